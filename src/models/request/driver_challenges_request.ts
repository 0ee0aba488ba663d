import { integer, jsonModel, requiredField, type JsonObject } from '../../utils/json_model';

export class DriverChallengesRequest extends jsonModel({
  page: requiredField('page', integer),
  perPage: requiredField('per_page', integer),
}) {
  /** The back end pages challenges by 10 whatever the record holds. */
  override toJson(): JsonObject {
    return { ...super.toJson(), per_page: 10 };
  }
}
