// The answer of the three service-fee lookups (damage coverage, SMS, boost).
import { jsonModel, listOf, modelOf, real, requiredField, text } from '../../utils/json_model';

export class MerchantFeesResponseData extends jsonModel({
  serviceFeeType: requiredField('service_fee_type', text),
  /** Singapore dollars; 5 reads as 5.0. */
  serviceFeeAmount: requiredField('service_fee_amount', real),
}) {}

export class MerchantFeesResponse extends jsonModel({
  data: requiredField('data', listOf(modelOf(MerchantFeesResponseData))),
}) {}
