import type { ReactNode } from 'react';
import { SupportWebView } from './support_web_view';

/** The support screen of the driver's side panel. */
export function Support(): ReactNode {
  return <SupportWebView />;
}

export default Support;
