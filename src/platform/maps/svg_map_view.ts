// The offline map: the same markers, lines and camera drawn as plain SVG in a Web Mercator
// projection of the camera's view, without tiles or network. Used when no maps key is configured
// (development, tests, CI). Each marker and line carries data attributes and an accessible name.
import {
  DEFAULT_ANCHOR,
  DEFAULT_ICON_SIZE,
  MAX_ZOOM,
  drawableMarkers,
  drawablePolylines,
  isValidCameraUpdate,
  mapPosition,
  type CameraPosition,
  type CameraUpdate,
  type MapMarker,
  type MapPolyline,
  type MapPosition,
  type MapView,
  type MapViewOptions,
} from './map_view';

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Width and height of the whole world in pixels at zoom 0; each further level doubles it.
 * worldPoint and fromWorldPoint must share this value to stay inverses of each other.
 */
const TILE = 256;
/**
 * The markup is percent-encoded because a bare # in the fill colour would begin the fragment of
 * the data address and cut the picture short.
 */
const DEFAULT_PIN = 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 36"><path d="M12 0C5 0 0 5 0 12c0 9 12 24 12 24s12-15 12-24C24 5 19 0 12 0z" fill="#ea4335"/></svg>',
);
/**
 * Line joint names to SVG's own, which differ just in the spelling of miter. A name not listed
 * here falls back to miter in drawLine.
 */
const JOIN: Record<string, string> = { mitre: 'miter', round: 'round', bevel: 'bevel' };

/** World pixels at zoom 0 of a position (Web Mercator). */
function worldPoint(position: MapPosition): { x: number; y: number } {
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite. With the limit,
  // latitude 90 gives y of about -73.8, a finite number that can still be projected. Latitudes
  // beyond about 89.2 degrees thus share one y.
  const sin = Math.min(Math.max(Math.sin((position.latitude * Math.PI) / 180), -0.9999), 0.9999);
  // Latitude 0, longitude 0 falls at (128, 128). x grows eastwards and y southwards, as on the
  // screen.
  return {
    x: TILE * (0.5 + position.longitude / 360),
    y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/**
 * Inverse of worldPoint. For y = 128, n is 0 and so is the latitude; the halved difference of
 * exponentials is the hyperbolic sine. mapPosition then brings the result into the usual ranges.
 */
function fromWorldPoint(x: number, y: number): MapPosition {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return mapPosition(latitude, (x / TILE - 0.5) * 360);
}

/**
 * Creates an element in the SVG namespace; one made with plain createElement would be an unknown
 * HTML element and would not be drawn. Numbers are written as text.
 */
function svg<K extends keyof SVGElementTagNameMap>(name: K, attributes: Record<string, string | number>): SVGElementTagNameMap[K] {
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/**
 * Keeps markers, lines, camera and the open window's id as its whole state. Each change replaces
 * part of that state and calls draw, which rebuilds the picture from it, so nothing has to be
 * patched in place. A new mutating method should follow the same steps: check disposed, set the
 * state, draw.
 */
export class SvgMapView implements MapView {
  private readonly root: SVGSVGElement;
  /**
   * Measured once, in the constructor. When the element is resized later, the viewBox scales the
   * finished drawing; positions are not projected anew.
   */
  private readonly width: number;
  private readonly height: number;
  private camera: CameraPosition;
  private markers: MapMarker[] = [];
  private polylines: MapPolyline[] = [];
  /**
   * Id of the marker whose window is open, so at most one window shows. Holding the id and not the
   * marker lets the window survive a setMarkers that replaces the marker object.
   */
  private openInfoWindow: string | undefined;
  private styleApplications = 0;
  private disposed = false;

  constructor(options: MapViewOptions) {
    const element = options.element;
    // Uses || and not ??, because an element without layout reports 0, which must also lead to the
    // fallback.
    this.width = element.clientWidth || options.fallbackSize?.width || 390;
    this.height = element.clientHeight || options.fallbackSize?.height || 250;
    this.camera = options.camera;
    // Names of the enabled gestures in the order of the options: rotate and zoom on, scroll off
    // gives "rotate zoom".
    const gestures = Object.entries(options.gestures)
      .filter(([, on]) => on)
      .map(([name]) => name)
      .join(' ');
    this.root = svg('svg', {
      role: 'img',
      'aria-label': 'Map',
      'data-map': 'offline',
      'data-compass': String(options.compass),
      'data-toolbar': String(options.toolbar),
      'data-zoom-buttons': String(options.zoomButtons),
      'data-gestures': gestures,
      viewBox: `0 0 ${this.width} ${this.height}`,
      width: '100%',
      height: '100%',
    });
    this.root.style.display = 'block';
    this.root.style.background = '#eef0f3';
    // Removes whatever the element held before, so a second view on the same element takes the
    // place of the first drawing.
    element.replaceChildren(this.root);
    // Without a style the data-style-applications attribute is absent, not 0.
    if (options.style !== undefined) this.applyStyle(options.style);
    this.draw();
  }

  async setMarkers(markers: readonly MapMarker[]): Promise<void> {
    if (this.disposed) return;
    this.markers = drawableMarkers(markers);
    // Forgets the window when its marker is gone; otherwise it would reappear by itself if a
    // marker with the same id came back later.
    if (this.openInfoWindow !== undefined && !this.markers.some((m) => m.id === this.openInfoWindow)) {
      this.openInfoWindow = undefined;
    }
    this.draw();
  }

  async setPolylines(polylines: readonly MapPolyline[]): Promise<void> {
    if (this.disposed) return;
    this.polylines = drawablePolylines(polylines);
    this.draw();
  }

  async moveCamera(update: CameraUpdate): Promise<void> {
    // An invalid update is dropped and the promise still resolves, so callers get no sign that the
    // camera stayed.
    if (this.disposed || !isValidCameraUpdate(update)) return;
    this.camera = this.cameraAfter(update);
    this.draw();
  }

  async animateCamera(update: CameraUpdate): Promise<void> {
    // No frames to show offline: the move ends at once, after the caller's current step.
    await Promise.resolve();
    // moveCamera checks disposed again, so a dispose during the wait above turns the move into
    // nothing.
    await this.moveCamera(update);
  }

  async getZoomLevel(): Promise<number | undefined> {
    return this.disposed ? undefined : this.camera.zoom;
  }

  async setStyle(style: string | undefined): Promise<void> {
    if (this.disposed) return;
    this.applyStyle(style);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Every public method tests this flag, and so does tap. A second dispose returns early.
    this.disposed = true;
    this.root.remove();
  }

  private applyStyle(style: string | undefined): void {
    // Validated as Google's style would be: a style that is not JSON fails the call.
    if (style !== undefined) JSON.parse(style);
    // Reached only after a successful parse, so a refused style leaves the count and attributes as
    // they were. Clearing the style with undefined counts as an application too.
    this.styleApplications++;
    this.root.setAttribute('data-style-applications', String(this.styleApplications));
    this.root.setAttribute('data-styled', String(style !== undefined));
  }

  /**
   * Works out the next camera without storing it; moveCamera does that. It expects an update that
   * has passed isValidCameraUpdate.
   */
  private cameraAfter(update: CameraUpdate): CameraPosition {
    switch (update.kind) {
      case 'position':
        // Bearing and tilt carry over, and the zoom too when the update names none.
        return { ...this.camera, target: update.target, zoom: update.zoom ?? this.camera.zoom };
      case 'zoom':
        return { ...this.camera, zoom: clampZoom(update.zoom) };
      case 'bounds': {
        const sw = worldPoint(update.bounds.southwest);
        const ne = worldPoint(update.bounds.northeast);
        const spanX = Math.abs(ne.x - sw.x);
        const spanY = Math.abs(sw.y - ne.y);
        // At least one pixel, so that padding which uses up the view (150 on each side of a height
        // of 300) does not bring a zero or negative number into the logarithm.
        const roomX = Math.max(1, this.width - 2 * update.padding);
        const roomY = Math.max(1, this.height - 2 * update.padding);
        // The zoom at which each span just fills its room. With 300 by 200 pixels of room and
        // spans of 0.1253 by 0.1041, the results are about 11.2 and 10.9; the smaller, rounded
        // down, gives 10. Rounding up would push a corner into the padding. A span of 0, as with a
        // single point, sets no limit and counts as MAX_ZOOM.
        const fits = [spanX > 0 ? Math.log2(roomX / spanX) : MAX_ZOOM, spanY > 0 ? Math.log2(roomY / spanY) : MAX_ZOOM];
        // Whole zoom levels, as a tiled map settles on.
        const zoom = clampZoom(Math.floor(Math.min(...fits)));
        // The middle is taken in world pixels, not degrees: Mercator stretches latitudes towards
        // the poles, so the mean latitude would not lie midway on the screen. Fitting also turns
        // the map back to north and flat.
        return { target: fromWorldPoint((sw.x + ne.x) / 2, (sw.y + ne.y) / 2), zoom, bearing: 0, tilt: 0 };
      }
    }
  }

  /** Screen pixels of a position under the current camera. */
  private project(position: MapPosition): { x: number; y: number } {
    // Zoom 11 gives 2048 screen pixels for each world pixel. The offset from the camera target is
    // scaled and then moved to the middle of the view, so the target itself lands at half the
    // width and height.
    const scale = 2 ** this.camera.zoom;
    const point = worldPoint(position);
    const centre = worldPoint(this.camera.target);
    return { x: (point.x - centre.x) * scale + this.width / 2, y: (point.y - centre.y) * scale + this.height / 2 };
  }

  private draw(): void {
    const { target, zoom } = this.camera;
    this.root.setAttribute('data-center-lat', String(target.latitude));
    this.root.setAttribute('data-center-lng', String(target.longitude));
    this.root.setAttribute('data-zoom', String(zoom));
    // Bearing and tilt are reported as attributes but do not enter project, so the drawing stays
    // north up.
    this.root.setAttribute('data-bearing', String(this.camera.bearing ?? 0));
    this.root.setAttribute('data-tilt', String(this.camera.tilt ?? 0));
    // The order of this list is the paint order: lines at the bottom, then markers, then the open
    // window.
    const layers: SVGElement[] = this.polylines.map((line) => this.drawLine(line));
    const ordered = this.markers.map((marker, index) => ({ marker, index }));
    // Higher zIndex is painted later, and a missing one counts as 0. Equal values keep the
    // caller's order through the index: zIndex 1, none, 1 is drawn as second, first, third. The
    // sort works on a new array, so this.markers keeps its order.
    ordered.sort((a, b) => (a.marker.zIndex ?? 0) - (b.marker.zIndex ?? 0) || a.index - b.index);
    for (const { marker } of ordered) layers.push(this.drawMarker(marker));
    const open = this.markers.find((m) => m.id === this.openInfoWindow);
    if (open) layers.push(this.drawInfoWindow(open));
    // Every draw makes new elements, so one looked up before a change is no longer in the picture
    // afterwards and must be queried again.
    this.root.replaceChildren(...layers);
  }

  private drawLine(line: MapPolyline): SVGElement {
    const points = line.points.map((p) => this.project(p));
    // data-points keeps the exact degrees as latitude, longitude pairs, while points holds the
    // projected pixels rounded to one decimal.
    return svg('polyline', {
      'data-polyline-id': line.id,
      'data-points': JSON.stringify(line.points.map((p) => [p.latitude, p.longitude])),
      'data-geodesic': String(line.geodesic ?? false),
      'aria-label': line.id,
      points: points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '),
      fill: 'none',
      stroke: line.color,
      'stroke-width': line.width,
      'stroke-linecap': line.cap ?? 'butt',
      'stroke-linejoin': JOIN[line.joint ?? 'mitre'] ?? 'miter',
    });
  }

  private drawMarker(marker: MapMarker): SVGElement {
    const at = this.project(marker.position);
    const size = marker.iconSize ?? DEFAULT_ICON_SIZE;
    const anchor = marker.anchor ?? DEFAULT_ANCHOR;
    const group = svg('g', {
      'data-marker-id': marker.id,
      'data-lat': marker.position.latitude,
      'data-lng': marker.position.longitude,
      'data-icon': marker.iconUrl ?? 'default',
      'data-anchor': `${anchor.x},${anchor.y}`,
      'data-z-index': marker.zIndex ?? 0,
      role: 'button',
      'aria-label': marker.infoWindow?.title ?? marker.id,
      transform: `translate(${at.x.toFixed(1)},${at.y.toFixed(1)}) rotate(${marker.rotation ?? 0})`,
      opacity: marker.opacity ?? 1,
    });
    // Shifts the image so that its anchor lies on the group's origin, which is the marker's
    // position. An anchor of (0.5, 1) on a 24 by 36 icon gives x -12 and y -36, putting the bottom
    // middle on the spot. The group's rotation therefore turns the icon about its anchor.
    group.append(
      svg('image', {
        href: marker.iconUrl ?? DEFAULT_PIN,
        width: size.width,
        height: size.height,
        x: -anchor.x * size.width,
        y: -anchor.y * size.height,
      }),
    );
    // Passes the id, not the marker, so that tap looks up the marker currently held.
    group.addEventListener('click', () => this.tap(marker.id));
    return group;
  }

  private drawInfoWindow(marker: MapMarker): SVGElement {
    const at = this.project(marker.position);
    const size = marker.iconSize ?? DEFAULT_ICON_SIZE;
    const anchor = marker.anchor ?? DEFAULT_ANCHOR;
    // Without its own anchor the window sits at the top middle of the icon.
    const windowAnchor = marker.infoWindow?.anchor ?? { x: 0.5, y: 0 };
    const x = at.x + (windowAnchor.x - anchor.x) * size.width;
    // The window anchor is measured on the icon, so the marker's anchor is subtracted first. For a
    // 24 by 36 icon anchored at (0.5, 1) and a window at (0.5, 0), y is 36 + 6 = 42 pixels above
    // the position, and the title's baseline is another 16 higher. Marker rotation is not taken
    // into account.
    const y = at.y + (windowAnchor.y - anchor.y) * size.height - 6;
    const group = svg('g', { 'data-info-window-for': marker.id, role: 'tooltip' });
    const title = svg('text', { x, y: y - 16, 'text-anchor': 'middle', 'font-size': 12, 'font-weight': 'bold' });
    title.textContent = marker.infoWindow?.title ?? '';
    const snippet = svg('text', { x, y: y - 2, 'text-anchor': 'middle', 'font-size': 11 });
    snippet.textContent = marker.infoWindow?.snippet ?? '';
    group.append(title, snippet);
    return group;
  }

  private tap(id: string): void {
    // A click can still reach an element that someone kept after the drawing was removed.
    if (this.disposed) return;
    const marker = this.markers.find((m) => m.id === id);
    if (!marker) return;
    // As on Google's map, a marker with a title opens its info window.
    if (marker.infoWindow?.title !== undefined) {
      // Replaces any other open window. A tap on a marker without a title does not come here and
      // leaves the open window alone.
      this.openInfoWindow = id;
      this.draw();
    }
    // Runs after the redraw, so the action finds the window already shown and may change the
    // markers itself.
    marker.onTap?.();
  }
}

/**
 * Limits a zoom to 0 up to MAX_ZOOM. NaN would pass straight through both calls, so it has to be
 * refused earlier.
 */
function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(0, zoom));
}
