// The terms and conditions of one role, as the back end serves them.
import { useEffect, useState, type ReactNode } from 'react';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { TncBloc } from '../../blocs/tnc_bloc';
import { useBloc } from '../../blocs/use_bloc';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import { SafeHtml } from '../../utils/safe_html';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import type { ETncOptions } from '../../utils/enums/e_tnc_options';
import './tnc.css';

export interface TncProps {
  tncOption: ETncOptions;
}

export function Tnc({ tncOption }: TncProps): ReactNode {
  const texts = useCommonScreensTexts();
  const [html, setHtml] = useState<string | undefined>(undefined);
  const bloc = useBloc(() => new TncBloc());
  const { gone } = useScreenRequest();

  useEffect(() => {
    // Leaving while the terms still load takes the overlay away.
    void runRequest(bloc.tncStream, () => bloc.tnc(tncOption), {
      onCompleted: (terms) => setHtml(terms.optionValue),
      // The screen stays empty: there is nothing to retry from here.
      onError: () => undefined,
      until: gone,
    });
  }, [bloc, gone, tncOption]);

  return (
    <BaseLayout
      topBar={<TopBar title={texts.termsAndConditions} />}
      body={html === undefined ? null : <SafeHtml className="tnc__html" html={html} />}
    />
  );
}

export default Tnc;
