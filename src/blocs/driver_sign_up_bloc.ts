// Sends the driver's whole sign-up and stores the new driver as signed in; one holder per submit.
import type { Api } from '../api/api';
import type { RequestPosition } from '../api/request_values';
import { storeSignedInAccount } from '../data_pref/account_session';
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { DriverResponse } from '../models/response/driver_response';
import { newBackendApi } from './backend_api';
import { RequestHolder } from './request_holder';

export class DriverSignUpBloc extends RequestHolder<DriverResponse> {
  readonly driverSignUpStream = this.responses;

  constructor(api: Api = newBackendApi()) {
    super('Signing up driver.', api);
  }

  driverSignUp(request: DriverSignUpRequest, position?: RequestPosition): Promise<void> {
    return this.run(async () => {
      const driver = await this.api.postDriverSignUp(request, position);
      await storeSignedInAccount({ role: 'driver', accessToken: driver.accessToken ?? '', account: driver });
      return driver;
    });
  }
}
