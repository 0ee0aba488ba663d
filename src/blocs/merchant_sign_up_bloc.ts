// Signs a merchant up (a personal account, or a business with its outlet) and stores the new
// account; both sign-up steps make one holder per submit.
import type { Api } from '../api/api';
import type { RequestPosition } from '../api/request_values';
import type { MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';
import { storeSignedInMerchant } from './store_signed_in_merchant';

export class MerchantSignUpBloc extends RequestHolder<MerchantResponse> {
  readonly merchantSignUpStream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Signing up merchant.', api);
  }

  /** Completed only once the account is stored; on error nothing is stored. */
  merchantSignUp(request: MerchantSignUpRequest, position?: RequestPosition): Promise<void> {
    return this.run(async () => {
      const merchant = await this.api.postMerchantSignUp(request, position);
      await storeSignedInMerchant(merchant);
      return merchant;
    });
  }
}
