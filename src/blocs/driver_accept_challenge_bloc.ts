// Joins a challenge. The back end refuses with status 200 and an "error": that kind of reply is
// published as an error item, never as a joined challenge.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import {
  DriverAcceptChallengeErrorResponse,
  type DriverAcceptChallengeSuccessResponse,
} from '../models/response/driver_accept_challenge_response';
import { InFlightGuard } from './in_flight_guard';
import { RequestHolder } from './request_holder';

export class DriverAcceptChallengeBloc extends RequestHolder<DriverAcceptChallengeSuccessResponse> {
  protected readonly loadingText = 'Accepting challenge.';
  readonly acceptChallengeStream = this.responses;
  private readonly guard = new InFlightGuard();

  /** A second call for the same challenge while one runs sends nothing; answers whether it was sent. */
  acceptChallenge(challengeId: number, position?: RequestPosition): Promise<boolean> {
    return this.guard.run(String(challengeId), () =>
      this.run(async () => {
        const reply = await this.api.postDriverAcceptChallenge(challengeId, position);
        if (reply instanceof DriverAcceptChallengeErrorResponse) {
          throw new BadRequestException(reply.error ?? 'Unable to accept challenge. Please try again later.');
        }
        return reply;
      }),
    );
  }
}
