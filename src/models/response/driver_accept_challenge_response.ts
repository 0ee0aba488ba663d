// The answer to joining a challenge: a refusal comes with status 200 and an "error".
import { field, integer, jsonModel, text } from '../../utils/json_model';
import { holdsError } from './driver_error_reply';

export class DriverAcceptChallengeSuccessResponse extends jsonModel({}) {}

export class DriverAcceptChallengeErrorResponse extends jsonModel({
  code: field('code', integer),
  error: field('error', text),
}) {}

export type DriverAcceptChallengeResponse = DriverAcceptChallengeSuccessResponse | DriverAcceptChallengeErrorResponse;

export const DriverAcceptChallengeResponse = {
  /** "error" absent or null is a success; anything else the error kind. */
  fromJson(json: unknown): DriverAcceptChallengeResponse {
    return holdsError(json)
      ? DriverAcceptChallengeErrorResponse.fromJson(json)
      : DriverAcceptChallengeSuccessResponse.fromJson(json);
  },
};
