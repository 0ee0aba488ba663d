import { field, jsonModel, real } from '../../json_model';

/** The fare of one drop-off. */
export class OrderDestinationDeliveryFares extends jsonModel({
  baseFee: field('base_fee', real),
  incrementalFee: field('incremental_fee', real),
  subtotal: field('subtotal', real),
}) {}
