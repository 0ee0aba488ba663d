// Reads the driver's own account and keeps a copy of it in the preferences.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import { driverSavePref } from '../data_pref/tarvo_pref';
import type { DriverResponse } from '../models/response/driver_response';
import { errorText } from '../utils/error_text';
import { RequestHolder } from './request_holder';

export class DriverRetrieveAccountBloc extends RequestHolder<DriverResponse> {
  protected readonly loadingText = 'Requesting for driver account.';

  get driverAccountStream() {
    return this.responses;
  }

  /** After `dispose` the request still runs and stores the account, but publishes nothing. */
  driverAccount(): Promise<void> {
    return this.run(() => this.api.getDriverAccount(), driverSavePref);
  }

  protected override unexpectedText(error: unknown): string {
    return `Unexpected error occurred: ${errorText(error)}`;
  }
}
