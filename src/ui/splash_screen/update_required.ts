// Whether this build is below the lowest build the back end still accepts.
import { Log } from '../../utils/log/log';

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * True exactly when the build number reads as a whole number lower than `version`. A build number
 * that is not a whole number, a missing version or any failure counts as "no update required".
 */
export function updateRequired(buildNumber: string, version: number | undefined): boolean {
  try {
    if (!WHOLE_NUMBER.test(buildNumber) || version === undefined) return false;
    return Number.parseInt(buildNumber, 10) < version;
  } catch (error) {
    Log.info(`Error in updateRequired: ${String(error)}`);
    return false;
  }
}
