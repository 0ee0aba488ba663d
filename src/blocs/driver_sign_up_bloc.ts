// Sends the driver's whole sign-up and stores the new driver as signed in; the screen owns one.
import '../api/account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { DriverResponse } from '../models/response/driver_response';
import { storeSignedInDriver } from './store_signed_in_driver';
import { RequestHolder } from './request_holder';

export class DriverSignUpBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Signing up driver.';
  readonly driverSignUpStream = this.responses;

  driverSignUp(request: DriverSignUpRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postDriverSignUp(request, position), storeSignedInDriver);
  }
}
