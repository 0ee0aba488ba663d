// Signs a merchant in with e-mail and password and stores the account; one holder per submit.
import { Observable, Subject } from 'rxjs';
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { Response } from '../api/response';
import type { RequestPosition } from '../api/request_values';
import { settings } from '../app/settings';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { storeSignedInMerchant } from './store_signed_in_merchant';

export class MerchantSignInBloc {
  private readonly subject = new Subject<Response<MerchantResponse>>();

  constructor(private readonly api: Api = new Api(new APIProvider(settings().apiBaseUrl))) {}

  get stream(): Observable<Response<MerchantResponse>> {
    return this.subject.asObservable();
  }

  /** Publishes loading, then completed once the account is stored, or error with nothing stored. */
  async merchantSignIn(request: MerchantSignInRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Signing in merchant.'));
    try {
      const merchant = await this.api.postMerchantSignIn(request, position);
      await storeSignedInMerchant(merchant);
      this.subject.next(Response.completed(merchant));
    } catch (error) {
      if (!(error instanceof TarvoAppException)) throw error;
      this.subject.next(Response.error(error.toString(), error.code));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
