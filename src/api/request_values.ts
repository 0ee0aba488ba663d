// The value forms of request data: query parameters and multipart fields are texts, JSON bodies keep JSON kinds.
import { realToText, type JsonObject } from '../utils/json_model';

/** The phone's last known position, as far as requests need it (degrees). */
export interface RequestPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** Query parameters: every value a text, ready for the URL encoder. */
export type QueryParameters = Readonly<Record<string, string>>;

/** "current_lat" and "current_lng" as texts, both "" without a position (queries and multipart forms). */
export function positionTexts(position: RequestPosition | undefined): { current_lat: string; current_lng: string } {
  return position === undefined
    ? { current_lat: '', current_lng: '' }
    : { current_lat: realToText(position.latitude), current_lng: realToText(position.longitude) };
}

/** A JSON body with "current_lat" and "current_lng" as numbers when a position is known; without one, neither key. */
export function withPosition(body: JsonObject, position: RequestPosition | undefined): JsonObject {
  if (position !== undefined) {
    body['current_lat'] = position.latitude;
    body['current_lng'] = position.longitude;
  }
  return body;
}

/** Sets "current_lat" and "current_lng" (numbers) when a position is known; gives the same body. */
export function includePositionInRequest(position: RequestPosition | undefined, body: JsonObject): JsonObject {
  return withPosition(body, position);
}

/** Decimal text of a page number or count. */
export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return String(value);
}

/** A whole number for a JSON body. */
export function wholeNumber(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return value;
}

export function requiredIntegerText(name: string, value: number | undefined): string {
  if (value === undefined) throw new RangeError(`"${name}" is not set`);
  return integerText(value);
}

/** "page" and "per_page" of a paged list. */
export function pageQuery(page: number, perPage: number): { page: string; per_page: string } {
  return { page: integerText(page), per_page: integerText(perPage) };
}
