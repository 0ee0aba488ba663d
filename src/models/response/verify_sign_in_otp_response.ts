// The answer of the driver's code sign-in: a registered driver's record, or word that the number is new.
import { ModelReadException, field, flag, integer, isJsonObject, jsonModel, text, type JsonObject } from '../../utils/json_model';
import { DriverResponse } from './driver_response';

/** The phone number is not registered yet; the app goes on to sign-up. */
export class NewDriverVerifyOtpResponse extends jsonModel({
  code: field('code', integer),
  registrationRequired: field('registration_required', flag),
  message: field('message', text),
}) {}

/** A registered driver, signed in: the whole reply is the driver's record. */
export class ExistingDriverVerifyOtpResponse {
  constructor(readonly driver: DriverResponse) {}

  static fromJson(json: unknown): ExistingDriverVerifyOtpResponse {
    return new ExistingDriverVerifyOtpResponse(DriverResponse.fromJson(json));
  }

  toJson(): JsonObject {
    return this.driver.toJson();
  }
}

export type VerifySignInOtpResponse = NewDriverVerifyOtpResponse | ExistingDriverVerifyOtpResponse;

export const VerifySignInOtpResponse = {
  /** "registration_required" present and not null picks the new-driver answer. */
  fromJson(json: unknown): VerifySignInOtpResponse {
    if (!isJsonObject(json)) throw new ModelReadException('', 'should be a JSON object');
    const marker = Object.prototype.hasOwnProperty.call(json, 'registration_required')
      ? json['registration_required']
      : undefined;
    return marker !== null && marker !== undefined
      ? NewDriverVerifyOtpResponse.fromJson(json)
      : ExistingDriverVerifyOtpResponse.fromJson(json);
  },
};
