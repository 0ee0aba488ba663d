// The merchant profile's own states; they share names with the common ones, so import them as a scope.
import type { MerchantUpdateProfileData } from '../../models/request/merchant_update_profile_data';

export abstract class MerchantProfileState {
  declare private readonly merchantProfileStateBrand: never;
}

export class InitialState extends MerchantProfileState {
  declare private readonly initialStateBrand: never;
}

export class LoadingState extends MerchantProfileState {
  declare private readonly loadingStateBrand: never;
}

export class LoadedState extends MerchantProfileState {
  constructor(
    readonly saving: boolean,
    readonly licenseLoading: boolean,
    readonly data: MerchantUpdateProfileData,
    /** The server holds a licence for the account, whether or not its copy could be loaded. */
    readonly licenseOnServer = false,
  ) {
    super();
  }
}

export class UpdatedState extends MerchantProfileState {
  declare private readonly updatedStateBrand: never;
}

export class ErrorState extends MerchantProfileState {
  constructor(
    readonly message: string,
    /** The failure itself, for `showErrorDialog`. */
    readonly error?: unknown,
  ) {
    super();
  }
}
