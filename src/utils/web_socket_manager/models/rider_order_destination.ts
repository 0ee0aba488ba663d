import { field, integer, jsonModel, listOf, modelOf, real, text } from '../../json_model';
import { OrderDestinationDeliveryFares } from './order_destination_delivery_fares';
import { OrderTime } from './order_time';

const nested = { writtenOnlyWhenSet: true };

/** One drop-off of an order as the driver sees it. */
export class RiderOrderDestination extends jsonModel({
  id: field('id', integer),
  uuid: field('uuid', text),
  /** A wire value of `DriverDropOffStatus`. */
  status: field('status', text),
  deliveryAddress: field('delivery_address', text),
  deliveryLat: field('delivery_lat', text),
  deliveryLng: field('delivery_lng', text),
  deliveryAddressDetails: field('delivery_address_details', text),
  recipientName: field('recipient_name', text),
  customerPhoneNumber: field('customer_phone_number', text),
  note: field('note', text),
  distance: field('distance', text),
  /** Travel time in seconds. */
  duration: field('duration', integer),
  deliveryProof: field('delivery_proof', text),
  deliveryProofs: field('delivery_proofs', listOf(text), nested),
  deliveryFares: field('delivery_fares', modelOf(OrderDestinationDeliveryFares), nested),
  /** Metres. */
  distanceValue: field('distance_value', real),
  deliveryBy: field('delivery_by', modelOf(OrderTime), nested),
  /** Read as 0 when missing. */
  otpCode: field('otp_code', integer),
  /** Digits of the one-time password the recipient reads out; missing or 0 when none is needed. */
  otpConfirmation: field('otp_confirmation', integer),
}) {
  static override fromJson<M>(this: { readonly prototype: M }, json: unknown): M {
    const destination = super.fromJson(json) as { otpCode: number | undefined };
    destination.otpCode ??= 0;
    return destination as M;
  }
}
