// The states of the driver's order map holder; they compare by identity.
import type { MapCoordinate } from '../../models/response/map_data';
import type { MapMarker } from '../../platform/maps/map_view';

export abstract class GoogleMapState {
  declare private readonly googleMapStateBrand: never;
}

export class GoogleMapInitialState extends GoogleMapState {
  declare private readonly initialBrand: never;
}

export class GoogleMapLoadingState extends GoogleMapState {
  declare private readonly loadingBrand: never;
}

export class GoogleMapLoadedState extends GoogleMapState {
  declare private readonly loadedBrand: never;

  constructor(
    readonly markers: readonly MapMarker[],
    readonly mapStyle: string | undefined,
  ) {
    super();
  }
}

export class GoogleMapErrorState extends GoogleMapState {
  declare private readonly errorBrand: never;

  /** `noDropOffs`: the order has no drop-off to mark (the view shows its own text then). */
  constructor(
    readonly message: string,
    readonly kind: 'failed' | 'noDropOffs' = 'failed',
  ) {
    super();
  }
}

/** A camera move the view makes; the view is not rebuilt for it. */
export abstract class GoogleMapMoveState extends GoogleMapState {
  declare private readonly moveBrand: never;
}

export class MoveCameraState extends GoogleMapMoveState {
  declare private readonly moveCameraBrand: never;

  constructor(readonly target: MapCoordinate) {
    super();
  }
}
