import { integer, jsonModel, requiredField, text, type JsonObject } from '../../utils/json_model';

export class DriverEnergyPointsRequest extends jsonModel({
  /** "dd/MM/yyyy". */
  dateStart: requiredField('date_start', text),
  dateEnd: requiredField('date_end', text),
  page: requiredField('page', integer),
  perPage: requiredField('per_page', integer),
}) {
  /** The back end pages the history by 10 whatever the record holds. */
  override toJson(): JsonObject {
    return { ...super.toJson(), per_page: 10 };
  }
}
