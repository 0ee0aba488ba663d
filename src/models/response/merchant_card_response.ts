// The merchant's saved payment cards; the screens use the first one.
import { field, jsonModel, listOf, modelOf, text } from '../../utils/json_model';

export class CardData extends jsonModel({
  /** What `deleteMerchantCard` takes. */
  id: field('id', text),
  /** "Visa", "MasterCard", ... */
  brand: field('brand', text),
  last4: field('last4', text),
}) {}

export class MerchantCardResponse extends jsonModel({
  data: field('data', listOf(modelOf(CardData)), { writtenOnlyWhenSet: true }),
}) {}
