// Puts text on the phone's clipboard. This is the only module that imports the clipboard plugin
// (which, in a browser, writes through the page's Clipboard API).
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
}

const pluginPlatform: ClipboardPlatform = {
  writeText: (text) => Clipboard.write({ string: text }),
};

let platform: ClipboardPlatform | undefined;

export const ClipboardService = {
  get platform(): ClipboardPlatform {
    return platform ?? pluginPlatform;
  },

  /** For tests; undefined restores the plugin. */
  usePlatform(replacement: ClipboardPlatform | undefined): void {
    platform = replacement;
  },

  /** Completes once the text is on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void> {
    return ClipboardService.platform.writeText(text);
  },
};
