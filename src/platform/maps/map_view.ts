// The app's own map interface: what the map screens draw (markers, info windows, polylines, the
// camera) and read back (the zoom). Two implementations stand behind it: Google's map when a maps
// key is configured, an offline SVG drawing otherwise. Screens and holders see only this.

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** A point inside an image, as fractions of its width and height from the top left. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

export interface MapInfoWindow {
  readonly title?: string;
  readonly snippet?: string;
  readonly anchor?: MapAnchor;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  /** An image address; the map's default pin when absent. */
  readonly iconUrl?: string;
  /** Drawn size in CSS pixels. */
  readonly iconSize?: { readonly width: number; readonly height: number };
  /** The point of the icon that sits on the position (bottom centre by default). */
  readonly anchor?: MapAnchor;
  readonly infoWindow?: MapInfoWindow;
  /** Higher is drawn above. */
  readonly zIndex?: number;
  readonly opacity?: number;
  readonly rotation?: number;
  readonly onTap?: () => void;
}

export type LineCap = 'butt' | 'round' | 'square';
export type LineJoin = 'mitre' | 'round' | 'bevel';

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly cap?: LineCap;
  readonly joint?: LineJoin;
  readonly geodesic?: boolean;
}

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

export type CameraUpdate =
  | { readonly kind: 'position'; readonly target: MapPosition; readonly zoom?: number }
  | { readonly kind: 'bounds'; readonly bounds: MapBounds; readonly padding: number }
  | { readonly kind: 'zoom'; readonly zoom: number };

export interface MapGestures {
  readonly rotate: boolean;
  readonly scroll: boolean;
  readonly zoom: boolean;
  readonly tilt: boolean;
}

export interface MapViewOptions {
  /** The box the map fills. */
  readonly element: HTMLElement;
  readonly camera: CameraPosition;
  /** A Google map style as JSON text. */
  readonly style?: string;
  readonly compass: boolean;
  readonly toolbar: boolean;
  readonly zoomButtons: boolean;
  readonly gestures: MapGestures;
  /** Size used when the element has not been laid out (tests). */
  readonly fallbackSize?: { readonly width: number; readonly height: number };
}

export interface MapView {
  /** Replaces every marker; markers with a position that is not a number are left out. */
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Replaces every line; points that are not numbers are left out. */
  setPolylines(polylines: readonly MapPolyline[]): Promise<void>;
  /** Moves the camera at once; an update with a position that is not a number is ignored. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera smoothly and resolves when the move has ended. */
  animateCamera(update: CameraUpdate): Promise<void>;
  /** The zoom of the camera, when known. */
  getZoomLevel(): Promise<number | undefined>;
  /** Applies a style (JSON text); none restores the default look. */
  setStyle(style: string | undefined): Promise<void>;
  /** Releases the map; every later call does nothing. */
  dispose(): Promise<void>;
}

export type MapViewFactory = (options: MapViewOptions) => Promise<MapView>;

export const DEFAULT_ANCHOR: MapAnchor = { x: 0.5, y: 1 };
export const DEFAULT_ICON_SIZE = { width: 36, height: 36 };
export const MAX_ZOOM = 21;

export function isMapPosition(position: MapPosition | undefined | null): position is MapPosition {
  return (
    position !== undefined &&
    position !== null &&
    typeof position.latitude === 'number' &&
    typeof position.longitude === 'number' &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude)
  );
}

/** Latitude clamped into −90…90 and longitude wrapped into −180…180, as the map's coordinates are. */
export function mapPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The smallest bounds holding every position that is a number; none when none is. */
export function boundsOf(positions: readonly MapPosition[]): MapBounds | undefined {
  const valid = positions.filter(isMapPosition);
  if (valid.length === 0) return undefined;
  const lats = valid.map((p) => p.latitude);
  const lngs = valid.map((p) => p.longitude);
  return {
    southwest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northeast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}

/** Whether an update moves the camera to places that are all numbers. */
export function isValidCameraUpdate(update: CameraUpdate): boolean {
  switch (update.kind) {
    case 'position':
      return isMapPosition(update.target) && (update.zoom === undefined || Number.isFinite(update.zoom));
    case 'bounds':
      return isMapPosition(update.bounds.southwest) && isMapPosition(update.bounds.northeast) && Number.isFinite(update.padding);
    case 'zoom':
      return Number.isFinite(update.zoom);
  }
}

/** The markers worth drawing: those whose position is a number. */
export function drawableMarkers(markers: readonly MapMarker[]): MapMarker[] {
  return markers.filter((marker) => isMapPosition(marker.position));
}

/** Lines with their non-number points left out. */
export function drawablePolylines(polylines: readonly MapPolyline[]): MapPolyline[] {
  return polylines.map((line) => ({ ...line, points: line.points.filter(isMapPosition) }));
}
