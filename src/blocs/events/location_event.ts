// The events of the live-tracking holder.
import type { MapCoordinate } from '../../models/response/map_data';

export abstract class LocationEvent {
  declare private readonly locationEventBrand: never;
}

/** A new position of the driver. */
export class LocationUpdatedEvent extends LocationEvent {
  declare private readonly updatedBrand: never;

  constructor(
    readonly position: MapCoordinate,
    /** Whole minutes: the width of the estimated-time window. */
    readonly rangeInterval: number,
  ) {
    super();
  }
}

/** Ask for the route from the driver's position at the time it runs to the destination. */
export class LocationCalculateRouteEvent extends LocationEvent {
  declare private readonly calculateRouteBrand: never;

  constructor(readonly destination: MapCoordinate) {
    super();
  }
}
