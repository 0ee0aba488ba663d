// The driver's Singapore mobile number: typed as 8 digits, shown with "+65 ", sent with "+65".

export const PHONE_DIGITS = 8;
export const COUNTRY_CODE = '+65';

/** What the back end gets: "+65" directly followed by the digits. */
export function phoneNumberForRequest(digits: string): string {
  return `${COUNTRY_CODE}${digits}`;
}

/** What the screens show: "+65 " and the digits. */
export function phoneNumberForDisplay(digits: string): string {
  return `${COUNTRY_CODE} ${digits}`;
}

/** True when the typed text is not a whole number of the right length (the field lets only digits in). */
export function isPhoneNumberInvalid(text: string): boolean {
  return text.length !== PHONE_DIGITS;
}
