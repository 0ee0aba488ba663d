// Test host for the photo, document and date inputs: the given content as the first page of the
// app's navigator (so their sheets and popups open over it), under a text table.
import { render } from '@testing-library/react';
import { vi, type Mock } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorView } from '../../utils/navigation/navigator_view';
import { globalNavigatorKey } from '../../app/global_key';
import type { NavigatorState, RouteSettings, RouteSpec } from '../../utils/navigation/navigator';
import type { AppLanguageCode } from '../../utils/settings/app_language';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { ImagePicker, type ImagePickerPlatform, type ImageSource } from '../../platform/image_picker';

export function renderOnPage(content: ReactNode, language: AppLanguageCode = 'en'): NavigatorState {
  const routes = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => content });
  render(
    <LocalizationsProvider language={language}>
      <NavigatorView navigatorKey={globalNavigatorKey} onGenerateRoute={routes} initialRoute="/" />
    </LocalizationsProvider>,
  );
  const navigator = globalNavigatorKey.currentState;
  if (!navigator) throw new Error('the navigator did not mount');
  return navigator;
}

/** For content without sheets. */
export function renderInLanguage(content: ReactNode, language: AppLanguageCode = 'en'): ReturnType<typeof render> {
  // As a wrapper, so that a rerender keeps the text table.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocalizationsProvider language={language}>{children}</LocalizationsProvider>
  );
  return render(content, { wrapper });
}

/** A picture the picker may hand back: the shortest JPEG there is. */
export function jpegFile(name = 'IMG_0001.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
}

export type PickOutcome = File | undefined | Error;

/** Stands in for the camera and gallery: each pick gives the next outcome (the last one repeats). */
export function fakeImagePicker(...outcomes: PickOutcome[]): ImagePickerPlatform & { pickImage: Mock } {
  let next = 0;
  const pickImage = vi.fn((_source: ImageSource) => {
    const outcome = outcomes[Math.min(next++, outcomes.length - 1)];
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  });
  const fake = { pickImage, reencodeAsJpeg: () => Promise.reject(new Error('no canvas in tests')) };
  ImagePicker.replacePlatform(fake);
  return fake;
}

export { capturedLog } from '../../utils/log/captured_log';
