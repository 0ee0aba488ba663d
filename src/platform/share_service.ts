// Hands a text to the phone's share sheet. This is the only module that imports the share plugin
// (which, in a browser, goes through the page's Web Share API where there is one).
import { Share } from '@capacitor/share';

export interface SharePlatform {
  shareText(text: string): Promise<void>;
}

const pluginPlatform: SharePlatform = {
  shareText: async (text) => {
    await Share.share({ text });
  },
};

let platform: SharePlatform | undefined;

export const ShareService = {
  get platform(): SharePlatform {
    return platform ?? pluginPlatform;
  },

  /** For tests; undefined restores the plugin. */
  usePlatform(replacement: SharePlatform | undefined): void {
    platform = replacement;
  },

  /**
   * Opens the share sheet with the text. False when the sheet could not be shown or the user
   * backed out of it; neither is an error for the caller.
   */
  async shareText(text: string): Promise<boolean> {
    try {
      await ShareService.platform.shareText(text);
      return true;
    } catch {
      return false;
    }
  },
};
