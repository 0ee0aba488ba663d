/// <reference types="google.maps" />
// Google's map through @capacitor/google-maps: the native map on a phone, the Maps JavaScript API
// in a browser. The plugin is reached only through `GoogleMapPlugin`, which tests replace.
import type { CreateMapArgs } from '@capacitor/google-maps/dist/typings/implementation';
import type { CameraConfig, LatLng, Marker, Polyline } from '@capacitor/google-maps/dist/typings/definitions';
import { letMapThrough } from './map_beneath_page';
import {
  DEFAULT_ANCHOR,
  DEFAULT_ICON_SIZE,
  drawableMarkers,
  drawablePolylines,
  isValidCameraUpdate,
  type CameraUpdate,
  type MapMarker,
  type MapPolyline,
  type MapPosition,
  type MapView,
  type MapViewOptions,
} from './map_view';

/** The calls of a created plugin map that this view makes. */
export interface GoogleMapHandle {
  addMarker(marker: Marker): Promise<string>;
  removeMarker(id: string): Promise<void>;
  addPolylines(polylines: Polyline[]): Promise<string[]>;
  removePolylines(ids: string[]): Promise<void>;
  setCamera(config: CameraConfig): Promise<void>;
  fitBounds(bounds: { southwest: LatLng; northeast: LatLng; center: LatLng }, padding?: number): Promise<void>;
  setOnMarkerClickListener(callback?: (data: { markerId: string }) => void): Promise<void>;
  setOnCameraIdleListener(callback?: (data: { zoom: number }) => void): Promise<void>;
  destroy(): Promise<void>;
}

export type GoogleMapPlugin = (args: CreateMapArgs) => Promise<GoogleMapHandle>;

/** The real plugin, loaded only when a map is made. */
export const capacitorGoogleMapPlugin: GoogleMapPlugin = async (args) => {
  const { GoogleMap } = await import('@capacitor/google-maps');
  return GoogleMap.create(args);
};

const ANIMATION_MS = 400;
/** How long a camera move waits for the map to report where it settled. */
export const CAMERA_IDLE_WAIT_MS = 1500;
let nextMapId = 1;

const latLng = (position: MapPosition): LatLng => ({ lat: position.latitude, lng: position.longitude });

/** A style text as the plugin's style list; a text that is not a list fails. */
function styleList(style: string | undefined): CreateMapArgs['config']['styles'] {
  if (style === undefined) return null;
  const parsed: unknown = JSON.parse(style);
  if (!Array.isArray(parsed)) throw new Error('A map style is a JSON list');
  return parsed as NonNullable<CreateMapArgs['config']['styles']>;
}

/** What the plugin is given for a marker; compared to tell whether a marker changed. */
function pluginMarker(marker: MapMarker): Marker {
  const size = marker.iconSize ?? DEFAULT_ICON_SIZE;
  const anchor = marker.anchor ?? DEFAULT_ANCHOR;
  return {
    coordinate: latLng(marker.position),
    ...(marker.iconUrl === undefined
      ? {}
      : {
          iconUrl: marker.iconUrl,
          iconSize: { width: size.width, height: size.height },
          iconAnchor: { x: anchor.x * size.width, y: anchor.y * size.height },
        }),
    title: marker.infoWindow?.title,
    snippet: marker.infoWindow?.snippet,
    zIndex: marker.zIndex,
    opacity: marker.opacity ?? 1,
    isFlat: false,
    draggable: false,
  };
}

function pluginPolyline(line: MapPolyline): Polyline {
  return {
    path: line.points.map(latLng),
    strokeColor: line.color,
    strokeOpacity: 1,
    strokeWeight: line.width,
    geodesic: line.geodesic ?? false,
    clickable: false,
    tag: line.id,
  };
}

interface PlacedMarker {
  readonly pluginId: string;
  readonly sent: string;
  readonly marker: MapMarker;
}

export class GoogleMapView implements MapView {
  private readonly placed = new Map<string, PlacedMarker>();
  private lineIds: string[] = [];
  private zoom: number;
  private disposed = false;
  // Calls run one after another: markers are replaced by removing and adding, and two
  // overlapping replacements would leave doubles behind.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly idleWaiters = new Set<() => void>();

  private constructor(
    private readonly map: GoogleMapHandle,
    zoom: number,
    private readonly releasePage: (() => void) | undefined,
  ) {
    this.zoom = zoom;
  }

  /** `beneathPage`: the plugin draws the map beneath the WebView (Android), so the page must let it through. */
  static async create(
    options: MapViewOptions,
    apiKey: string,
    plugin: GoogleMapPlugin,
    beneathPage = false,
  ): Promise<GoogleMapView> {
    const element = document.createElement('capacitor-google-map');
    element.style.display = 'block';
    element.style.width = '100%';
    element.style.height = '100%';
    options.element.replaceChildren(element);
    const releasePage = beneathPage ? letMapThrough(element) : undefined;
    try {
      return await GoogleMapView.make(options, apiKey, plugin, element, releasePage);
    } catch (error) {
      releasePage?.();
      throw error;
    }
  }

  private static async make(
    options: MapViewOptions,
    apiKey: string,
    plugin: GoogleMapPlugin,
    element: HTMLElement,
    releasePage: (() => void) | undefined,
  ): Promise<GoogleMapView> {
    const allGestures = Object.values(options.gestures).every(Boolean);
    const noGestures = !Object.values(options.gestures).some(Boolean);
    const map = await plugin({
      id: `tarvo-map-${nextMapId++}`,
      apiKey,
      element,
      forceCreate: true,
      config: {
        center: latLng(options.camera.target),
        zoom: options.camera.zoom,
        heading: options.camera.bearing ?? 0,
        tilt: options.camera.tilt ?? 0,
        styles: styleList(options.style),
        disableDefaultUI: !options.toolbar,
        zoomControl: options.zoomButtons,
        rotateControl: options.compass,
        mapTypeControl: false,
        streetViewControl: false,
        fullscreenControl: false,
        // The map takes every gesture before a scrolling view around it.
        gestureHandling: allGestures ? 'greedy' : noGestures ? 'none' : 'cooperative',
      },
    });
    const view = new GoogleMapView(map, options.camera.zoom, releasePage);
    await map.setOnCameraIdleListener((data) => view.cameraIdle(data.zoom));
    await map.setOnMarkerClickListener((data) => view.tapped(data.markerId));
    return view;
  }

  setMarkers(markers: readonly MapMarker[]): Promise<void> {
    return this.serial(async () => {
      const wanted = new Map(drawableMarkers(markers).map((marker) => [marker.id, marker]));
      for (const [id, placed] of [...this.placed]) {
        const next = wanted.get(id);
        if (next && JSON.stringify(pluginMarker(next)) === placed.sent) {
          this.placed.set(id, { ...placed, marker: next });
          wanted.delete(id);
          continue;
        }
        this.placed.delete(id);
        await this.map.removeMarker(placed.pluginId);
      }
      for (const [id, marker] of wanted) {
        const sent = pluginMarker(marker);
        const pluginId = await this.map.addMarker(sent);
        this.placed.set(id, { pluginId, sent: JSON.stringify(sent), marker });
      }
    });
  }

  setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    return this.serial(async () => {
      if (this.lineIds.length > 0) await this.map.removePolylines(this.lineIds);
      this.lineIds = [];
      const lines = drawablePolylines(polylines).filter((line) => line.points.length >= 2);
      if (lines.length > 0) this.lineIds = await this.map.addPolylines(lines.map(pluginPolyline));
    });
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.camera(update, false);
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.camera(update, true);
  }

  async getZoomLevel(): Promise<number | undefined> {
    return this.disposed ? undefined : this.zoom;
  }

  setStyle(_style: string | undefined): Promise<void> {
    // The plugin takes its style when the map is made and keeps it across pauses; it has no call
    // to change it afterwards, so the style given at creation stays.
    return Promise.resolve();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // The page is opaque again at once: whatever shows next must not see the map going away.
    this.releasePage?.();
    this.placed.clear();
    for (const release of [...this.idleWaiters]) release();
    await this.queue.catch(() => undefined);
    await this.map.setOnMarkerClickListener(undefined);
    await this.map.setOnCameraIdleListener(undefined);
    await this.map.destroy();
  }

  private camera(update: CameraUpdate, animate: boolean): Promise<void> {
    if (!isValidCameraUpdate(update)) return Promise.resolve();
    return this.serial(async () => {
      // Resolved once the map reports where the camera settled, so the zoom read next is fresh.
      const settled = this.nextCameraIdle();
      await this.cameraCall(update, animate);
      await settled;
    });
  }

  private async cameraCall(update: CameraUpdate, animate: boolean): Promise<void> {
    switch (update.kind) {
      case 'bounds': {
        const { southwest, northeast } = update.bounds;
        const center = { lat: (southwest.latitude + northeast.latitude) / 2, lng: (southwest.longitude + northeast.longitude) / 2 };
        await this.map.fitBounds({ southwest: latLng(southwest), northeast: latLng(northeast), center }, update.padding);
        return;
      }
      case 'position':
        if (update.zoom !== undefined) this.zoom = update.zoom;
        await this.map.setCamera({
          coordinate: latLng(update.target),
          ...(update.zoom === undefined ? {} : { zoom: update.zoom }),
          animate,
          ...(animate ? { animationDuration: ANIMATION_MS } : {}),
        });
        return;
      case 'zoom':
        this.zoom = update.zoom;
        await this.map.setCamera({ zoom: update.zoom, animate, ...(animate ? { animationDuration: ANIMATION_MS } : {}) });
        return;
    }
  }

  private cameraIdle(zoom: number): void {
    if (Number.isFinite(zoom)) this.zoom = zoom;
    for (const release of [...this.idleWaiters]) release();
  }

  /** The next camera-idle report, or the end of the wait, whichever comes first. */
  private nextCameraIdle(): Promise<void> {
    return new Promise((resolve) => {
      const release = (): void => {
        clearTimeout(timer);
        this.idleWaiters.delete(release);
        resolve();
      };
      const timer = setTimeout(release, CAMERA_IDLE_WAIT_MS);
      this.idleWaiters.add(release);
    });
  }

  private tapped(pluginId: string): void {
    if (this.disposed) return;
    for (const placed of this.placed.values()) {
      if (placed.pluginId === pluginId) placed.marker.onTap?.();
    }
  }

  private serial(work: () => Promise<void>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const run = this.queue.then(() => (this.disposed ? undefined : work()));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
