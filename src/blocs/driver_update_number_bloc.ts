// Stores the driver's new phone number once its code was verified.
import { driverSavePref } from '../data_pref/tarvo_pref';
import type { DriverResponse } from '../models/response/driver_response';
import { RequestHolder } from './request_holder';

export class DriverUpdateNumberBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Updating driver number.';
  // The number change has no banned-driver handling of its own.
  protected override readonly publishesCodes = false;

  get updateDriverNumberStream() {
    return this.responses;
  }

  updateDriverNumber(verifiedToken: string): Promise<void> {
    return this.run(() => this.api.updateDriverNumber(verifiedToken), driverSavePref);
  }
}
