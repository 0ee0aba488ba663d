import { field, jsonModel, real } from '../../json_model';

/** The driver's earnings on an order. */
export class PriceBreakdown extends jsonModel({
  totalEarnings: field('total_earnings', real),
  deliveryFee: field('delivery_fee', real),
  tips: field('tips', real),
  serviceFee: field('service_fee', real),
}) {}
