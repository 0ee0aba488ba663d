import type { ReactNode } from 'react';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { showModal } from '../../utils/navigation/modal_route';
import { Button } from './button';
import { DraggableSheet } from './draggable_sheet';
import type { EModalType } from './e_modal_type';
import './kit_colors.css';
import './custom_modal_bottom_sheet.css';

/** The route name of the confirm sheet (order-event sheets replace only their own kind). */
export const CONFIRM_SHEET_ROUTE = 'confirmBottomSheet';

export interface CustomModalBottomSheetOptions {
  /** A picture above the title, such as a 50 by 50 asset. */
  icon?: ReactNode;
  /** A second, outlined button that only closes the sheet. */
  secondaryButtonText?: string;
}

interface ConfirmSheetProps extends CustomModalBottomSheetOptions {
  message: string;
  onPrimary: () => void;
  primaryText: string;
  title: string;
  type: EModalType;
}

export function ConfirmSheet({ message, onPrimary, primaryText, title, type, icon, secondaryButtonText }: ConfirmSheetProps): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <DraggableSheet className="kit-confirm-sheet">
      <div className="kit-confirm-sheet__handle" aria-hidden="true" />
      <div className="kit-confirm-sheet__gap-20" />
      {icon !== undefined && <div className="kit-confirm-sheet__icon">{icon}</div>}
      <div className="kit-confirm-sheet__gap-12" />
      <h2 className="kit-confirm-sheet__title">{title}</h2>
      <div className="kit-confirm-sheet__gap-20" />
      <p className="kit-confirm-sheet__message">{message}</p>
      <div className="kit-confirm-sheet__gap-20" />
      {/* The caller's callback decides whether the sheet closes. */}
      <Button label={primaryText} onPressed={onPrimary} type={type.primaryButtonType} />
      <div className="kit-confirm-sheet__gap-10" />
      {secondaryButtonText !== undefined && (
        <button type="button" className="kit-confirm-sheet__secondary" onClick={() => navigator.removeRoute(route)}>
          {secondaryButtonText}
        </button>
      )}
    </DraggableSheet>
  );
}

/**
 * Opens the confirm sheet on `navigator` (the app's navigator when absent) and completes when it
 * closes. A tap outside or a drag down closes it; the primary button only runs `onPrimary`.
 */
export function showCustomModalBottomSheet(
  navigator: NavigatorState | null | undefined,
  message: string,
  onPrimary: () => void,
  primaryText: string,
  title: string,
  type: EModalType,
  options: CustomModalBottomSheetOptions = {},
): Promise<void> {
  return showModal({
    name: CONFIRM_SHEET_ROUTE,
    presentation: 'bottomSheet',
    barrierDismissible: true,
    enableDrag: true,
    navigator,
    build: () => (
      <ConfirmSheet
        message={message}
        onPrimary={onPrimary}
        primaryText={primaryText}
        title={title}
        type={type}
        icon={options.icon}
        secondaryButtonText={options.secondaryButtonText}
      />
    ),
  }).then(() => undefined);
}
