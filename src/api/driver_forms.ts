// The driver's multipart forms, field by field in the order the back end reads them: text fields
// first, then the file parts.
import type { DriverOrderDeliverRequest } from '../models/request/driver_order_deliver_request';
import type { DriverOrderPickUpRequest } from '../models/request/driver_order_pick_up_request';
import type { UpdateDriverRequest } from '../models/request/driver_update_request';
import type { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import type { VerifyDropOffOtpRequest } from '../models/request/verify_drop_off_otp_request';
import { MultipartForm } from './multipart_form';

export function driverOrderPickUpForm(request: DriverOrderPickUpRequest): MultipartForm {
  return new MultipartForm()
    .real('current_lat', request.currentLat)
    .real('current_lng', request.currentLng)
    .files('pick_up_proofs', request.pickUpProofs);
}

/** `otp_code` goes as "" for a drop-off that asked for no code. */
export function driverOrderDeliverForm(request: DriverOrderDeliverRequest): MultipartForm {
  return new MultipartForm()
    .real('current_lat', request.currentLat)
    .real('current_lng', request.currentLng)
    .text('otp_code', request.otpCode)
    .files('delivery_proofs', request.deliveryProofs);
}

export function verifyDropOffOtpForm(request: VerifyDropOffOtpRequest): MultipartForm {
  return new MultipartForm().integer('order_destination_id', request.orderDestinationId).text('otp_code', request.otpCode);
}

/**
 * The eight fields the profile form always sends, then the optional ones, then the files. The date
 * of birth goes whenever the form holds one, "" included (an account without one).
 */
export function updateDriverForm(request: UpdateDriverRequest): MultipartForm {
  const form = new MultipartForm()
    .text('first_name', request.firstName)
    .text('last_name', request.lastName)
    .text('vehicle_type', request.vehicleType)
    .text('vehicle_number', request.vehicleNumber)
    .text('email', request.email)
    .flag('hotbox', request.hotbox)
    .real('current_lng', request.currentLng)
    .real('current_lat', request.currentLat)
    .optionalText('bank_name', request.bankName)
    .optionalText('bank_account', request.bankAccount);
  if (request.dob !== undefined && request.dob !== null) form.text('dob', request.dob);
  return form
    .optionalFile('driver_license', request.driverLicense)
    .optionalFile('profile_picture', request.profilePicture)
    .optionalFile('vehicle_image', request.vehicleImage);
}

/** An empty form when no image is set. */
export function updateDriverVehicleImageForm(request: UpdateDriverVehicleImageRequest): MultipartForm {
  return new MultipartForm().optionalFile('vehicle_image', request.vehicleImage);
}
