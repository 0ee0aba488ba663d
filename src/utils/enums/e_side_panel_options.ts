import type { LanguageContext } from './language_context';

/** One entry of the side panel, merchant's or driver's. */
export interface ESidePanelOptions {
  readonly name: string;
  readonly index: number;
  /** The entry's English label. */
  readonly label: string;
  /** Path of the entry's icon among the app's assets. */
  readonly icon: string;
  /** Whether the entry's screen has the blue top bar. */
  readonly hasBlueTopBar: boolean;
  readonly labelEn: string;
  readonly labelZh: string;
  /** The text the side panel and the top bar show, in the screen's language. */
  localize(context: LanguageContext): string;
}
