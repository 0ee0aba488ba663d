// The add and edit screens' reaction to their holder: overlay while a call runs, then close with
// the result and say so over the screen beneath, or show the error and keep the form.
import { useNavigator } from '../../utils/navigation/navigator_view';
import type { SavedPlaceFormState } from '../../blocs/merchant_saved_place_form_blocs';
import type { Bloc } from '../../blocs/bloc';
import type { MerchantSavedPlacesEvent } from '../../blocs/events/merchant_saved_places_event';
import { ErrorState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import type { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';

type FormBloc = Bloc<MerchantSavedPlacesEvent, SavedPlaceFormState>;

/** The screen's own holder, closed with the screen. Answers it and whether a call runs. */
export function useSavedPlaceFormHolder<B extends FormBloc>(
  create: () => B,
  successText: (result: SavedPlaceResponse | number) => string,
): { bloc: B; busy: boolean } {
  const navigator = useNavigator();
  const bloc = useBloc(create);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
    } else if (next instanceof LoadedState && next.data !== undefined) {
      LoadingOverlay.dismiss();
      const result = next.data as SavedPlaceResponse | number;
      navigator.pop(result);
      showInfoDialog(successText(result), appTitle());
    } else if (next instanceof ErrorState) {
      LoadingOverlay.dismiss();
      showErrorDialog(next.error ?? next.message);
    }
  });

  return { bloc, busy: state instanceof LoadingState };
}
