// Great-circle distances for the driver's order list (haversine on a sphere of the WGS 84 equatorial radius).

export const EARTH_RADIUS_METERS = 6_378_137;

/** Any position with coordinates in degrees (the location manager's device positions fit). */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A coordinate written as decimal text, or undefined when the text is not a finite number. */
export function parseCoordinate(value: string): number | undefined {
  if (!DECIMAL.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Metres between two positions; undefined when a coordinate is not a finite number. */
export function haversineMeters(from: GeoPosition, to: GeoPosition): number | undefined {
  const coordinates = [from.latitude, from.longitude, to.latitude, to.longitude];
  if (!coordinates.every((c) => typeof c === 'number' && Number.isFinite(c))) return undefined;
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
