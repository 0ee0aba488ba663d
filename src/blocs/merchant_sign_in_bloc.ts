// Signs a merchant in with e-mail and password and stores the account; one holder per submit.
import type { Api } from '../api/api';
import type { RequestPosition } from '../api/request_values';
import type { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import type { MerchantResponse } from '../models/response/merchant_response';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';
import { storeSignedInMerchant } from './store_signed_in_merchant';

export class MerchantSignInBloc extends RequestHolder<MerchantResponse> {
  readonly stream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Signing in merchant.', api);
  }

  /** Completed only once the account is stored; on error nothing is stored. */
  merchantSignIn(request: MerchantSignInRequest, position?: RequestPosition): Promise<void> {
    return this.run(async () => {
      const merchant = await this.api.postMerchantSignIn(request, position);
      await storeSignedInMerchant(merchant);
      return merchant;
    });
  }
}
