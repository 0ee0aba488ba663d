// Positions as the rest of the app sees them, whatever platform produced them.

/** One fix of the device: degrees for the coordinates, metres, degrees from north and metres per second. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number | null;
  readonly altitude: number | null;
  readonly heading: number | null;
  readonly speed: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/** A fix of the driver stream; background services may hand one over without usable coordinates. */
export interface DriverLocation {
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly accuracy: number | null;
  readonly timestamp: number | null;
}

/** A real, finite number: what may go into a frame or a request. */
export function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Platforms report unknown values as null, undefined or NaN; keep only real numbers. */
export function finiteOrNull(value: unknown): number | null {
  return isCoordinate(value) ? value : null;
}

export function toDriverLocation(position: DevicePosition): DriverLocation {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy: position.accuracy,
    timestamp: position.timestamp,
  };
}
