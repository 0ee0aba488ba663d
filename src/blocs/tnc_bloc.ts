// Loads one version of the terms; a screen makes a new holder for each visit.
import '../api/common_endpoints'; // the endpoints' code comes with this module's
import type { TncResponse } from '../models/response/tnc_response';
import type { ETncOptions } from '../utils/enums/e_tnc_options';
import { RequestHolder } from './request_holder';

export class TncBloc extends RequestHolder<TncResponse> {
  protected readonly loadingText = 'Requesting for tnc.';
  readonly tncStream = this.responses;

  tnc(option: ETncOptions): Promise<void> {
    return this.run(() => this.api.getTnc(option));
  }
}
