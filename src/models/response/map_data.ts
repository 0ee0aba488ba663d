// One point of the driver's order map: the pick-up or a drop-off.
import { parseCoordinate } from '../../utils/web_socket_manager/geo_distance';

/** A map coordinate in degrees. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

export class MapData {
  constructor(
    readonly location: MapCoordinate,
    readonly address?: string,
  ) {}

  /** From an order's decimal coordinate texts; undefined when either is not a number. */
  static fromCoordinateTexts(latitude: string | undefined, longitude: string | undefined, address?: string): MapData | undefined {
    const lat = latitude === undefined ? undefined : parseCoordinate(latitude);
    const lng = longitude === undefined ? undefined : parseCoordinate(longitude);
    return lat === undefined || lng === undefined ? undefined : new MapData({ latitude: lat, longitude: lng }, address);
  }

  toString(): string {
    const { latitude, longitude } = this.location;
    return `MapData(location: LatLng(${latitude}, ${longitude}), address: ${this.address ?? 'null'},)`;
  }
}
