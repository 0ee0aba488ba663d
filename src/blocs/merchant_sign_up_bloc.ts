// Signs a merchant up (a personal account, or a business with its outlet) and stores the new
// account; each sign-up step owns one.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { storeSignedInMerchant } from './store_signed_in_merchant';
import { RequestHolder } from './request_holder';

export class MerchantSignUpBloc extends RequestHolder<MerchantResponse> {
  protected readonly loadingText = 'Signing up merchant.';
  readonly merchantSignUpStream = this.responses;

  merchantSignUp(request: MerchantSignUpRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postMerchantSignUp(request, position), storeSignedInMerchant);
  }
}
