// The first route of every start: the logo while the permissions are asked and the version is
// checked, then the first real screen in its place.
import { useEffect, useState, type ReactNode } from 'react';
import { removeAll, type AppRoute, type NavigatorState } from '../../utils/navigation/navigator';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { ERoleType } from '../../utils/enums/e_role_type';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { Routes } from '../../utils/routes';
import type { SplashServices } from './splash_services';
import type { VersionCheckBloc } from '../../blocs/version_check_bloc';
import { updateRequired } from './update_required';
import './splash_screen.css';
import { SPLASH_LOGO } from './splash_logo';
import { errorText } from '../../utils/error_text';
import { afterNextPaint } from '../../utils/after_next_paint';

// The update dialog is English only.
const UPDATE_TITLE = 'Upgrade version';
const UPDATE_CONTENT = 'An update is available! To keep app working, upgrade to new version now!';
const UPDATE_OK = 'Ok';

export interface SplashScreenProps {
  services?: SplashServices;
}

interface Splash {
  navigator: NavigatorState;
  route: AppRoute;
  services: SplashServices;
  /** Whether the update dialog is showing. */
  updateDialogShowing: boolean;
}

const isShown = (splash: Splash): boolean => splash.navigator.routes.includes(splash.route);


/** Push first, then location; nothing here is shown, and the next page does not wait for it. */
async function requestPermissions(services: SplashServices): Promise<void> {
  try {
    await services.requestPushPermission();
    await services.presentForegroundPushes();
  } catch (error) {
    Log.info(`Push permission request failed: ${errorText(error)}`);
  }
  try {
    const location = services.location();
    if (!(await location.enableLocationPermissions())) return;
    await location.determinePosition();
    await location.initPositionStream();
  } catch (error) {
    Log.info(`Location permission request failed: ${errorText(error)}`);
  }
}

async function isUpdateRequired(services: SplashServices, version: number | undefined): Promise<boolean> {
  try {
    return updateRequired(await services.buildNumber(), version);
  } catch (error) {
    Log.info(`Error in updateRequired: ${errorText(error)}`);
    return false;
  }
}

async function nextPage(): Promise<Routes> {
  if ((await TarvoPref.language()) === '') return Routes.languageSelection;
  if ((await TarvoPref.accessToken()) === '') return Routes.roleSelection;
  return ERoleType.fromValue(await TarvoPref.role()) === ERoleType.driver ? Routes.driverDeliveryOrders : Routes.bookADriver;
}

async function navigateNextPage(splash: Splash): Promise<void> {
  const next = await nextPage();
  if (!isShown(splash)) return;
  // Replacing: the back button on the next page cannot return to the splash.
  if (splash.navigator.currentRoute === splash.route) void splash.navigator.pushReplacementNamed(next.path);
  else void splash.navigator.pushNamedAndRemoveUntil(next.path, removeAll);
}

function showForceUpdateDialog(splash: Splash): void {
  splash.updateDialogShowing = true;
  showInfoDialog(UPDATE_CONTENT, UPDATE_TITLE, {
    navigator: splash.navigator,
    actions: [
      {
        text: UPDATE_OK,
        action: () => {
          void splash.services.openStorePage().finally(() => {
            splash.updateDialogShowing = false;
          });
        },
      },
    ],
  });
}

async function versionCheck(splash: Splash, bloc: VersionCheckBloc, gone: AbortSignal): Promise<void> {
  if (!isShown(splash)) return;
  let version: { value: number | undefined } | undefined;
  await runRequest(bloc.stream, () => bloc.fetchVersionDetails(splash.services.location().lastKnownPosition), {
    onCompleted: (reply) => {
      version = { value: reply.version };
    },
    onError: () => undefined,
    until: gone,
  });
  // A failed check never blocks the app.
  if (version === undefined) return navigateNextPage(splash);
  Log.info(`Server app version: ${String(version.value)}`);
  if (!(await isUpdateRequired(splash.services, version.value))) return navigateNextPage(splash);
  // The app stays on the logo until it is updated or started again.
  if (!splash.updateDialogShowing && isShown(splash)) showForceUpdateDialog(splash);
}

interface LoadedServices {
  services: SplashServices;
  VersionCheck: typeof VersionCheckBloc;
}

let defaultServices: Promise<LoadedServices> | undefined;

/** The app's own services and the version check's holder, asked for once (again after a failed load). */
function loadDefaultServices(): Promise<LoadedServices> {
  defaultServices ??= Promise.all([import('./splash_services'), import('../../blocs/version_check_bloc')]).then(
    ([{ defaultSplashServices }, { VersionCheckBloc }]) => ({ services: defaultSplashServices, VersionCheck: VersionCheckBloc }),
    (error: unknown) => {
      defaultServices = undefined;
      throw error;
    },
  );
  return defaultServices;
}

/**
 * Start-up asks for the splash's services and REST client as the app starts running, so that they
 * load while the first frame is built. A failure is left for the splash's own load.
 */
export function prefetchSplashServices(): void {
  loadDefaultServices().catch(() => undefined);
}

/**
 * The phone's services (location, push, store) and the REST client: not part of the first paint.
 * Asked for at once, side by side; used once the logo is on screen.
 */
async function loadServices(given: SplashServices | undefined): Promise<LoadedServices> {
  const loading = given
    ? import('../../blocs/version_check_bloc').then(({ VersionCheckBloc }) => ({ services: given, VersionCheck: VersionCheckBloc }))
    : loadDefaultServices();
  // Until the step below awaits it, a failed load is no unhandled rejection.
  loading.catch(() => undefined);
  await afterNextPaint();
  return loading;
}

/** The version check, once its holder's code is there: the splash owns the holder from then on. */
function VersionCheck({ loaded }: { loaded: LoadedServices }): null {
  const navigator = useNavigator();
  const route = useRoute();
  const bloc = useBloc(() => new loaded.VersionCheck());
  const { gone } = useScreenRequest();

  useEffect(() => {
    void versionCheck({ navigator, route, services: loaded.services, updateDialogShowing: false }, bloc, gone);
  }, [bloc, gone, loaded, navigator, route]);
  return null;
}

export default function SplashScreen({ services }: SplashScreenProps): ReactNode {
  const [loaded, setLoaded] = useState<LoadedServices | undefined>(undefined);

  useEffect(() => {
    void loadServices(services).then((ready) => {
      // Side by side: the next page may open while the permission answers are still awaited.
      void requestPermissions(ready.services);
      setLoaded(ready);
    });
  }, [services]);

  return (
    <div className="splash-screen">
      <img className="splash-screen__logo" src={SPLASH_LOGO} alt="Tarvo" />
      {loaded !== undefined && <VersionCheck loaded={loaded} />}
    </div>
  );
}
