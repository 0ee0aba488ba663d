// Development kit: the address search sheet, live against the back end that serves the page, and
// as a still picture before the first search.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Env } from '../../../utils/settings/env';
import { useNavigator } from '../../../utils/navigation/navigator_view';
import { AddressSearch, showAddressSearch } from '../../address_search/address_search';
import { Button } from '../../custom_widgets/button';
import { EButtonType } from '../../custom_widgets/e_button_type';
import { KitCase } from '../dev_kit_case';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Address search sheet';
// After every other input of the kit.
export const order = 1100;

interface Chosen {
  address: string;
  lat: number | undefined;
  lng: number | undefined;
}

/** The page does not run the app's start-up, so the back end's app token is read here, once. */
async function ensureAppToken(): Promise<void> {
  // Once a token is present, later presses skip the load. While it is still undefined, each press
  // tries again.
  if (Env.get('APP_TOKEN') === undefined) await Env.load();
}

const RESULT_STYLE: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'max-content 1fr',
  gap: '2px 12px',
  margin: '8px 0 0',
  fontSize: 12,
};

/**
 * Compares with undefined instead of testing for truth, so a coordinate of 0 is shown as 0 and not
 * as the dash.
 */
const coordinate = (value: number | undefined): string => (value === undefined ? '—' : String(value));

export default function AddressSearchSection(): ReactNode {
  const t = useDemoText();
  const navigator = useNavigator();
  // Undefined until a first choice is completed; the three result fields show a dash until then.
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);
  const [note, setNote] = useState('');

  const open = async (): Promise<void> => {
    try {
      // The token has to be there before the sheet starts searching. If loading fails, the error
      // text appears below the result and the sheet is not opened.
      await ensureAppToken();
    } catch (error) {
      setNote(String(error));
      return;
    }
    // Address, longitude and latitude arrive through separate callbacks, so they are gathered in
    // an object that belongs to this one opening. State changes only in onDone; if that is not
    // called, the previous choice stays on show.
    const next: Chosen = { address: '', lat: undefined, lng: undefined };
    await showAddressSearch({
      navigator,
      title: t('Outlet Address', '店铺地址'),
      onAddress: (address) => (next.address = address),
      onLng: (lng) => (next.lng = lng),
      onLat: (lat) => (next.lat = lat),
      // The copy gives state an object of its own, so a later write to `next` cannot change what
      // is displayed.
      onDone: () => setChosen({ ...next }),
    });
  };

  // The second case embeds the sheet's content directly instead of opening it through the
  // navigator. `inert` keeps focus and clicks out of it, so its callbacks can stay empty and no
  // search is started by hand there.
  return (
    <>
      <KitCase label="showAddressSearch (searches the back end serving this page)">
        <Button label={t('Choose an address', '选择地址')} onPressed={() => void open()} type={EButtonType.secondary} />
        <dl className="dev-kit-note" data-testid="address-search-result" style={RESULT_STYLE}>
          <dt>{t('Address', '地址')}</dt>
          <dd data-field="address" style={{ margin: 0 }}>{chosen?.address ?? '—'}</dd>
          <dt>{t('Latitude', '纬度')}</dt>
          <dd data-field="lat" style={{ margin: 0 }}>{coordinate(chosen?.lat)}</dd>
          <dt>{t('Longitude', '经度')}</dt>
          <dd data-field="lng" style={{ margin: 0 }}>{coordinate(chosen?.lng)}</dd>
        </dl>
        {note !== '' && <p className="dev-kit-note">{note}</p>}
      </KitCase>
      <KitCase label="before the first search (still, top part)">
        <div className="dev-kit-sheet-still" style={{ height: 150 }} inert>
          <AddressSearch title={t('Address', '地址')} onAddress={() => undefined} onLat={() => undefined} onLng={() => undefined} />
        </div>
      </KitCase>
    </>
  );
}
