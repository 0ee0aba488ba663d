// The camera-or-gallery choice shared by the single-photo inputs.
import { appLanguage$, type AppLanguageCode } from '../../../utils/settings/app_language';
import type { NavigatorState } from '../../../utils/navigation/navigator';
import { mediaTextsFor } from '../../../gen_l10n/media_texts';
import { ImagePicker, ImagePickerException, type ImageSource } from '../../../platform/image_picker';
import { Log } from '../../../utils/log/log';
import { showActionSheet } from '../../../utils/pop_up/action_sheet';

export type OnImageError = (isError: boolean) => void;
export type OnImagePicked = (file: File | undefined) => void;

/**
 * Picks one picture from the source. A picture clears the error and is handed on; backing out
 * and a failure of the picker both raise the error and hand on none, in that order.
 */
export async function pickImageFrom(source: ImageSource, onError: OnImageError, onPicked: OnImagePicked): Promise<void> {
  let file: File | undefined;
  try {
    file = await ImagePicker.pickImage(source);
  } catch (error) {
    if (!(error instanceof ImagePickerException)) throw error;
    onError(true);
    onPicked(undefined);
    Log.info(`Failed to upload image: ${String(error)}`);
    return;
  }
  onError(file === undefined);
  onPicked(file);
}

/** Where the sheet opens and in which language; the app's navigator and language by default. */
export interface ImageSourceContext {
  navigator?: NavigatorState | null;
  language?: AppLanguageCode;
}

/** Asks for the camera or the gallery in an action sheet, then picks from it. */
export function selectImageSource(context: ImageSourceContext, onError: OnImageError, onPicked: OnImagePicked): void {
  const texts = mediaTextsFor(context.language ?? appLanguage$.value);
  const pick = (source: ImageSource) => () => void pickImageFrom(source, onError, onPicked);
  showActionSheet(
    [
      { text: texts.camera, action: pick('camera') },
      { text: texts.gallery, action: pick('gallery') },
    ],
    texts.chooseImage,
    { navigator: context.navigator },
  );
}
