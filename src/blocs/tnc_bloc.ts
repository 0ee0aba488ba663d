// Loads one version of the terms; a screen makes a new holder for each visit.
import { Observable, Subject } from 'rxjs';
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { Response } from '../api/response';
import { settings } from '../app/settings';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { TncResponse } from '../models/response/tnc_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import { errorText } from '../utils/error_text';

export class TncBloc {
  private readonly subject = new Subject<Response<TncResponse>>();

  constructor(private readonly api: Api = new Api(new APIProvider(settings().apiBaseUrl))) {}

  get tncStream(): Observable<Response<TncResponse>> {
    return this.subject.asObservable();
  }

  /** Publishes loading, then completed or error; every failure ends in an error item. */
  async tnc(option: ETncOptions): Promise<void> {
    this.subject.next(Response.loading('Requesting for tnc.'));
    try {
      this.subject.next(Response.completed(await this.api.getTnc(option)));
    } catch (error) {
      // Not only the app's exceptions: whatever fails, the screen must learn that loading ended.
      if (error instanceof TarvoAppException) this.subject.next(Response.error(error.toString(), error.code));
      else this.subject.next(Response.error(errorText(error)));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
