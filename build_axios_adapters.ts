// axios picks the first adapter of its list that the environment has: XMLHttpRequest, which every
// browser and WebView the app runs in has, so its fetch adapter (a quarter of axios, and part of the
// splash's version check) is never chosen there. The app's build puts a stand-in in its place that
// tells axios the fetch adapter is not supported; the other adapters are left as they are.
import type { Plugin } from 'vite';

/** The module the stand-in replaces, as axios's adapter list imports it. */
export const AXIOS_FETCH_ADAPTER = '/node_modules/axios/lib/adapters/fetch.js';

const STAND_IN_ID = '\0tarvo-axios-fetch-adapter-stand-in';

/** The fetch adapter module's exports, each saying "not supported" the way axios's own checks read it. */
export const STAND_IN_CODE = [
  'export const getFetch = () => false;',
  'export const isFetchAdapter = () => false;',
  'export default false;',
].join('\n');

export function xhrOnlyAxios(): Plugin {
  let replaced = false;
  return {
    name: 'tarvo-xhr-only-axios',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.includes('/node_modules/axios/lib/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved?.id.endsWith(AXIOS_FETCH_ADAPTER)) return null;
      replaced = true;
      return STAND_IN_ID;
    },
    load(id) {
      return id === STAND_IN_ID ? STAND_IN_CODE : null;
    },
    buildEnd(error) {
      // An axios that moved its adapter would silently bring it back: the build says so instead.
      if (!error && !replaced) this.error(`axios no longer imports ${AXIOS_FETCH_ADAPTER}: its stand-in is out of date`);
    },
  };
}
