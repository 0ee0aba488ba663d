// What sign-up page 1 hands to page 2: the driver's personal details and the verified number.
import { registerRouteArgumentType } from '../../utils/route_argument_types';

export class DriverSignUp1FormData {
  /** Only when one was picked. */
  readonly profilePhoto: File | undefined;
  /** Only when one was typed, as typed. */
  readonly referralCode: string | undefined;
  /** First name, last name and e-mail as typed (untrimmed). */
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The 8 digits, without "+65". */
  readonly phoneNumber: string;
  /** "dd/MM/yyyy". */
  readonly dob: string;

  constructor(init: {
    profilePhoto?: File;
    referralCode?: string;
    firstName: string;
    lastName: string;
    email: string;
    phoneNumber: string;
    dob: string;
  }) {
    this.profilePhoto = init.profilePhoto;
    this.referralCode = init.referralCode;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.phoneNumber = init.phoneNumber;
    this.dob = init.dob;
  }
}

// A route argument (its screen is opened with one).
registerRouteArgumentType('DriverSignUp1FormData', DriverSignUp1FormData);
