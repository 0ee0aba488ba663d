import { anyJson, checkedKey, jsonModel, modelOf, requiredField } from '../../json_model';
import { Data } from './driver_location_data';

/** A message of the channel "DriverLocationTrackingChannel". */
export class DriverLocationResponse extends jsonModel({
  identifier: checkedKey('identifier', anyJson),
  message: requiredField('message', modelOf(Data)),
}) {}
