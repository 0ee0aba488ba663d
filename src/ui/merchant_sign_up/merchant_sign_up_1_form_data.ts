// Step 1's values, handed to step 2 as its route argument. They stay in memory: the password is
// a private field, so neither JSON nor a structured clone (history state, storage) carries it.
import { registerRouteArgumentType } from '../../utils/route_argument_types';

export interface MerchantSignUp1Values {
  readonly firstName: string;
  readonly lastName: string;
  /** The 8 digits as typed, without "+65". */
  readonly phoneNumber: string;
  readonly email: string;
  readonly password: string;
  /** Undefined when the field was left empty. */
  readonly referralCode?: string;
}

export class MerchantSignUp1FormData {
  readonly firstName: string;
  readonly lastName: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly referralCode: string | undefined;
  readonly #password: string;

  constructor(values: MerchantSignUp1Values) {
    this.firstName = values.firstName;
    this.lastName = values.lastName;
    this.phoneNumber = values.phoneNumber;
    this.email = values.email;
    this.referralCode = values.referralCode === '' ? undefined : values.referralCode;
    this.#password = values.password;
  }

  get password(): string {
    return this.#password;
  }
}

// A route argument (its screen is opened with one).
registerRouteArgumentType('MerchantSignUp1FormData', MerchantSignUp1FormData);
