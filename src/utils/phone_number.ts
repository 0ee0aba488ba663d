// Singapore numbers as the forms show them: 8 digits after a fixed "+65".
export const SG_PHONE_PREFIX = '+65';

/** The digits of a stored number: only a real "+65" is taken off; anything else is shown as it is. */
export function localPhoneDigits(stored: string | undefined): string {
  if (stored === undefined) return '';
  return stored.startsWith(SG_PHONE_PREFIX) ? stored.slice(SG_PHONE_PREFIX.length) : stored;
}
