import { Log } from '../log/log';

/**
 * The first member whose wire value equals `value` exactly (case counts), or undefined.
 * With a `missLog` prefix a miss is logged as that prefix followed by the value.
 */
export function findByWireValue<M extends { readonly value: string }>(
  members: readonly M[],
  value: string,
  missLog?: string,
): M | undefined {
  const found = members.find((member) => member.value === value);
  if (found === undefined && missLog !== undefined) Log.info(missLog + value);
  return found;
}
