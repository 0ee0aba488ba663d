// The phone-code and link-token flows have states of their own, apart from the shared ones.
export abstract class DriverUpdatePhoneNumberAndLinkTokenState {}

export class InitialState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly initialStateBrand: never;
}

/** A code is being sent or checked. */
export class LoadingState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly loadingStateBrand: never;
}

/** A token means the number counts as verified already: no code is needed. */
export class OtpSentState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly otpSentStateBrand: never;

  constructor(readonly token?: string) {
    super();
  }
}

export class OtpVerifiedState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly otpVerifiedStateBrand: never;

  constructor(readonly token: string) {
    super();
  }
}

export class GeneratingTokenState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly generatingTokenStateBrand: never;
}

export class TokenGeneratedState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly tokenGeneratedStateBrand: never;

  constructor(readonly token: string) {
    super();
  }
}

export class ErrorState extends DriverUpdatePhoneNumberAndLinkTokenState {
  declare private readonly errorStateBrand: never;

  /** `error`: the failure itself, for `showErrorDialog`. */
  constructor(
    readonly message: string,
    readonly error?: unknown,
  ) {
    super();
  }
}
