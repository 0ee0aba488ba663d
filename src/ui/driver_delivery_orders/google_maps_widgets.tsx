// The order map at the top of the driver's order details: the pick-up and every drop-off, the
// camera fitted to all of them (never closer than zoom 15), the app's style (again on every
// return to the foreground), and a tapped marker centred and then nudged north so that its info
// window shows.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GoogleMapBloc } from '../../blocs/google_map_bloc';
import { InitMapEvent } from '../../blocs/events/google_map_event';
import {
  GoogleMapErrorState,
  GoogleMapLoadedState,
  GoogleMapLoadingState,
  MoveCameraState,
  type GoogleMapState,
} from '../../blocs/states/google_map_state';
import { useBloc, useBlocListener } from '../../blocs/use_bloc';
import { useDriverOrderTexts } from '../../gen_l10n/driver_order_texts';
import type { MapCoordinate, MapData } from '../../models/response/map_data';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { boundsOf, isMapPosition, mapPosition, type MapView } from '../../platform/maps/map_view';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';
import { TimerSet } from '../maps/timer_set';
import { useMapView } from '../maps/use_map_view';
import './google_maps_widgets.css';

export const DEFAULT_CAMERA_TARGET: MapCoordinate = { latitude: 1.3731, longitude: 103.8119 };
export const DEFAULT_CAMERA_ZOOM = 11;
export const FIRST_ZOOM = 10;
export const CLOSEST_FIT_ZOOM = 15;
const FIT_PADDING_FIRST = 100;
const FIT_PADDING = 80;
const FIT_AGAIN_MS = 500;
const ZOOM_POLL_MS = 100;
/** The zoom is read at most this many times while the fit settles (2 seconds). */
export const ZOOM_POLL_LIMIT = 20;
const NUDGE_DELAY_MS = 100;

/** Degrees of latitude the camera moves north of a tapped marker, by zoom. */
export function _calculateDynamicShift(zoom: number): number {
  if (zoom >= 16) return 0.0015;
  if (zoom >= 14) return 0.002;
  if (zoom >= 12) return 0.005;
  if (zoom >= 10) return 0.015;
  return 0.01;
}

export interface GoogleMapsWidgetsProps {
  readonly pickUp: MapData;
  readonly dropOffs: readonly MapData[];
}

function NoDropOffs(): ReactNode {
  return useDriverOrderTexts().mapNoDropOffs;
}

/** The host gives it a key of its own so that it keeps its state while the screen rebuilds. */
export function GoogleMapsWidgets({ pickUp, dropOffs }: GoogleMapsWidgetsProps): ReactNode {
  const bloc = useBloc(() => new GoogleMapBloc());
  const [shown, setShown] = useState<GoogleMapState>(bloc.state);
  // Kept across rebuilds of the map: the zoom read while fitting becomes the next initial zoom.
  const zoomLevel = useRef(FIRST_ZOOM);
  const map = useRef<MapView | undefined>(undefined);
  const [timers] = useState(() => new TimerSet());

  useEffect(() => {
    bloc.add(new InitMapEvent(pickUp, dropOffs));
    return () => timers.stop();
    // The stops are read once, when the map is first prepared.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, timers]);

  useBlocListener(bloc, (state) => {
    if (state instanceof MoveCameraState) {
      void moveCameraToShowInfoWindow(map.current, state.target, timers);
      return;
    }
    setShown(state);
  });

  if (shown instanceof GoogleMapLoadingState) {
    return (
      <div className="order-map__centre">
        <div className="order-map__spinner" role="progressbar" aria-label="Loading map" />
      </div>
    );
  }
  if (shown instanceof GoogleMapErrorState) {
    return <div className="order-map__centre">{shown.kind === 'noDropOffs' ? <NoDropOffs /> : shown.message}</div>;
  }
  if (shown instanceof GoogleMapLoadedState) {
    return (
      <OrderMap
        state={shown}
        stops={[pickUp, ...dropOffs].map((stop) => stop.location)}
        zoomLevel={zoomLevel}
        timers={timers}
        mapRef={map}
      />
    );
  }
  return <div className="order-map__centre" />;
}

interface OrderMapProps {
  readonly state: GoogleMapLoadedState;
  readonly stops: readonly MapCoordinate[];
  readonly zoomLevel: { current: number };
  readonly timers: TimerSet;
  /** The map the marker taps move, while it exists. */
  readonly mapRef: { current: MapView | undefined };
}

function OrderMap({ state, stops, zoomLevel, timers, mapRef }: OrderMapProps): ReactNode {
  const { ref, map } = useMapView(
    () => {
      const pickUp = stops[0];
      // An order without a usable pick-up opens on Singapore.
      const start = isMapPosition(pickUp)
        ? { target: pickUp, zoom: zoomLevel.current }
        : { target: DEFAULT_CAMERA_TARGET, zoom: DEFAULT_CAMERA_ZOOM };
      return {
        camera: { ...start, bearing: 0, tilt: 0 },
        style: state.mapStyle,
        compass: true,
        toolbar: false,
        zoomButtons: false,
        gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
        fallbackSize: { width: 390, height: 250 },
      };
    },
    (created) => {
      mapRef.current = created;
      void created.setMarkers(state.markers);
      void fitAllStops(created, stops, zoomLevel, timers);
    },
  );

  useEffect(
    () => () => {
      mapRef.current = undefined;
    },
    [mapRef],
  );

  useEffect(() => {
    if (!map) return;
    // Back in the foreground, the custom style is applied again.
    return AppLifecycle.platform.onResume(() => void map.setStyle(state.mapStyle));
  }, [map, state.mapStyle]);

  return (
    <div className="order-map" data-page-storage-key="google_map">
      <div className="order-map__canvas" ref={ref} />
    </div>
  );
}

/** Fits the camera to every stop at once, again half a second later, and keeps it at zoom 15 or farther. */
async function fitAllStops(map: MapView, stops: readonly MapCoordinate[], zoomLevel: { current: number }, timers: TimerSet): Promise<void> {
  const bounds = boundsOf(stops);
  // No stop with coordinates: the camera stays where it opened.
  if (!bounds) return;
  try {
    if (!(await timers.delay(0))) return;
    await map.moveCamera({ kind: 'bounds', bounds, padding: FIT_PADDING_FIRST });
    if (!(await timers.delay(FIT_AGAIN_MS))) return;
    await map.animateCamera({ kind: 'bounds', bounds, padding: FIT_PADDING });
    const zoom = await waitForZoomCompletion(map, zoomLevel, timers);
    if (zoom !== undefined && zoom > CLOSEST_FIT_ZOOM && !timers.isStopped) {
      void map.animateCamera({ kind: 'zoom', zoom: CLOSEST_FIT_ZOOM });
    }
  } catch (error) {
    Log.info(`Error zooming map: ${errorText(error)}`);
  }
}

/** Reads the zoom every 100 ms until two reads agree, at most ZOOM_POLL_LIMIT times; none when the map went away. */
async function waitForZoomCompletion(map: MapView, zoomLevel: { current: number }, timers: TimerSet): Promise<number | undefined> {
  let zoom = (await map.getZoomLevel()) ?? 0;
  zoomLevel.current = zoom;
  for (let reads = 1; reads < ZOOM_POLL_LIMIT; reads++) {
    if (!(await timers.delay(ZOOM_POLL_MS))) return undefined;
    const next = (await map.getZoomLevel()) ?? 0;
    zoomLevel.current = next;
    if (next === zoom) return next;
    zoom = next;
  }
  return zoom;
}

/** Centres the tapped marker, then nudges the camera north so that its info window shows. */
async function moveCameraToShowInfoWindow(map: MapView | undefined, target: MapCoordinate, timers: TimerSet): Promise<void> {
  if (!map || !isMapPosition(target)) return;
  const zoom = (await map.getZoomLevel()) ?? 0;
  const shifted = mapPosition(target.latitude + _calculateDynamicShift(zoom), target.longitude);
  await map.animateCamera({ kind: 'position', target });
  if (!(await timers.delay(NUDGE_DELAY_MS))) return;
  void map.animateCamera({ kind: 'position', target: shifted });
}
