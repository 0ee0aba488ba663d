// The one-time codes of the phone-number change and the link token, and the link token itself.
import type { Api } from '../api/api';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import { errorText } from '../utils/error_text';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import {
  GenerateLinkToken,
  GenerateOtp,
  VerifyOtp,
  type DriverUpdatePhoneNumberAndLinkTokenEvent,
} from './events/driver_update_phone_number_and_link_token_event';
import { InFlightGuard } from './in_flight_guard';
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

/** Shown when the back end accepts a code but sends no proof of it. */
export const NOT_VERIFIED = 'The phone number could not be verified. Please try again.';

type State = DriverUpdatePhoneNumberAndLinkTokenState;

function failureText(error: unknown): string {
  return error instanceof TarvoAppException ? error.toString() : errorText(error);
}

export class DriverUpdatePhoneNumberAndLinkTokenBloc extends Bloc<DriverUpdatePhoneNumberAndLinkTokenEvent, State> {
  // One code check at a time: a second "Verify" while one runs is dropped.
  private readonly guard = new InFlightGuard();

  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(GenerateOtp, (event, emit) =>
      this.attempt(emit, new LoadingState(), async () => {
        const reply = await this.api.postDriverGenerateOtp(event.phoneNumber, event.otpType);
        emit(new OtpSentState(reply.verifiedToken || undefined));
      }),
    );
    this.on(VerifyOtp, async (event, emit) => {
      await this.guard.run('verify', () =>
        this.attempt(emit, new LoadingState(), async () => {
          const reply = await this.api.postDriverVerifyOtp(event.phoneNumber, event.otp, event.otpType);
          const token = reply.verifiedToken;
          if (!token) {
            emit(new ErrorState(NOT_VERIFIED));
          } else if (event.otpType === UPDATE_PHONE_NUMBER) {
            emit(new OtpVerifiedState(token));
          } else {
            this.add(new GenerateLinkToken(event.phoneNumber));
          }
        }),
      );
    });
    this.on(GenerateLinkToken, (event, emit) =>
      this.attempt(emit, new GeneratingTokenState(), async () => {
        const reply = await this.api.postDriverLinkToken(event.phoneNumber);
        emit(new TokenGeneratedState(reply.linkToken));
      }),
    );
  }

  /** Whether a code check is running now. */
  get isVerifying(): boolean {
    return this.guard.isRunning('verify');
  }

  private async attempt(emit: Emitter<State>, first: State, work: () => Promise<void>): Promise<void> {
    emit(first);
    try {
      await work();
    } catch (error) {
      emit(new ErrorState(failureText(error)));
    }
  }
}
