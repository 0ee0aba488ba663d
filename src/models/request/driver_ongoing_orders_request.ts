import { integer, jsonModel, requiredField, type JsonObject } from '../../utils/json_model';

export class DriverOngoingOrdersRequest extends jsonModel({
  /** From 1. */
  page: requiredField('page', integer),
  perPage: requiredField('per_page', integer),
}) {
  /** The back end pages the driver's orders by 10 whatever the record holds. */
  override toJson(): JsonObject {
    return { ...super.toJson(), per_page: 10 };
  }
}
