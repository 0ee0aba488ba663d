// A withdrawal's answer: the back end reports a refusal with status 200 and an "error", so the
// reply's kind, not its status, tells success from failure.
import { field, integer, jsonModel, text } from '../../utils/json_model';
import { holdsError } from './driver_error_reply';

export class WithdrawBalanceSuccess extends jsonModel({
  message: field('message', text),
}) {}

export class WithdrawBalanceError extends jsonModel({
  code: field('code', integer),
  error: field('error', text),
}) {}

export type DriverWithdrawBalanceResponse = WithdrawBalanceSuccess | WithdrawBalanceError;

export const DriverWithdrawBalanceResponse = {
  /** "error" absent or null is a success; anything else the error kind. */
  fromJson(json: unknown): DriverWithdrawBalanceResponse {
    return holdsError(json) ? WithdrawBalanceError.fromJson(json) : WithdrawBalanceSuccess.fromJson(json);
  },
};
