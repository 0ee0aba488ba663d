// The states of the live-tracking holder; they compare by identity.
import type { MapCoordinate } from '../../models/response/map_data';

export abstract class LocationState {
  declare private readonly locationStateBrand: never;
}

export class LocationInitialState extends LocationState {
  declare private readonly initialBrand: never;
}

export class LocationUpdatedState extends LocationState {
  declare private readonly updatedBrand: never;

  constructor(
    readonly position: MapCoordinate,
    readonly rangeInterval: number,
  ) {
    super();
  }
}

export class LocationGotRouteState extends LocationState {
  declare private readonly gotRouteBrand: never;

  constructor(
    readonly routePoints: readonly MapCoordinate[],
    /** Whole seconds; none when the answer had none. */
    readonly routeDuration: number | undefined,
  ) {
    super();
  }
}
