// Opens a server-given address (a PayNow page, a statement, a licence) in another application,
// only when it is https; plain http only against the local back end.
import { UrlLauncher } from '../platform/url_launcher';
import { Log } from './log/log';
import { safeExternalUrl } from './safe_html';

/** Whether the address may be opened; `allowPlainHttp` is for the local back end only. */
export function secureAddress(address: string | undefined, allowPlainHttp: boolean): URL | undefined {
  if (address === undefined) return undefined;
  return safeExternalUrl(address, allowPlainHttp ? ['https:', 'http:'] : ['https:']);
}

/** True when the address was handed to another application. */
export async function openSecureAddress(address: string | undefined, allowPlainHttp: boolean): Promise<boolean> {
  const url = secureAddress(address, allowPlainHttp);
  if (url === undefined) {
    Log.info('Refused to open an address that is not https');
    return false;
  }
  return UrlLauncher.open(url.href);
}
