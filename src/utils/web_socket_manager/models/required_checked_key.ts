import { checkedKey, type FieldSpec, type Kind } from '../../json_model';

/** A REQUIRED key whose value must be of its kind but which the model does not keep. */
export function requiredCheckedKey<T>(key: string, kind: Kind<T>): FieldSpec<T, true, false> {
  return { ...checkedKey(key, kind), required: true };
}
