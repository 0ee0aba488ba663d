// The events of the driver's order map holder.
import type { MapCoordinate, MapData } from '../../models/response/map_data';

export abstract class GoogleMapEvent {
  declare private readonly googleMapEventBrand: never;
}

/** Prepare the markers of the order's stops and the map style. */
export class InitMapEvent extends GoogleMapEvent {
  declare private readonly initBrand: never;

  constructor(
    readonly pickUp: MapData,
    readonly dropOffs: readonly MapData[],
  ) {
    super();
  }
}

/** A marker was tapped: bring the camera to it. */
export class MoveCameraEvent extends GoogleMapEvent {
  declare private readonly moveBrand: never;

  constructor(readonly target: MapCoordinate) {
    super();
  }
}
