// The driver's withdrawal and challenge joining answer a refusal with status 200 and an "error" key.
import { isJsonObject, ModelReadException } from '../../utils/json_model';

/** Whether a reply object carries "error" (present and not null); anything but an object fails the read. */
export function holdsError(json: unknown): boolean {
  if (!isJsonObject(json)) throw new ModelReadException('', 'should be a JSON object');
  const error = Object.prototype.hasOwnProperty.call(json, 'error') ? json['error'] : undefined;
  return error !== undefined && error !== null;
}
