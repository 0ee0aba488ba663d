// The splash's logo drawn straight into the page as the app starts running, the moment the start-up
// steps are done: the user sees it while React builds the first frame (which then takes its place,
// same layout, same logo).
// Inlined (1.3 KB): the first paint does not wait for one more round trip.
import logo from '../../../public/assets/images/app_logo/tarvo_logo.png?inline';
import { Routes } from '../../utils/routes';

export const SPLASH_LOGO = logo;

/** The navigator's page of the splash, as the app root renders it, made with the DOM alone. */
export function drawSplashLogo(container: HTMLElement): void {
  const navigator = document.createElement('div');
  navigator.className = 'navigator';
  const page = document.createElement('div');
  page.className = 'navigator-page';
  page.dataset['route'] = Routes.splash.path;
  const splash = document.createElement('div');
  splash.className = 'splash-screen';
  const image = document.createElement('img');
  image.className = 'splash-screen__logo';
  image.src = SPLASH_LOGO;
  image.alt = 'Tarvo';
  splash.append(image);
  page.append(splash);
  navigator.append(page);
  container.replaceChildren(navigator);
}
