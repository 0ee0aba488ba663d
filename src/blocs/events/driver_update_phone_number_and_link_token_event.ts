/**
 * Carries the phone number through sending a code, checking it and fetching a link token. After a
 * verified code, any `otpType` but "update_phone_number" makes the holder add `GenerateLinkToken`
 * itself.
 */
export abstract class DriverUpdatePhoneNumberAndLinkTokenEvent {}

/** `otpType`: "update_phone_number" or "link_token"; the number is "+65" and 8 digits. */
export class GenerateOtp extends DriverUpdatePhoneNumberAndLinkTokenEvent {
  /**
   * Type-only: without it a `VerifyOtp`, having both fields, would pass as a `GenerateOtp`.
   */
  declare private readonly generateOtpBrand: never;

  constructor(
    readonly phoneNumber: string,
    readonly otpType: string,
  ) {
    super();
  }
}

export class VerifyOtp extends DriverUpdatePhoneNumberAndLinkTokenEvent {
  declare private readonly verifyOtpBrand: never;

  constructor(
    readonly phoneNumber: string,
    readonly otp: string,
    readonly otpType: string,
  ) {
    super();
  }
}

export class GenerateLinkToken extends DriverUpdatePhoneNumberAndLinkTokenEvent {
  declare private readonly generateLinkTokenBrand: never;

  constructor(readonly phoneNumber: string) {
    super();
  }
}
