// Asks the back end for the lowest build number it still accepts.
import '../api/app_version_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { AppVersionResponse } from '../models/response/app_version_response';
import { RequestHolder } from './request_holder';

export class VersionCheckBloc extends RequestHolder<AppVersionResponse> {
  protected readonly loadingText = 'Version Checking.';
  readonly stream = this.responses;

  fetchVersionDetails(position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.getAppVersion(position));
  }
}
