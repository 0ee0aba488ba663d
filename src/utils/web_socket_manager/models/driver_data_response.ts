import { checkedKey, field, integer, jsonModel, listOf, modelOf, text } from '../../json_model';
import { DriverBooking } from './driver_booking';

/** The list of orders on offer to the driver. */
export class DataItem extends jsonModel({
  /** The socket client sorts it newest first. */
  data: field('data', listOf(modelOf(DriverBooking)), { writtenOnlyWhenSet: true }),
  order: checkedKey('order', text),
  orderBy: checkedKey('order_by', text),
  timestamp: checkedKey('timestamp', integer),
  totalCount: checkedKey('total_count', integer),
}) {}

/** A message of the channel "DriverOrderChannel". */
export class DriverDataResponse extends jsonModel({
  identifier: checkedKey('identifier', text),
  message: field('message', modelOf(DataItem), { writtenOnlyWhenSet: true }),
}) {}
