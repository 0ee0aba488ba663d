// What a holder's error state says: an app exception's full text (prefix and message), anything
// else as its own text.
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import { errorText } from '../utils/error_text';

export function fullErrorText(error: unknown): string {
  return error instanceof TarvoAppException ? error.toString() : errorText(error);
}
