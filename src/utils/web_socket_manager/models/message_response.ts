import { anyJson, checkedKey, jsonModel, requiredField, text } from '../../../models/json_model';

/** A control message of the socket: "welcome", "confirm_subscription", "ping" or another type. */
export class MessageResponse extends jsonModel({
  type: requiredField('type', text),
  message: checkedKey('message', anyJson),
  identifier: checkedKey('identifier', text),
}) {
  isWelcome(): boolean {
    return this.type === 'welcome';
  }

  isConfirmed(): boolean {
    return this.type === 'confirm_subscription';
  }
}
