// Signs a merchant up (a personal account, or a business with its outlet) and stores the new
// account; both sign-up steps make one holder per submit.
import { Observable, Subject } from 'rxjs';
import { Api } from '../api/api';
import { APIProvider } from '../api/api_provider';
import { Response } from '../api/response';
import type { RequestPosition } from '../api/request_values';
import { settings } from '../app/settings';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { storeSignedInMerchant } from './store_signed_in_merchant';

export class MerchantSignUpBloc {
  private readonly subject = new Subject<Response<MerchantResponse>>();

  constructor(private readonly api: Api = new Api(new APIProvider(settings().apiBaseUrl))) {}

  get merchantSignUpStream(): Observable<Response<MerchantResponse>> {
    return this.subject.asObservable();
  }

  /** Publishes loading, then completed once the account is stored, or error with nothing stored. */
  async merchantSignUp(request: MerchantSignUpRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Signing up merchant.'));
    try {
      const merchant = await this.api.postMerchantSignUp(request, position);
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
