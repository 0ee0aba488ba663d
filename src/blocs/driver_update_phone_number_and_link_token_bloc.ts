// The one-time codes of the phone-number change and the link token, and the link token itself.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { errorTextForUser } from '../exceptions/error_text_for_user';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  GenerateLinkToken,
  GenerateOtp,
  VerifyOtp,
  type DriverUpdatePhoneNumberAndLinkTokenEvent,
} from './events/driver_update_phone_number_and_link_token_event';
import {
  ErrorState,
  GeneratingTokenState,
  InitialState,
  LoadingState,
  OtpSentState,
  OtpVerifiedState,
  TokenGeneratedState,
  type DriverUpdatePhoneNumberAndLinkTokenState,
} from './states/driver_update_phone_number_and_link_token_state';

export const UPDATE_PHONE_NUMBER = 'update_phone_number';
export const LINK_TOKEN = 'link_token';

/** The failure of a code the back end accepted without sending proof of it; screens show their own text. */
export class NumberNotVerified extends Error {
  constructor() {
    super('The phone number could not be verified. Please try again.');
    this.name = 'NumberNotVerified';
  }
}

type State = DriverUpdatePhoneNumberAndLinkTokenState;

export class DriverUpdatePhoneNumberAndLinkTokenBloc extends Bloc<DriverUpdatePhoneNumberAndLinkTokenEvent, State> {
  // Each step runs one at a time: a second tap while one runs is refused.
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(
      GenerateOtp,
      (event, emit) =>
        this.attempt(emit, new LoadingState(), async () => {
          const reply = await this.api.postDriverGenerateOtp(event.phoneNumber, event.otpType);
          emit(new OtpSentState(reply.verifiedToken || undefined));
        }),
      { exclusive: true },
    );
    this.on(
      VerifyOtp,
      (event, emit) =>
        this.attempt(emit, new LoadingState(), async () => {
          const reply = await this.api.postDriverVerifyOtp(event.phoneNumber, event.otp, event.otpType);
          const token = reply.verifiedToken;
          if (!token) {
            const error = new NumberNotVerified();
            emit(new ErrorState(error.message, error));
          } else if (event.otpType === UPDATE_PHONE_NUMBER) {
            emit(new OtpVerifiedState(token));
          } else {
            this.add(new GenerateLinkToken(event.phoneNumber));
          }
        }),
      { exclusive: true },
    );
    this.on(
      GenerateLinkToken,
      (event, emit) =>
        this.attempt(emit, new GeneratingTokenState(), async () => {
          const reply = await this.api.postDriverLinkToken(event.phoneNumber);
          emit(new TokenGeneratedState(reply.linkToken));
        }),
      { exclusive: true },
    );
  }

  /** Whether a code check is running now. */
  get isVerifying(): boolean {
    return this.isRunning(VerifyOtp);
  }

  private async attempt(emit: Emitter<State>, first: State, work: () => Promise<void>): Promise<void> {
    emit(first);
    try {
      await work();
    } catch (error) {
      emit(new ErrorState(errorTextForUser(error), error));
    }
  }
}
