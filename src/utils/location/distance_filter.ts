// Positions closer than the filter distance to the last one passed on are dropped: the
// platforms that cannot filter by distance themselves are filtered here.
import type { DevicePosition } from './device_position';

const EARTH_RADIUS_METRES = 6_378_137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function haversineMetres(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Wraps a listener so that it hears the first position, then only moves of at least `metres`. */
export function distanceFiltered(
  metres: number,
  listener: (position: DevicePosition) => void,
): (position: DevicePosition) => void {
  let last: DevicePosition | undefined;
  return (position) => {
    if (last !== undefined && metres > 0 && haversineMetres(last, position) < metres) return;
    last = position;
    listener(position);
  };
}
