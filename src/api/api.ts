// The request holders' way to the back end: each method forwards to the `APIProvider` it was made with.
import type { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import { VerifyDropOffOtpRequest } from '../models/request/verify_drop_off_otp_request';
import type { MerchantPaynowTopUpResponse } from '../models/response/merchant_paynow_top_up_response';
import type { APIProvider } from './api_provider';
import { installForwarders } from './endpoint';
import { endpointDomains, type AllEndpointMethods } from './endpoints';

/** Endpoints the holders reach under another name or form (below), or not at all (the partner route). */
const NOT_FORWARDED = ['postGoogleMapsRoute', 'postMerchantPaynowTopUp', 'postVerifyOtp'] as const;

type ForwardedMethods = Omit<AllEndpointMethods, (typeof NOT_FORWARDED)[number]>;

// The class's forwarders are installed on its prototype; this merged interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Api extends ForwardedMethods {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Api {
  constructor(private readonly apiProvider: APIProvider) {}

  static {
    const skipped: readonly string[] = NOT_FORWARDED;
    const names = endpointDomains.flatMap((domain) => domain.names).filter((name) => !skipped.includes(name));
    installForwarders(Api.prototype, names, (self) => (self as Api).apiProvider);
  }

  /** The PayNow top-up. */
  postMerchantTopUp(request: MerchantPaynowTopUpRequest): Promise<MerchantPaynowTopUpResponse> {
    return this.apiProvider.postMerchantPaynowTopUp(request);
  }

  /** The code check of one drop-off, by the drop-off's own id. */
  verifyDropOffOtp(dropOffId: number, code: string): Promise<boolean> {
    return this.apiProvider.postVerifyOtp(new VerifyDropOffOtpRequest({ orderDestinationId: dropOffId, otpCode: code }));
  }
}
