// The events of the merchant profile's holder: load the account, save the form.
import type { MerchantUpdateProfileData } from '../../models/request/merchant_update_profile_data';

export abstract class MerchantProfileEvent {
  declare private readonly merchantProfileEventBrand: never;
}

export class MerchantProfileRequested extends MerchantProfileEvent {
  declare private readonly merchantProfileRequestedBrand: never;
}

export class MerchantProfileUpdate extends MerchantProfileEvent {
  constructor(readonly data: MerchantUpdateProfileData) {
    super();
  }
}
