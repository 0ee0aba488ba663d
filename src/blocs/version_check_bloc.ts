// Asks the back end for the lowest build number it still accepts.
import type { Api } from '../api/api';
import type { RequestPosition } from '../api/request_values';
import type { AppVersionResponse } from '../models/response/app_version_response';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';

export class VersionCheckBloc extends RequestHolder<AppVersionResponse> {
  readonly stream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Version Checking.', api);
  }

  fetchVersionDetails(position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.getAppVersion(position));
  }
}
