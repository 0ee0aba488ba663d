// Opens the phone's dialer with a number: customers' and drivers' numbers as the back end has them.
import { UrlLauncher } from '../platform/url_launcher';

/** The "tel:" address of a number: only "+" and digits are kept, so spaces, dashes or stray text cannot change it. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^+0-9]/g, '')}`;
}

/** Fails with "Could not launch tel:..." when the number is empty or no application can dial it. */
export async function launchPhone(number: string): Promise<void> {
  const address = telAddress(number);
  if (address === 'tel:' || !(await UrlLauncher.open(address))) throw new Error(`Could not launch ${address}`);
}
