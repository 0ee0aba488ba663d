// The terms and conditions of one role, as the back end serves them.
import { useEffect, useState, type ReactNode } from 'react';
import { Status } from '../../api/response';
import { TncBloc } from '../../blocs/tnc_bloc';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { SafeHtml } from '../../utils/safe_html';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import type { ETncOptions } from '../../utils/enums/e_tnc_options';
import './tnc.css';

export interface TncProps {
  tncOption: ETncOptions;
  /** For tests; each visit makes its own holder. */
  makeBloc?: () => TncBloc;
}

export function Tnc({ tncOption, makeBloc = () => new TncBloc() }: TncProps): ReactNode {
  const texts = useCommonScreensTexts();
  const [html, setHtml] = useState<string | undefined>(undefined);

  useEffect(() => {
    const bloc = makeBloc();
    let loading = false;
    const subscription = bloc.tncStream.subscribe((response) => {
      loading = response.status === Status.loading;
      if (loading) {
        LoadingOverlay.show();
        return;
      }
      if (response.status === Status.completed) setHtml(response.data.optionValue);
      LoadingOverlay.dismiss();
    });
    void bloc.tnc(tncOption);
    return () => {
      subscription.unsubscribe();
      bloc.dispose();
      // Leaving while the terms still load must not leave the overlay behind.
      if (loading) LoadingOverlay.dismiss();
    };
    // One load per visit: the holder is made for the option the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tncOption]);

  return (
    <BaseLayout
      topBar={<TopBar title={texts.termsAndConditions} />}
      body={html === undefined ? null : <SafeHtml className="tnc__html" html={html} />}
    />
  );
}

export default Tnc;
