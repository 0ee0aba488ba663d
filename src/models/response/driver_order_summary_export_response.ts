import { field, jsonModel, text } from '../../utils/json_model';

export class DriverOrderSummaryExportResponse extends jsonModel({
  /** Address of the exported file; the wallet opens it in another app. */
  file: field('file', text),
}) {}
