import { jsonModel, modelOf, requiredField, text } from '../../json_model';
import { requiredCheckedKey } from './required_checked_key';
import { PopupItem } from './popup_item';

/** The body of a merchant order event. */
export class Data extends jsonModel({
  data: requiredField('data', modelOf(PopupItem)),
}) {}

/** A message of the channel "MerchantOrderChannel". */
export class MerchantDataResponse extends jsonModel({
  identifier: requiredCheckedKey('identifier', text),
  message: requiredField('message', modelOf(Data)),
}) {}
