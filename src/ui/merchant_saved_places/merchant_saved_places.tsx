// The merchant's saved places, reached from the side panel, with the button that adds one.
import type { ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { UpdateSavedPlace } from '../../blocs/events/merchant_saved_places_event';
import { MerchantSavedPlacesBloc } from '../../blocs/merchant_saved_places_bloc';
import { useBloc } from '../../blocs/use_bloc';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { PlaceIcon } from './place_icons';
import { SavedPlacesList } from './saved_places_list';
import './saved_places.css';

/**
 * Shows the saved places inside the app's navigation layout, with the add button below the list.
 * One bloc serves both the list and the add button, so a place created on the add screen is passed
 * to the same holder that the list displays.
 */
export default function MerchantSavedPlaces(): ReactNode {
  const texts = useMerchantAccountTexts();
  const navigator = useNavigator();
  const bloc = useBloc(() => new MerchantSavedPlacesBloc());

  const add = (): void => {
    // The future of pushNamed settles with whatever the add screen hands back when it closes.
    void navigator.pushNamed(Routes.merchantAddSavedPlace.path).then((result) => {
      // Leaving without creating a place yields no SavedPlaceResponse, so the list is left alone.
      // The instanceof test needs the class at run time, which is why it is not a type-only
      // import.
      if (result instanceof SavedPlaceResponse) bloc.add(new UpdateSavedPlace(result));
    });
  };

  return (
    <AppNavigationLayout
      option={EMerchantOptions.savedPlaces}
      body={
        <div className="saved-places">
          <SavedPlacesList bloc={bloc} />
          <div className="saved-places__bottom">
            <Button label={texts.placeAdd} type={EButtonType.tertiary} icon={<PlaceIcon name="add" />} onPressed={add} />
          </div>
        </div>
      }
    />
  );
}
