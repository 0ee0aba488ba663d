// "Edit Saved Place": the form filled from the place, saved or removed; the result is handed back.
import type { ReactNode } from 'react';
import { DeleteSavedPlaceRequested, EditSavedPlaceRequested } from '../../blocs/events/merchant_saved_places_event';
import { isSavedPlaceId, MerchantEditSavedPlaceBloc } from '../../blocs/merchant_saved_place_form_blocs';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Button } from '../custom_widgets/button';
import { showCustomModalBottomSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EModalType } from '../custom_widgets/e_modal_type';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { SavedPlaceForm } from './saved_place_form';
import { placeFormOf, placeRequest, type SavedPlaceFormValues } from './saved_place_form_values';
import { useSavedPlaceFormHolder } from './use_saved_place_form_holder';

/**
 * Opens the shared form filled from one saved place and turns its two outcomes, a change or a
 * removal, into bloc events. Both pass through send, which checks the id first; a removal gets
 * there only after the bottom sheet is confirmed. The holder hook supplies the bloc, the busy flag
 * that keeps the form's send button off, and the success message.
 */
export interface MerchantEditSavedPlaceProps {
  savedPlace: SavedPlaceResponse;
}

export default function MerchantEditSavedPlace({ savedPlace }: MerchantEditSavedPlaceProps): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  // A numeric result is announced as a deletion and any other as an edit, so a new kind of result
  // needs its own branch here.
  const { bloc, busy } = useSavedPlaceFormHolder(
    () => new MerchantEditSavedPlaceBloc(),
    (result) => (typeof result === 'number' ? texts.placeDeleted : texts.placeEdited),
  );
  const id = savedPlace.id;

  /** Sends one change or deletion; a place without an id is refused here, never sent as id 0. */
  const send = (makeEvent: (placeId: number) => EditSavedPlaceRequested | DeleteSavedPlaceRequested): void => {
    // The check runs when something is sent, not at render, so a place without an id still opens
    // in the form but its change or removal ends at this dialog.
    if (!isSavedPlaceId(id)) {
      showErrorDialog(texts.placeNoId);
      return;
    }
    // Refused by the holder while a change or deletion runs.
    bloc.add(makeEvent(id));
  };

  // The request is built inside the callback, so the values are converted only once the id has
  // passed.
  const submit = (values: SavedPlaceFormValues): void => send((placeId) => new EditSavedPlaceRequested(placeRequest(values), placeId));

  const confirmRemove = (): void => {
    void showCustomModalBottomSheet(
      navigator,
      texts.placeRemoveConfirm,
      () => {
        // The pop comes before the send, so the error dialog for a missing id appears after the
        // sheet is dismissed.
        navigator.pop();
        send((placeId) => new DeleteSavedPlaceRequested(placeId));
      },
      texts.placeRemove,
      texts.placeRemoveTitle,
      EModalType.warning,
      { secondaryButtonText: texts.accountCancel },
    );
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.placeEdit} />}
      body={
        <SavedPlaceForm
          initial={placeFormOf(savedPlace)}
          submitLabel={texts.placeSaveChanges}
          outlinedDetailIcon
          limitPhone={false}
          busy={busy}
          onSubmit={submit}
          extra={<Button label={texts.placeRemoveTitle} type={EButtonType.destructiveOutlined} onPressed={confirmRemove} />}
        />
      }
    />
  );
}
