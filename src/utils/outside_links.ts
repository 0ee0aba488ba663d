// Addresses of the outside apps a driver opens from a stop: WhatsApp's click-to-chat and the two
// map apps. Schemes and hosts are fixed here; every value put into them is encoded.
import { realToText } from './json_model';

/** The public web hosts of the services. */
export const OUTSIDE_LINK_HOSTS = {
  whatsApp: 'https://wa.me',
  googleMaps: 'https://www.google.com',
  waze: 'https://waze.com',
} as const;

/** The chat number of a phone number: its digits only, without leading zeros ("+65 9123 4567" → "6591234567"). */
export function whatsAppNumber(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9]/g, '').replace(/^0+/, '');
}

/** The click-to-chat address with the message, or undefined when the number has no digits to chat with. */
export function whatsAppLink(phoneNumber: string, message: string): string | undefined {
  const number = whatsAppNumber(phoneNumber);
  if (number === '') return undefined;
  return `${OUTSIDE_LINK_HOSTS.whatsApp}/${number}?text=${encodeURIComponent(message)}`;
}

/** "lat,lng" with each number in its shortest form that keeps a point (103 → "103.0"). */
function coordinates(lat: number, lng: number): string {
  return `${encodeURIComponent(realToText(lat))},${encodeURIComponent(realToText(lng))}`;
}

/** Undefined when a coordinate is missing or not a finite number: there is nowhere to go. */
export function googleMapsLink(lat: number | undefined, lng: number | undefined): string | undefined {
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) return undefined;
  return `${OUTSIDE_LINK_HOSTS.googleMaps}/maps/search/?api=1&query=${coordinates(lat, lng)}`;
}

export function wazeLink(lat: number | undefined, lng: number | undefined): string | undefined {
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) return undefined;
  return `${OUTSIDE_LINK_HOSTS.waze}/ul?ll=${coordinates(lat, lng)}`;
}

function isFiniteNumber(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
