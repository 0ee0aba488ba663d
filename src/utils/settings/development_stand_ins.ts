// The development stand-ins (pushes as server-sent events from the local back end, the local card
// payment) exist for the local back end only. They are chosen by where the back end is, never by a
// missing production setting, so a release build cannot fall into them.
import { isLoopbackHost, settings } from './settings';

/** True against the local back end on loopback, or in a development build. */
export function developmentStandInsAllowed(
  backendUrl: string = settings().backendUrl,
  developmentBuild: boolean = import.meta.env.DEV,
): boolean {
  if (developmentBuild) return true;
  try {
    return isLoopbackHost(new URL(backendUrl).hostname);
  } catch {
    return false;
  }
}
