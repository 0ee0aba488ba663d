// "Add A Saved Place": the form, then the created place handed back to the screen beneath.
import type { ReactNode } from 'react';
import { AddSavedPlaceRequested } from '../../blocs/events/merchant_saved_places_event';
import { MerchantAddSavedPlaceBloc } from '../../blocs/merchant_saved_place_form_blocs';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { SavedPlaceForm } from './saved_place_form';
import { EMPTY_PLACE_FORM, placeRequest, type SavedPlaceFormValues } from './saved_place_form_values';
import { useSavedPlaceFormHolder } from './use_saved_place_form_holder';

export default function MerchantAddSavedPlace(): ReactNode {
  const texts = useMerchantAccountTexts();
  const { bloc, busy } = useSavedPlaceFormHolder(() => new MerchantAddSavedPlaceBloc(), () => texts.placeSaved);
  // Two taps in one task create one place: the holder refuses the second at once.
  const submit = (values: SavedPlaceFormValues): void => {
    bloc.add(new AddSavedPlaceRequested(placeRequest(values)));
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.placeAdd} />}
      body={<SavedPlaceForm initial={EMPTY_PLACE_FORM} submitLabel={texts.placeAdd} limitPhone busy={busy} onSubmit={submit} />}
    />
  );
}
