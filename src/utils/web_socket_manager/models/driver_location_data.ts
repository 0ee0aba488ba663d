import { integer, jsonModel, modelOf, requiredField, text } from '../../json_model';

/** One position of the tracked driver. */
export class DriverLocationData extends jsonModel({
  /** Decimal text. */
  lat: requiredField('lat', text),
  /** Decimal text. */
  lng: requiredField('lng', text),
  rangeInterval: requiredField('range_interval', integer),
}) {}

/** The body of a tracked position (a namesake of the merchant event's `Data`). */
export class Data extends jsonModel({
  data: requiredField('data', modelOf(DriverLocationData)),
}) {}
