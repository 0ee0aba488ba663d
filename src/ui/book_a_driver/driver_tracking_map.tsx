// The 250-high tracking map: the stops, the route still to drive and the driver's marker, which
// glides to each new position in 50 steps 50 ms apart and ends exactly on it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { MapCoordinate } from '../../models/response/map_data';
import { DRIVER_ICON, DROP_OFF_ICON, PICK_UP_ICON, dropOffIcons, dropOffMarkerId, loadMapStyle } from '../../platform/maps/map_assets';
import { isMapPosition, type MapMarker, type MapPolyline } from '../../platform/maps/map_view';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';
import { Loader } from '../custom_widgets/loader';
import { TimerSet } from '../maps/timer_set';
import { useMapView } from '../maps/use_map_view';
import './driver_tracking_map.css';

/**
 * The first step is drawn at once and the other 49 each wait GLIDE_STEP_MS, so a full glide takes
 * about 49 × 50 = 2450 ms plus timer lag.
 */
export const GLIDE_STEPS = 50;
export const GLIDE_STEP_MS = 50;
/**
 * Used whole while no driver position is known; with one, just the zoom of 11 is kept and the
 * driver becomes the target.
 */
export const DEFAULT_CAMERA = { target: { latitude: 1.3731, longitude: 103.8119 }, zoom: 11 } as const;
const PRIMARY_BLUE = '#255bfa';
const CENTRE = { x: 0.5, y: 0.5 };
const BOTTOM_CENTRE = { x: 0.5, y: 1 };

export interface DriverTrackingMapProps {
  readonly pickUp: MapCoordinate;
  /** In drop-off order. */
  readonly dropOffs: readonly MapCoordinate[];
  /** None until both coordinates of the driver are known. */
  readonly driverPosition: MapCoordinate | undefined;
  readonly routePoints: readonly MapCoordinate[];
}

interface Icons {
  readonly dropOffs: readonly string[];
}

export function DriverTrackingMap({ pickUp, dropOffs, driverPosition, routePoints }: DriverTrackingMapProps): ReactNode {
  const [icons, setIcons] = useState<Icons | undefined>(undefined);
  const [style, setStyle] = useState<string | undefined>(undefined);
  // Created once by the state initialiser and shared with TrackingMap, whose glide waits on it.
  // The cleanup below stops it, which ends a glide still running at unmount.
  const [timers] = useState(() => new TimerSet());
  const dropOffCount = useRef(dropOffs.length);

  useEffect(() => {
    // Cleared by the cleanup, so icons or a style arriving after the unmount are dropped.
    let shown = true;
    // Icons are loaded once: later changes of the drop-offs keep them.
    void dropOffIcons(dropOffCount.current).then((loaded) => {
      if (shown) setIcons({ dropOffs: loaded });
    });
    // Runs beside the icon load and does not hold up the map: on failure the style stays undefined
    // and the map goes without it.
    loadMapStyle()
      .then((text) => {
        if (shown) setStyle(text);
      })
      .catch((error: unknown) => Log.info(`Map style not loaded: ${errorText(error)}`));
    return () => {
      shown = false;
      timers.stop();
    };
  }, [timers]);

  // TrackingMap mounts only once the icons are there, so its refs and state start from the driver
  // position of that moment.
  if (!icons) {
    return (
      <div className="tracking-map__loading">
        <Loader />
      </div>
    );
  }
  return (
    <TrackingMap
      pickUp={pickUp}
      dropOffs={dropOffs}
      driverPosition={driverPosition}
      routePoints={routePoints}
      icons={icons}
      style={style}
      timers={timers}
    />
  );
}

interface TrackingMapProps extends DriverTrackingMapProps {
  readonly icons: Icons;
  readonly style: string | undefined;
  readonly timers: TimerSet;
}

function TrackingMap({ pickUp, dropOffs, driverPosition, routePoints, icons, style, timers }: TrackingMapProps): ReactNode {
  const validDriver = isMapPosition(driverPosition) ? driverPosition : undefined;
  const [drawn, setDrawn] = useState<MapCoordinate | undefined>(validDriver);
  // Follows the drawn state in a ref, so that the glide and the camera read the latest point
  // without waiting for a render.
  const drawnRef = useRef<MapCoordinate | undefined>(validDriver);
  // Number of the latest glide; a loop holding an older number stops at its next check.
  const glide = useRef(0);
  // The last target accepted, not the point drawn so far. A position equal to it starts no glide,
  // which covers the one already drawn at mount.
  const previous = useRef<MapCoordinate | undefined>(validDriver);

  const { ref, map } = useMapView(
    () => ({
      camera: { ...(drawnRef.current ? { target: drawnRef.current, zoom: DEFAULT_CAMERA.zoom } : DEFAULT_CAMERA), bearing: 0, tilt: 0 },
      style,
      compass: true,
      toolbar: false,
      zoomButtons: false,
      gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
      fallbackSize: { width: 390, height: 250 },
    }),
    () => undefined,
  );

  // A style read after the map was made is applied when it arrives.
  useEffect(() => {
    if (map && style !== undefined) void map.setStyle(style);
  }, [map, style]);

  // Plain numbers as dependencies: a new position object with the same coordinates does not run
  // the glide effect again.
  const lat = validDriver?.latitude;
  const lng = validDriver?.longitude;
  useEffect(() => {
    // When the position is lost the marker stays where it was, and a running glide still finishes.
    if (lat === undefined || lng === undefined) return;
    const before = previous.current;
    if (before && before.latitude === lat && before.longitude === lng) return;
    const target = { latitude: lat, longitude: lng };
    previous.current = target;
    const from = drawnRef.current;
    // Retires the running loop. The new glide starts from the point drawn now, even halfway along
    // the old path, so the marker does not jump.
    const run = ++glide.current;
    // There is nothing to glide from for the first known position, so the marker appears directly
    // on it.
    if (!from) {
      drawnRef.current = target;
      setDrawn(target);
      return;
    }
    // From latitude 1.30 to 1.35 the share per step is 0.05 / 50 = 0.001, so step 10 draws 1.31.
    const dLat = (target.latitude - from.latitude) / GLIDE_STEPS;
    const dLng = (target.longitude - from.longitude) / GLIDE_STEPS;
    void (async () => {
      for (let step = 1; step <= GLIDE_STEPS; step++) {
        if (step > 1 && !(await timers.delay(GLIDE_STEP_MS))) return;
        // A newer position took over from the drawn one.
        if (run !== glide.current || timers.isStopped) return;
        // The last step takes the target itself, since the summed fractions could miss it by a
        // rounding error.
        const next =
          step === GLIDE_STEPS
            ? target
            : { latitude: from.latitude + dLat * step, longitude: from.longitude + dLng * step };
        drawnRef.current = next;
        setDrawn(next);
      }
    })();
  }, [lat, lng, timers]);

  const drawnLat = drawn?.latitude;
  const drawnLng = drawn?.longitude;
  useEffect(() => {
    if (!map) return;
    const markers: MapMarker[] = [];
    if (drawnLat !== undefined && drawnLng !== undefined) {
      // Anchored at its middle and drawn above the stops, whose icons stand with their bottom edge
      // on the position.
      markers.push({ id: 'driver', position: { latitude: drawnLat, longitude: drawnLng }, iconUrl: DRIVER_ICON, anchor: CENTRE, zIndex: 2 });
    }
    markers.push({ id: 'pickUp', position: pickUp, iconUrl: PICK_UP_ICON, anchor: BOTTOM_CENTRE, zIndex: 1 });
    dropOffs.forEach((position, index) => {
      markers.push({
        id: dropOffMarkerId(index, dropOffs.length),
        position,
        iconUrl: icons.dropOffs[index] ?? DROP_OFF_ICON,
        anchor: BOTTOM_CENTRE,
        zIndex: 1,
      });
    });
    void map.setMarkers(markers);
  }, [map, drawnLat, drawnLng, pickUp, dropOffs, icons]);

  useEffect(() => {
    if (!map) return;
    // An empty route still hands over an empty list, so that a line drawn earlier does not stay.
    const lines: MapPolyline[] =
      routePoints.length === 0
        ? []
        : [{ id: 'remaining_path', points: routePoints, color: PRIMARY_BLUE, width: 4, cap: 'square', joint: 'mitre', geodesic: false }];
    void map.setPolylines(lines);
  }, [map, routePoints]);

  return (
    <div className="tracking-map">
      <div className="tracking-map__canvas" ref={ref} />
    </div>
  );
}
