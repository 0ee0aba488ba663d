// Reads the driver's own account and stores it in the preferences before publishing it.
import { driverSavePref } from '../data_pref/tarvo_pref';
import type { DriverResponse } from '../models/response/driver_response';
import { RequestHolder } from './request_holder';

export class DriverRetrieveAccountBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Requesting for driver account.';
  readonly driverAccountStream = this.responses;

  driverAccount(): Promise<void> {
    return this.run(() => this.api.getDriverAccount(), (driver) => driverSavePref(driver));
  }
}
