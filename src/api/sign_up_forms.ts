// The two sign-up forms, field by field in the order the back end reads them.
import { MerchantBusinessSignUpRequest, type MerchantSignUpRequest } from '../models/request/merchant_sign_up_request';
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import { MultipartForm } from './multipart_form';
import { positionTexts, type RequestPosition } from './request_values';

/** The merchant sign-up form, in the back end's field order. */
export function merchantSignUpForm(request: MerchantSignUpRequest, position: RequestPosition | undefined): MultipartForm {
  const { current_lat, current_lng } = positionTexts(position);
  // text() appends unset values as "", so these eleven fields are present in every merchant form.
  // The flag needs its own default: without "?? false" an unset value would go as "" and not as
  // "false".
  const form = new MultipartForm()
    .text('role', request.role)
    .text('device_id', request.deviceId)
    .text('first_name', request.firstName)
    .text('last_name', request.lastName)
    .text('email', request.email)
    .text('phone_number', request.phoneNumber)
    .text('password', request.password)
    .text('merchant_type', request.merchantType)
    .flag('carbon_friendly_allowed', request.carbonFriendlyAllowed ?? false)
    .text('current_lat', current_lat)
    .text('current_lng', current_lng);
  // The class decides, not merchantType, which also lets the compiler accept the outlet fields.
  // The result is kept because it is needed again after the referral code.
  const business = request instanceof MerchantBusinessSignUpRequest ? request : undefined;
  if (business) {
    // Each outlet field drops out on its own when empty. The keys "outletlat" and "outletlng" have
    // no underscore, unlike "current_lat".
    form
      .optionalText('outlet_name', business.outletName)
      .optionalText('outlet_address', business.outletAddress)
      .optionalText('address_details', business.addressDetails)
      .optionalText('outletlat', business.outletLat)
      .optionalText('outletlng', business.outletLng);
  }
  // This line separates the two business steps: a business form runs "outletlng", "referral_code",
  // "uen", a personal one "current_lng", "referral_code". Joining those steps would change the
  // order.
  form.optionalText('referral_code', request.referralCode);
  // The licence is the only file here, so without it the form does not count as an upload.
  if (business) form.optionalText('uen', business.uen).optionalFile('license', business.license);
  return form;
}

/** The driver sign-up form: texts first, then the files, in the back end's order. */
export function driverSignUpForm(request: DriverSignUpRequest, position: RequestPosition | undefined): MultipartForm {
  const { current_lat, current_lng } = positionTexts(position);
  // The three identity pictures go through file(), which has no check for unset values, so the
  // request must hold them; they also make every driver form an upload. Unlike the merchant flag,
  // hotbox has no default: unset, it goes as "".
  return new MultipartForm()
    .text('nric_number', request.nricNumber)
    .text('role', request.role)
    .text('first_name', request.firstName)
    .text('last_name', request.lastName)
    .text('email', request.email)
    .text('vehicle_type', request.vehicleType)
    .text('device_id', request.deviceId)
    .flag('hotbox', request.hotbox)
    .text('phone_number', request.phoneNumber)
    .text('current_lat', current_lat)
    .text('current_lng', current_lng)
    .text('dob', request.dob)
    .optionalText('vehicle_number', request.vehicleNumber)
    .optionalText('referral_code', request.referralCode)
    .file('nric_front', request.nricFront)
    .file('nric_back', request.nricBack)
    .file('selfie_with_nric', request.selfieWithNric)
    .optionalFile('profile_picture', request.profilePicture)
    .optionalFile('driver_license', request.driverLicense)
    .optionalFile('vehicle_image', request.vehicleImage);
}
