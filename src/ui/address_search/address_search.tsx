// The sheet in which users choose an address in Singapore: they type, search, and tap a
// suggestion; the calling screen gets the address text, its latitude and its longitude.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Response } from '../../api/response';
import { Status } from '../../api/response';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { showModal } from '../../utils/navigation/modal_route';
import { AddressSearchBloc } from '../../blocs/address_search_bloc';
import { AddressDetailsState, AddressSuggestionsState } from '../../blocs/states/address_search_state';
import { useBloc, useBlocListener } from '../../blocs/use_bloc';
import { useAddressSearchTexts } from '../../gen_l10n/address_search_texts';
import type { AddressDetailsResponse } from '../../models/response/address_details_response';
import type { AddressSearchResponse, AddressSearchResponseItem } from '../../models/response/address_search_response';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { ClearIcon, SearchIcon } from './address_search_icons';
import '../custom_widgets/kit_colors.css';
import './address_search.css';

/** The route name of the sheet opened by `showAddressSearch`. */
export const ADDRESS_SEARCH_ROUTE = 'addressSearchSheet';

export interface AddressSearchProps {
  /** Already translated, e.g. "Address" or "Outlet Address". */
  title: string;
  onAddress: (address: string) => void;
  onLat: (lat: number | undefined) => void;
  onLng: (lng: number | undefined) => void;
  /** Called after the three others. */
  onDone?: () => void;
  /** Makes the sheet's holder; one on the back end's address when absent. */
  newBloc?: () => AddressSearchBloc;
}

interface Choice {
  address: string;
  lat: number | undefined;
  lng: number | undefined;
}

const defaultBloc = (): AddressSearchBloc => new AddressSearchBloc();

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The details' own address and position, filled in from the tapped suggestion where they lack one. */
function choiceFromDetails(details: AddressDetailsResponse, tapped: AddressSearchResponseItem | undefined): Choice {
  return {
    address: nonEmpty(details.formattedAddress) ?? tapped?.description ?? '',
    lat: details.lat ?? details.location?.lat ?? tapped?.lat,
    lng: details.lng ?? details.location?.lng ?? tapped?.lng,
  };
}

export function AddressSearch(props: AddressSearchProps): ReactNode {
  const texts = useAddressSearchTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const [text, setText] = useState('');
  // The last completed search's suggestions; none before the first.
  const [suggestions, setSuggestions] = useState<readonly AddressSearchResponseItem[] | undefined>(undefined);

  // Replies arrive outside any render: they read the newest props from here.
  const latest = useRef({ props, navigator, route });
  useLayoutEffect(() => {
    latest.current = { props, navigator, route };
  });
  // Its searches go one after the other; a reply to an older one than the last is dropped.
  const bloc = useBloc(() => (props.newBloc ?? defaultBloc)());
  // The suggestion whose details are asked for; none once a new search has started.
  const tapped = useRef<AddressSearchResponseItem | undefined>(undefined);
  const finished = useRef(false);
  const overlayShown = useRef(false);

  const showOverlay = (): void => {
    overlayShown.current = true;
    LoadingOverlay.show();
  };
  const hideOverlay = (): void => {
    if (!overlayShown.current) return;
    overlayShown.current = false;
    LoadingOverlay.dismiss();
  };
  const close = (): void => {
    finished.current = true;
    hideOverlay();
    latest.current.navigator.removeRoute(latest.current.route);
  };
  const showError = (response: Response<unknown>): void => showErrorDialog(response.error, { navigator: latest.current.navigator });

  useEffect(
    () => () => {
      // Removed while a request ran (e.g. by a tap outside): the overlay must not outlive the sheet.
      if (overlayShown.current) {
        overlayShown.current = false;
        LoadingOverlay.dismiss();
      }
    },
    [],
  );

  const finish = (choice: Choice): void => {
    if (finished.current) return;
    finished.current = true;
    const { onAddress, onLng, onLat, onDone } = latest.current.props;
    try {
      onAddress(choice.address);
      onLng(choice.lng);
      onLat(choice.lat);
      onDone?.();
    } finally {
      close();
    }
  };

  const onSuggestions = (response: Response<AddressSearchResponse>): void => {
    if (response.status === Status.loading) return showOverlay();
    hideOverlay();
    if (response.status === Status.completed) setSuggestions(response.data.items ?? []);
    else showError(response);
  };

  const onDetails = (response: Response<AddressDetailsResponse>): void => {
    // Details asked for before the last search belong to suggestions no longer shown.
    if (tapped.current === undefined) return;
    if (response.status === Status.loading) return showOverlay();
    if (response.status === Status.completed) return finish(choiceFromDetails(response.data, tapped.current));
    hideOverlay();
    showError(response);
  };

  useBlocListener(bloc, (state) => {
    if (finished.current) return;
    if (state instanceof AddressSuggestionsState) onSuggestions(state.response);
    else if (state instanceof AddressDetailsState) onDetails(state.response);
  });

  const search = (input: string): void => {
    if (finished.current) return;
    tapped.current = undefined;
    bloc.addressSearch(input);
  };

  const choose = (item: AddressSearchResponseItem): void => {
    if (finished.current) return;
    const placeId = nonEmpty(item.placeId);
    if (placeId === undefined) {
      finish({ address: item.description ?? '', lat: item.lat, lng: item.lng });
      return;
    }
    tapped.current = item;
    bloc.latLngSearch(placeId);
  };

  return (
    <div className="address-search">
      <div className="address-search__box">
        <div className="address-search__header">
          <button type="button" className="address-search__action" onClick={close}>
            {texts.cancel}
          </button>
          <h2 className="address-search__title">{props.title}</h2>
          <button type="button" className="address-search__action" onClick={() => search(text)}>
            {texts.search}
          </button>
        </div>
        <div className="address-search__field">
          <InputText
            type={EInputTextType.filled}
            value={text}
            onChanged={setText}
            textInputAction="search"
            onSubmitted={search}
            hint={texts.search}
            prefixIcon={<SearchIcon />}
            suffix={
              <button type="button" className="address-search__clear" aria-label={texts.clearSearch} onClick={() => setText('')}>
                <ClearIcon size={15} />
              </button>
            }
          />
        </div>
        {suggestions !== undefined &&
          (suggestions.length === 0 ? (
            <p className="address-search__empty">{texts.noResults}</p>
          ) : (
            <ul className="address-search__list">
              {suggestions.map((item, index) => (
                <li key={`${item.placeId ?? ''}-${index}`} className="address-search__item">
                  <button type="button" className="address-search__suggestion" onClick={() => choose(item)}>
                    {item.description ?? ''}
                  </button>
                </li>
              ))}
            </ul>
          ))}
      </div>
    </div>
  );
}

export interface ShowAddressSearchOptions extends AddressSearchProps {
  /** The app's navigator when absent. */
  navigator?: NavigatorState | null;
}

/** Opens the sheet as a modal bottom sheet as tall as its content; completes when it closes. */
export function showAddressSearch({ navigator, ...props }: ShowAddressSearchOptions): Promise<void> {
  return showModal({
    name: ADDRESS_SEARCH_ROUTE,
    presentation: 'bottomSheet',
    barrierDismissible: true,
    enableDrag: false,
    scrollControlled: true,
    navigator,
    build: () => <AddressSearch {...props} />,
  }).then(() => undefined);
}
