// The referral text of the user's role, the user's own code and the invitation to share it.
import { useEffect, useState, type ReactNode } from 'react';
import { ReferAndEarnRequested } from '../../blocs/events/refer_and_earn_event';
import { ReferAndEarnBloc } from '../../blocs/refer_and_earn_bloc';
import { InitialState, LoadedState } from '../../blocs/states/base_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { commonScreensTextsFor, useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { currentAppLocalizations } from '../../gen_l10n/localizations_context';
import { ShareService } from '../../platform/share_service';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { Log } from '../../utils/log/log';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import { ReferralCodeItem } from './referral_code_item';
import '../custom_widgets/kit_colors.css';
import './refer_and_earn.css';

export const REFER_GRAPHIC = 'assets/images/refer_graphic.png';

/** The invitation in the app's language at the moment of sharing. */
export async function shareCode(code: string): Promise<void> {
  const firstName = await TarvoPref.firstName();
  // Looked up after the name has been read, outside React's context, so a language change since
  // the last drawing still counts.
  const texts = commonScreensTextsFor(currentAppLocalizations().localeName);
  // A false result covers both a sheet that never appeared and one the user closed, so it is only
  // logged and the user is told nothing.
  if (!(await ShareService.shareText(texts.shareReferralMessage(firstName, code)))) {
    Log.info('ReferAndEarn: the share sheet was not shown or was dismissed');
  }
}

function MainContent({ text, code }: { text: string; code: string }): ReactNode {
  const texts = useCommonScreensTexts();
  return (
    <div className="refer-and-earn__content">
      <img className="refer-and-earn__graphic" src={REFER_GRAPHIC} alt="" />
      <p className="refer-and-earn__text">{text}</p>
      <p className="refer-and-earn__note">{texts.referralBonusNote}</p>
      <ReferralCodeItem code={code} />
      <div className="refer-and-earn__spacer" />
      <button type="button" className="refer-and-earn__share" onClick={() => void shareCode(code)}>
        {texts.shareCode}
      </button>
    </div>
  );
}

/**
 * An empty string stands both for "not read yet" and for "not stored".
 */
interface StoredReferral {
  readonly role: string;
  readonly code: string;
}

export function ReferAndEarn(): ReactNode {
  const texts = useCommonScreensTexts();
  const [stored, setStored] = useState<StoredReferral>({ role: '', code: '' });
  const bloc = useBloc(() => new ReferAndEarnBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    let alive = true;
    // Both values are set in one update. If the role came first, its request could finish while
    // the code was still empty, and the screen would briefly claim that the code could not be
    // loaded.
    void Promise.all([TarvoPref.role(), TarvoPref.referralCode()]).then(([role, code]) => {
      if (alive) setStored({ role, code });
    });
    // Keeps a preference read that finishes after unmounting from setting state.
    return () => {
      alive = false;
    };
  }, []);

  // Nothing is asked before the role is known, and nothing at all without one.
  useEffect(() => {
    // The check for the initial state keeps a repeated run of this effect from asking again once
    // the bloc has moved on.
    if (stored.role !== '' && bloc.state instanceof InitialState) bloc.add(new ReferAndEarnRequested(stored.role));
  }, [stored.role, bloc]);

  // This screen never shows the overlay, whatever was left of it.
  useEffect(() => {
    // There is no dependency list, so this runs after every render, not just the first.
    LoadingOverlay.dismiss();
  });

  let body: ReactNode = null;
  // In any other state, loading and failure included, the body stays null and only the surrounding
  // layout is drawn.
  if (state instanceof LoadedState) {
    const text = (state as LoadedState<string>).data ?? '';
    body = (
      <div className="refer-and-earn">
        {stored.role !== '' && stored.code !== '' ? (
          <MainContent text={text} code={stored.code} />
        ) : (
          <p className="refer-and-earn__no-code">{texts.couldNotLoadReferralCode}</p>
        )}
      </div>
    );
  }

  // Any role but merchant selects the driver's menu entry, and that includes the empty role before
  // the preferences are read.
  return (
    <AppNavigationLayout
      option={stored.role === 'merchant' ? EMerchantOptions.referEarn : EDriverOptions.referEarn}
      body={body}
    />
  );
}

export default ReferAndEarn;
