// The sheet in which the driver gives a reason for cancelling an accepted order. It only collects
// the reason; the order details screen sends it.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import { hiddenKeyboard, KeyboardService, type KeyboardState } from '../../platform/keyboard_service';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import './cancel_order_modal.css';

/**
 * The least space under the buttons, in px, kept when no keyboard takes more.
 */
const SHEET_PADDING = 20;

export interface CancelOrderModalProps {
  promptedMessage?: string;
  /** Gets the reason exactly as typed. */
  onCancel: (reason: string) => void;
}

export function CancelOrderModal({ promptedMessage, onCancel }: CancelOrderModalProps): ReactNode {
  const texts = useDriverOrderTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [reason, setReason] = useState('');
  const [keyboard, setKeyboard] = useState<KeyboardState>(hiddenKeyboard);
  const [closed, setClosed] = useState(false);
  // Subscribes once per mount; what onChange returns is handed to React as the cleanup for when
  // the sheet unmounts.
  useEffect(() => KeyboardService.onChange(setKeyboard), []);

  // This sheet's own route: whatever was opened over it stays.
  const close = (): void => navigator.removeRoute(route);
  // The sheet goes first and the reason is handed over after, so whatever onCancel opens or
  // removes meets a route stack without this sheet. The go-back button calls close alone, and
  // onCancel then hears nothing.
  const cancel = (): void => {
    if (closed) return;
    // Disables the cancel button from the next render on, whatever the reason holds.
    setClosed(true);
    close();
    onCancel(reason);
  };

  // The larger of the two, not their sum: a visible keyboard of 300 px gives 300, one of 12 px
  // gives 20, and a hidden one gives 20 even if its height is still set.
  const bottom = Math.max(SHEET_PADDING, keyboard.visible ? keyboard.height : 0);
  return (
    <div className="cancel-order-modal" style={{ paddingBottom: bottom }}>
      <h2 className="cancel-order-modal__title">{texts.cancelDeliveryOrder}</h2>
      <p className="cancel-order-modal__message">{promptedMessage ?? ''}</p>
      <InputText
        type={EInputTextType.underlined}
        value={reason}
        onChanged={setReason}
        hint={texts.enterCancelReason}
        keyboardType="multiline"
        maxLines={5}
        name="cancel-reason"
      />
      <div className="cancel-order-modal__buttons">
        <Button
          label={texts.cancelOrderButton}
          type={EButtonType.destructive}
          disabled={reason === '' || closed}
          onPressed={cancel}
        />
        <Button label={texts.cancelGoBack} type={EButtonType.secondary} onPressed={close} />
      </div>
    </div>
  );
}
