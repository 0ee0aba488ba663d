import { jsonModel, requiredField, text } from '../../utils/json_model';

/** Its `toJson` is the call's JSON body. */
export class UpdateDriverDobRequest extends jsonModel({
  /** "dd/MM/yyyy". */
  dob: requiredField('dob', text),
}) {}
