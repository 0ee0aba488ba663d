// Writes the driver's account: the whole profile on one stream, the date of birth or the vehicle
// photo alone on the other.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import { driverSavePref } from '../data_pref/tarvo_pref';
import type { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import type { DriverResponse } from '../models/response/driver_response';
import { InFlightGuard } from './in_flight_guard';
import { RequestHolder } from './request_holder';

export class DriverUpdateAccountBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Updating driver account.';
  private readonly dobChannel = this.newChannel();
  private readonly guard = new InFlightGuard();

  /** Profile saves. */
  get updateDriverAccountStream() {
    return this.responses;
  }

  /** Date-of-birth and vehicle-photo updates. */
  get driverDobUpdateStream() {
    return this.dobChannel.stream;
  }

  /** A second save while one runs sends nothing; answers whether it was sent. */
  updateDriverAccount(request: UpdateDriverRequest): Promise<boolean> {
    return this.guard.run('profile', () => this.run(() => this.api.updateDriverAccount(request), driverSavePref));
  }

  /** Leaves the preferences as they are. */
  updateDriverDob(request: UpdateDriverDobRequest): Promise<void> {
    return this.run(() => this.api.updateDriverDob(request), {
      loadingText: 'Updating driver Date of Birth.',
      channel: this.dobChannel,
    });
  }

  /** Leaves the preferences as they are. */
  updateDriverVehicleImage(request: UpdateDriverVehicleImageRequest): Promise<void> {
    return this.run(() => this.api.updateDriverVehicleImage(request), {
      loadingText: 'Updating driver Vehicle Image.',
      channel: this.dobChannel,
    });
  }
}
