// Loads one version of the terms; a screen makes a new holder for each visit.
import type { Api } from '../api/api';
import type { TncResponse } from '../models/response/tnc_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';

export class TncBloc extends RequestHolder<TncResponse> {
  readonly tncStream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Requesting for tnc.', api);
  }

  tnc(option: ETncOptions): Promise<void> {
    return this.run(() => this.api.getTnc(option));
  }
}
