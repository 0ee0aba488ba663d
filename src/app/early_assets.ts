// The assets start-up reads before its first screen. The page itself asks for them with its first
// bytes (a script the build writes into the page's head), long before the app's code has loaded;
// start-up then takes those requests over.

export const EARLY_ASSET_PATHS: readonly string[] = ['assets/json_assets/remote_config_defaults.json', 'lib/.env'];

/** Where the page's script leaves its requests, by path. */
export const EARLY_REQUESTS_GLOBAL = '__tarvoEarlyRequests';

export type EarlyRequests = Record<string, Promise<Response> | undefined>;

/**
 * The page script: the same request start-up would make (never from the cache, so a new `.env` is
 * read at once), with failures left for the step that takes the request.
 */
export function earlyRequestsScript(paths: readonly string[] = EARLY_ASSET_PATHS): string {
  return (
    `(function(){var r={};${JSON.stringify(paths)}.forEach(function(p){` +
    `try{var q=fetch(p,{cache:"no-store"});q.catch(function(){});r[p]=q;}catch(e){}});` +
    `window[${JSON.stringify(EARLY_REQUESTS_GLOBAL)}]=r;})();`
  );
}

/** Takes the requests the page started (once: later calls find none). */
export function takeEarlyRequests(): EarlyRequests {
  const holder = globalThis as unknown as Record<string, EarlyRequests | undefined>;
  const requests = holder[EARLY_REQUESTS_GLOBAL] ?? {};
  delete holder[EARLY_REQUESTS_GLOBAL];
  return requests;
}
