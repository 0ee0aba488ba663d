// Writes the driver's account: the whole profile on one stream, the date of birth and the vehicle
// photo on the other.
import { Subject, type Observable } from 'rxjs';
import type { Api } from '../api/api';
import { Response } from '../api/response';
import { driverSavePref } from '../data_pref/tarvo_pref';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import type { DriverResponse } from '../models/response/driver_response';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import { newBackendApi } from './backend_api';

export class DriverUpdateAccountBloc {
  private readonly accountSubject = new Subject<Response<DriverResponse>>();
  private readonly dobSubject = new Subject<Response<DriverResponse>>();

  constructor(private readonly api: Api = newBackendApi()) {}

  get updateDriverAccountStream(): Observable<Response<DriverResponse>> {
    return this.accountSubject.asObservable();
  }

  /** Date-of-birth and vehicle-photo updates. */
  get driverDobUpdateStream(): Observable<Response<DriverResponse>> {
    return this.dobSubject.asObservable();
  }

  updateDriverAccount(request: UpdateDriverRequest): Promise<void> {
    return this.send(this.accountSubject, 'Updating driver account.', () => this.api.updateDriverAccount(request), true);
  }

  updateDriverDob(request: UpdateDriverDobRequest): Promise<void> {
    return this.send(this.dobSubject, 'Updating driver Date of Birth.', () => this.api.updateDriverDob(request), false);
  }

  updateDriverVehicleImage(request: UpdateDriverVehicleImageRequest): Promise<void> {
    return this.send(
      this.dobSubject,
      'Updating driver Vehicle Image.',
      () => this.api.updateDriverVehicleImage(request),
      false,
    );
  }

  private async send(
    subject: Subject<Response<DriverResponse>>,
    loadingText: string,
    call: () => Promise<DriverResponse>,
    savePrefs: boolean,
  ): Promise<void> {
    subject.next(Response.loading(loadingText));
    try {
      const driver = await call();
      if (savePrefs) await driverSavePref(driver);
      subject.next(Response.completed(driver));
    } catch (error) {
      if (error instanceof TarvoAppException) {
        subject.next(Response.error(error.toString(), error.code));
        return;
      }
      // A screen must still learn that loading ended.
      Log.warning(`DriverUpdateAccountBloc: request failed: ${errorText(error)}`);
      subject.next(Response.error(errorText(error)));
    }
  }
}
