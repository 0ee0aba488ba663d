// Where the exported transaction history can be fetched; the balance screen opens it outside the app.
import { field, jsonModel, text } from '../../utils/json_model';

export class MerchantTransactionSummaryExportResponse extends jsonModel({
  file: field('file', text),
}) {}
