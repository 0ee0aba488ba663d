// The driver's order map holder: prepares the markers of the pick-up and the drop-offs and the
// map style, and turns marker taps into camera moves.
import type { MapData } from '../models/response/map_data';
import { PICK_UP_ICON, dropOffIcons, dropOffMarkerId, loadMapStyle } from '../platform/maps/map_assets';
import { isMapPosition, type MapMarker } from '../platform/maps/map_view';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import { Bloc, type Emitter } from './bloc';
import { InitMapEvent, MoveCameraEvent, type GoogleMapEvent } from './events/google_map_event';
import {
  GoogleMapErrorState,
  GoogleMapInitialState,
  GoogleMapLoadedState,
  GoogleMapLoadingState,
  MoveCameraState,
  type GoogleMapState,
} from './states/google_map_state';

/** The short pause before the markers are prepared, so the screen shows first. */
export const LOAD_DELAY_MS = 50;

const MARKER_ANCHOR = { x: 0.5, y: 1 };
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 };

/**
 * An `InitMapEvent` leads, after the pause, to loading and then to either the loaded markers with
 * the style or an error. The markers carry callbacks into this holder: a tap adds a
 * `MoveCameraEvent`, whose handler emits the camera state.
 */
export class GoogleMapBloc extends Bloc<GoogleMapEvent, GoogleMapState> {
  /**
   * Pauses still running; a timer leaves the set when it fires, so `close` has just the pending
   * ones to cancel.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(new GoogleMapInitialState());
    this.on(InitMapEvent, (event, emit) => this._onInitMapEvent(event, emit));
    this.on(MoveCameraEvent, (event, emit) => emit(new MoveCameraState(event.target)));
  }

  /**
   * A cancelled timer never resolves its promise, so an init handler still in its pause stops
   * there and emits nothing.
   */
  override close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.close();
  }

  private async _onInitMapEvent(event: InitMapEvent, emit: Emitter<GoogleMapState>): Promise<void> {
    await this._loadWithDelay();
    if (this.isClosed) return;
    emit(new GoogleMapLoadingState());
    // Checked before any icon or style is loaded; the screen sees loading and then this error.
    if (event.dropOffs.length === 0) {
      emit(new GoogleMapErrorState('The order has no drop-off', 'noDropOffs'));
      return;
    }
    // Markers and style succeed or fail together: an error in either gives the error state and no
    // partly prepared map.
    try {
      const markers = await this._initializeMarkers(event.pickUp, event.dropOffs);
      const style = await loadMapStyle();
      emit(new GoogleMapLoadedState(markers, style));
    } catch (error) {
      emit(new GoogleMapErrorState(errorText(error)));
    }
  }

  private _loadWithDelay(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, LOAD_DELAY_MS);
      this.timers.add(timer);
    });
  }

  private async _initializeMarkers(pickUp: MapData, dropOffs: readonly MapData[]): Promise<MapMarker[]> {
    const markers: MapMarker[] = [];
    // Returns a handler bound to one stop, to be called at tap time. Going through `add` keeps the
    // camera state coming from the event handler.
    const tapTo = (stop: MapData) => () => this.add(new MoveCameraEvent(stop.location));
    markers.push({
      id: 'pickUp',
      position: pickUp.location,
      iconUrl: PICK_UP_ICON,
      anchor: MARKER_ANCHOR,
      opacity: 1,
      rotation: 0,
      infoWindow: { title: 'PickUp', snippet: pickUp.address ?? '', anchor: INFO_WINDOW_ANCHOR },
      onTap: tapTo(pickUp),
    });
    // Icons are matched to drop-offs by index, so both lists must keep the same order.
    const icons = await dropOffIcons(dropOffs.length);
    dropOffs.forEach((dropOff, index) => {
      // A lone drop-off gets neither an info window nor a tap handler. With two, the titles are
      // "DropOff 1" and "DropOff 2", and both can be tapped.
      const single = dropOffs.length === 1;
      markers.push({
        id: dropOffMarkerId(index, dropOffs.length),
        position: dropOff.location,
        iconUrl: icons[index],
        anchor: MARKER_ANCHOR,
        opacity: 1,
        rotation: 0,
        ...(single
          ? {}
          : {
              infoWindow: { title: `DropOff ${index + 1}`, snippet: dropOff.address ?? '', anchor: INFO_WINDOW_ANCHOR },
              onTap: tapTo(dropOff),
            }),
      });
    });
    // A stop whose coordinates are not numbers is not drawn, and its tap can move nothing; the
    // others keep their own numbers.
    const drawable = markers.filter((marker) => isMapPosition(marker.position));
    // With a pick-up and three drop-offs, one of them without numbers, 4 - 3 = 1 is logged. The
    // pick-up is filtered by the same rule.
    if (drawable.length < markers.length) Log.info(`Order map: ${markers.length - drawable.length} stop(s) without coordinates left out`);
    return drawable;
  }
}
