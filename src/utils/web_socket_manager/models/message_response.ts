import { anyJson, checkedKey, field, flag, jsonModel, requiredField, text } from '../../json_model';

/**
 * A control message of the socket: "welcome", "confirm_subscription", "reject_subscription",
 * "disconnect" (with its reason and whether the client may reconnect), "ping" or another type.
 */
export class MessageResponse extends jsonModel({
  type: requiredField('type', text),
  message: checkedKey('message', anyJson),
  identifier: field('identifier', text),
  reason: field('reason', text),
  reconnect: field('reconnect', flag),
}) {
  isWelcome(): boolean {
    return this.type === 'welcome';
  }

  isConfirmed(): boolean {
    return this.type === 'confirm_subscription';
  }

  isRejected(): boolean {
    return this.type === 'reject_subscription';
  }

  isDisconnect(): boolean {
    return this.type === 'disconnect';
  }
}
