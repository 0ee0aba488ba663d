// How a request holder gets its own `Api` when it is not handed one: a new REST client on the
// back end's address. Screen tests replace the factory; holders' own tests pass their `Api`.
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { settings } from '../app/settings';

const appFactory = (): Api => new Api(new APIProvider(settings().apiBaseUrl));
let factory: () => Api = appFactory;

export function newBackendApi(): Api {
  return factory();
}

export const BackendApi = {
  /** For tests of screens that make their own holders; without an argument, the app's factory again. */
  replaceFactory(replacement?: () => Api): void {
    factory = replacement ?? appFactory;
  },
};
