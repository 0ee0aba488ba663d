// What start-up needs from the network is asked for at once, side by side, before the first step
// runs; each step still waits for its own part in its turn.
import { DEFAULTS_ASSET, type AssetFetcher } from '../firebase/remote_config_service';
import { preloadPreferencePlugins } from '../data_pref/preference_store';
import { ENV_ASSET } from '../utils/settings/env';
import { takeEarlyRequests } from './early_assets';

const EARLY_ASSETS = [DEFAULTS_ASSET, ENV_ASSET];

const fetchAsset: AssetFetcher = (path) => fetch(path, { cache: 'no-store' });

/**
 * Starts the asset requests and the code loads of start-up. The returned fetcher hands each early
 * request over once (its failure included, so a step fails as it would have); any other request
 * goes out when asked.
 */
export function startEarlyLoads(): AssetFetcher {
  const started = new Map<string, Promise<Response>>();
  // The built page asked already; the development server's page and tests did not.
  const fromPage = takeEarlyRequests();
  for (const path of EARLY_ASSETS) {
    const request = fromPage[path] ?? fetchAsset(path);
    // Handled where the step awaits it; until then a failure is not an unhandled rejection.
    request.catch(() => undefined);
    started.set(path, request);
  }
  preloadPreferencePlugins();
  return (path) => {
    const early = started.get(path);
    if (!early) return fetchAsset(path);
    started.delete(path);
    return early;
  };
}
