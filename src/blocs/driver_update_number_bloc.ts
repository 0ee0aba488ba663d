// Stores the driver's new phone number once its code was verified.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import { driverSavePref } from '../data_pref/tarvo_pref';
import type { DriverResponse } from '../models/response/driver_response';
import { InFlightGuard } from './in_flight_guard';
import { RequestHolder } from './request_holder';

/** One number update at a time, whichever screen (and holder) asks. */
const updates = new InFlightGuard();

export class DriverUpdateNumberBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Updating driver number.';
  // The number change has no banned-driver handling of its own.
  protected override readonly publishesCodes = false;

  get updateDriverNumberStream() {
    return this.responses;
  }

  /** A second update while one runs sends nothing; answers whether it was sent. */
  updateDriverNumber(verifiedToken: string): Promise<boolean> {
    return updates.run('number', () => this.run(() => this.api.updateDriverNumber(verifiedToken), driverSavePref));
  }
}
