// The FAQ of the app options, in the side-panel frame of the signed-in role.
import { useEffect, useState, type ReactNode } from 'react';
import { FaqRequested } from '../../blocs/events/faq_event';
import { FaqBloc } from '../../blocs/faq_bloc';
import { InitialState, LoadedState, LoadingState } from '../../blocs/states/base_state';
import { useBloc, useBlocState } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { EMerchantOptions } from '../../utils/enums/e_merchant_options';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { SafeHtml } from '../../utils/safe_html';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import '../custom_widgets/kit_colors.css';
import './faq.css';

export function Faq(): ReactNode {
  // Only 'merchant' selects the merchant's frame; any other value gets the driver's.
  const [role, setRole] = useState('');
  const bloc = useBloc(() => new FaqBloc());
  const state = useBlocState(bloc);

  useEffect(() => {
    // Keeps a role that is read after the screen has gone from being set on it.
    let alive = true;
    void TarvoPref.role().then((stored) => {
      if (alive) setRole(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    // A bloc that has already left its initial state is not asked again when the effect reruns.
    if (bloc.state instanceof InitialState) bloc.add(new FaqRequested());
  }, [bloc]);

  // The cleanup runs when the state changes or the screen unmounts, so each `show` is paired with
  // one `dismiss`, also when the user leaves in the middle of loading.
  useEffect(() => {
    if (!(state instanceof LoadingState)) return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [state]);

  // While loading and after a failure this is undefined, and the frame is drawn with an empty
  // body.
  const html = state instanceof LoadedState ? (state as LoadedState<string>).data : undefined;
  return (
    <AppNavigationLayout
      option={role === 'merchant' ? EMerchantOptions.faq : EDriverOptions.faq}
      body={html === undefined ? null : <SafeHtml className="faq__html" html={html} />}
    />
  );
}

export default Faq;
