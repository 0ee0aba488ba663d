// One page of the rider challenges.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { DriverChallengesRequest } from '../models/request/driver_challenges_request';
import type { DriverChallengesResponse } from '../models/response/driver_challenges_response';
import { RequestHolder } from './request_holder';

export class DriverChallengesBloc extends RequestHolder<DriverChallengesResponse> {
  protected readonly loadingText = 'Requesting for driver challenge data.';
  readonly driverChallengeStream = this.responses;

  driverChallenge(request: DriverChallengesRequest): Promise<void> {
    return this.run(() => this.api.getDriverChallenges(request));
  }
}
