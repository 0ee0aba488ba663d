// Signs a merchant in with e-mail and password and stores the account; the screen owns one (useBloc) and sends one at a time.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { storeSignedInMerchant } from './store_signed_in_merchant';
import { RequestHolder } from './request_holder';

export class MerchantSignInBloc extends RequestHolder<MerchantResponse> {
  protected readonly loadingText = 'Signing in merchant.';
  readonly stream = this.responses;

  merchantSignIn(request: MerchantSignInRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postMerchantSignIn(request, position), storeSignedInMerchant);
  }
}
