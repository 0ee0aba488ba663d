// Asks the back end for the lowest build number it still accepts.
import { Observable, Subject } from 'rxjs';
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { Response } from '../api/response';
import type { RequestPosition } from '../api/request_values';
import { settings } from '../app/settings';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { AppVersionResponse } from '../models/response/app_version_response';

export class VersionCheckBloc {
  private readonly subject = new Subject<Response<AppVersionResponse>>();

  constructor(private readonly api: Api = new Api(new APIProvider(settings().apiBaseUrl))) {}

  /** Only what is published after subscribing. */
  get stream(): Observable<Response<AppVersionResponse>> {
    return this.subject.asObservable();
  }

  async fetchVersionDetails(position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Version Checking.'));
    try {
      this.subject.next(Response.completed(await this.api.getAppVersion(position)));
    } catch (error) {
      if (!(error instanceof TarvoAppException)) throw error;
      this.subject.next(Response.error(error.toString(), error.code));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
