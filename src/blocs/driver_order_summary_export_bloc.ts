// The address of a month's exported wallet statement.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { RequestPosition } from '../api/request_values';
import type { DriverOrderSummaryExportRequest } from '../models/request/driver_order_summary_export_request';
import type { DriverOrderSummaryExportResponse } from '../models/response/driver_order_summary_export_response';
import { RequestHolder } from './request_holder';

export class DriverOrderSummaryExportBloc extends RequestHolder<DriverOrderSummaryExportResponse> {
  protected readonly loadingText = 'Requesting for driver order summary file.';
  /**
   * Base-class members are set up before this field, so `this.responses` can already be read here;
   * the promise of `orderSummaryExport` carries no value, which leaves this stream as the place to
   * read the reply.
   */
  readonly orderSummaryExportStream = this.responses;

  /**
   * `position` is optional and goes to the endpoint unchanged, `undefined` included.
   */
  orderSummaryExport(request: DriverOrderSummaryExportRequest, position?: RequestPosition): Promise<void> {
    return this.run(() => this.api.postOrderSummaryExport(request, position));
  }
}
