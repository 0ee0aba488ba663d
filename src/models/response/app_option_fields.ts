// The one shape of every app option reply (terms, FAQ, referral text, driver header).
import { field, text } from '../../utils/json_model';

export const appOptionTable = {
  /** The option asked for. */
  optionName: field('option_name', text),
  /** The option's content (HTML). */
  optionValue: field('option_value', text),
} as const;
