// The add and edit screens' reaction to their holder: overlay while a call runs, then close with
// the result and say so over the screen beneath, or show the error and keep the form.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import type { SavedPlaceFormState } from '../../blocs/merchant_saved_place_form_blocs';
import type { Bloc } from '../../blocs/bloc';
import type { MerchantSavedPlacesEvent } from '../../blocs/events/merchant_saved_places_event';
import { ErrorState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';

type FormBloc = Bloc<MerchantSavedPlacesEvent, SavedPlaceFormState>;

/** The screen's own holder, closed with the screen. Answers it and whether a call runs. */
export function useSavedPlaceFormHolder<B extends FormBloc>(
  create: () => B,
  successText: (result: SavedPlaceResponse | number) => string,
): { bloc: B; busy: boolean } {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const [bloc] = useState(create);
  const state = useBlocState(bloc);

  useEffect(() => () => bloc.close(), [bloc]);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
    } else if (next instanceof LoadedState && next.data !== undefined) {
      LoadingOverlay.dismiss();
      const result = next.data as SavedPlaceResponse | number;
      navigator.pop(result);
      showInfoDialog(successText(result), texts.accountTarvo);
    } else if (next instanceof ErrorState) {
      showInfoDialog(next.message ?? '', texts.accountError);
      LoadingOverlay.dismiss();
    }
  });

  return { bloc, busy: state instanceof LoadingState };
}
