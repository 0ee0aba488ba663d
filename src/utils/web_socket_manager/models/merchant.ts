import { field, jsonModel, text } from '../../json_model';

/** The merchant's outlet block of an order as the driver sees it. */
export class Merchant extends jsonModel({
  merchantName: field('merchant_name', text),
  outletAddress: field('outlet_address', text),
  outletPhoneNumber: field('outlet_phone_number', text),
  outletPhoto: field('outlet_photo', text),
}) {}
