// The merchant profile form's values, as the update endpoint takes them. Unset values are not sent.
import type { EMerchantAccountType } from '../../utils/enums/e_merchant_account_type';
import type { ELanguage } from '../../utils/enums/e_language';

export interface MerchantUpdateProfileData {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  /** "+65" followed by the 8 digits typed. */
  readonly phoneNumber?: string;
  readonly accountType?: EMerchantAccountType;
  /** Stored as the app's language once the update is accepted; an update without one is refused. */
  readonly language?: ELanguage;
  readonly outletName?: string;
  readonly outletAddress?: string;
  readonly addressDetails?: string;
  /** Decimal degrees, as text. */
  readonly outletLat?: string;
  readonly outletLng?: string;
  /** The outlet licence document. */
  readonly license?: File;
  readonly carbonFriendlyAllowed?: boolean;
  readonly bundlingAllowed?: boolean;
}
