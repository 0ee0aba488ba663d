import { field, integer, jsonModel, requiredField } from '../../utils/json_model';
import { summaryInterval } from './driver_order_summary_request';

export class DriverOrderSummaryExportRequest extends jsonModel({
  breakdown: requiredField('breakdown', summaryInterval),
  /** The call refuses to go without year and month. */
  year: field('year', integer),
  month: field('month', integer),
}) {}
