// The one way to a client on the back end's address: a new REST client there. Screen tests
// replace the factory; holders' own tests pass their `Api`.
import { settings } from '../utils/settings/settings';
import { Api } from './api';
import { APIProvider } from './api_provider';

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
