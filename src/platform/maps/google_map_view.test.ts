// Google's map against a fake of the plugin: what it is given when made, for markers, lines and
// camera moves, what it reads back, and that the maps key chooses it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CreateMapArgs } from '@capacitor/google-maps/dist/typings/implementation';
import type { CameraConfig, Marker, Polyline } from '@capacitor/google-maps/dist/typings/definitions';
import { CAMERA_IDLE_WAIT_MS, GoogleMapView, type GoogleMapHandle, type GoogleMapPlugin } from './google_map_view';
import { MAP_BENEATH_CLASS, MAP_BENEATH_MARK } from './map_beneath_page';
import type { MapMarker, MapViewOptions } from './map_view';

/**
 * Stands in for the plugin's map: the two Maps hold what is on it now, while the arrays keep the
 * history of requests. Tests fire the stored listeners themselves to play a tap or a camera coming
 * to rest.
 */
class FakePluginMap implements GoogleMapHandle {
  readonly calls: string[] = [];
  readonly markers = new Map<string, Marker>();
  readonly lines = new Map<string, Polyline>();
  readonly cameras: CameraConfig[] = [];
  readonly fits: { bounds: unknown; padding: number | undefined }[] = [];
  onMarkerClick: ((data: { markerId: string }) => void) | undefined;
  onCameraIdle: ((data: { zoom: number }) => void) | undefined;
  /** The zoom the map reports after each camera move; none: it reports nothing. */
  settlesAt: number | undefined = 14;
  /**
   * Markers and lines share this counter, so ids are predictable: the first two markers of a fresh
   * map are m1 and m2.
   */
  private next = 1;

  /**
   * Reports 5 ms after the move rather than at once, so the view has to wait for it. The zoom is
   * taken when the move starts but the listener when the timer fires, so one removed in between
   * isn't called.
   */
  private settle(): void {
    const zoom = this.settlesAt;
    if (zoom !== undefined) setTimeout(() => this.onCameraIdle?.({ zoom }), 5);
  }

  async addMarker(marker: Marker) {
    const id = `m${this.next++}`;
    this.markers.set(id, marker);
    this.calls.push(`addMarker ${marker.title ?? ''}`);
    return id;
  }
  async removeMarker(id: string) {
    this.markers.delete(id);
    this.calls.push(`removeMarker ${id}`);
  }
  /**
   * Returns the ids in the order of the lines given. Lines leave no entry in `calls`, which holds
   * marker work and the destroy alone.
   */
  async addPolylines(polylines: Polyline[]) {
    return polylines.map((line) => {
      const id = `p${this.next++}`;
      this.lines.set(id, line);
      return id;
    });
  }
  async removePolylines(ids: string[]) {
    for (const id of ids) this.lines.delete(id);
  }
  async setCamera(config: CameraConfig) {
    this.cameras.push(config);
    this.settle();
  }
  async fitBounds(bounds: unknown, padding?: number) {
    this.fits.push({ bounds, padding });
    this.settle();
  }
  /**
   * Called without a callback it clears the listener, which is how the dispose test can see that
   * it was taken off.
   */
  async setOnMarkerClickListener(callback?: (data: { markerId: string }) => void) {
    this.onMarkerClick = callback;
  }
  async setOnCameraIdleListener(callback?: (data: { zoom: number }) => void) {
    this.onCameraIdle = callback;
  }
  async destroy() {
    this.calls.push('destroy');
  }
}

/**
 * Overrides replace whole top-level values, so a `gestures` override has to name all four
 * gestures. The element is new on each call and not attached to the document.
 */
function options(overrides: Partial<MapViewOptions> = {}): MapViewOptions {
  return {
    element: document.createElement('div'),
    camera: { target: { latitude: 1.3, longitude: 103.8 }, zoom: 11 },
    style: '[{"featureType":"poi","stylers":[{"visibility":"off"}]}]',
    compass: true,
    toolbar: false,
    zoomButtons: false,
    gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
    ...overrides,
  };
}

/**
 * Builds a view on a fresh fake and returns the arguments the plugin received. If the creation
 * fails, this rejects with the same error, which the style test relies on.
 */
async function made(overrides: Partial<MapViewOptions> = {}) {
  const fake = new FakePluginMap();
  const created: CreateMapArgs[] = [];
  const plugin: GoogleMapPlugin = async (args) => {
    created.push(args);
    return fake;
  };
  // Leaves out the fourth argument, so these maps count as drawn inside the page and mark nothing.
  const view = await GoogleMapView.create(options(overrides), 'test-maps-key', plugin);
  return { view, fake, args: created[0] as CreateMapArgs };
}

/**
 * Title and snippet derive from the id, so the entries in `calls` show which marker was meant.
 * Tests move a marker by its latitude; the longitude is fixed.
 */
const marker = (id: string, latitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { latitude, longitude: 103.8 },
  iconUrl: 'assets/images/map/single-pickup@3x.png',
  iconSize: { width: 40, height: 50 },
  anchor: { x: 0.5, y: 1 },
  infoWindow: { title: id, snippet: `${id} address` },
  zIndex: 1,
  ...extra,
});

describe('creating', () => {
  it('passes the key, its own element, the camera, the parsed style and the controls', async () => {
    const { args } = await made();
    expect(args.apiKey).toBe('test-maps-key');
    // The plugin gets an element with its own tag, not the plain div from the options.
    expect(args.element.tagName.toLowerCase()).toBe('capacitor-google-map');
    // Fields of the config not listed here are ignored by the comparison. The style arrives as a
    // list, no longer as the JSON text from the options.
    expect(args.config).toMatchObject({
      center: { lat: 1.3, lng: 103.8 },
      zoom: 11,
      styles: [{ featureType: 'poi', stylers: [{ visibility: 'off' }] }],
      disableDefaultUI: true,
      zoomControl: false,
      gestureHandling: 'greedy',
    });
  });

  // Together with the "greedy" above this covers three outcomes: all gestures on, all off, and
  // scrolling off while the others stay on.
  it.each([
    ['none', { rotate: false, scroll: false, zoom: false, tilt: false }],
    ['cooperative', { rotate: true, scroll: false, zoom: true, tilt: true }],
  ])('gestures: %s', async (handling, gestures) => {
    const { args } = await made({ gestures });
    expect(args.config.gestureHandling).toBe(handling);
  });

  // The text is valid JSON, so parsing alone wouldn't catch it; the shape has to be checked too.
  it('a style that is not a JSON list fails the creation', async () => {
    await expect(made({ style: '{"not":"a list"}' })).rejects.toThrow('A map style is a JSON list');
  });
});

describe('markers', () => {
  it('passes coordinates, icon, size, anchor in pixels, info window and stacking; skips positions that are not numbers', async () => {
    const { view, fake } = await made();
    // The marker with the NaN latitude is left out without failing the one beside it. The anchor
    // is a fraction of the icon here and pixels for the plugin: 0.5 of 40 is 20, and 1 of 50 is
    // 50.
    await view.setMarkers([marker('pickUp', 1.3), marker('bad', Number.NaN)]);
    expect([...fake.markers.values()]).toEqual([
      {
        coordinate: { lat: 1.3, lng: 103.8 },
        iconUrl: 'assets/images/map/single-pickup@3x.png',
        iconSize: { width: 40, height: 50 },
        iconAnchor: { x: 20, y: 50 },
        title: 'pickUp',
        snippet: 'pickUp address',
        zIndex: 1,
        opacity: 1,
        isFlat: false,
        draggable: false,
      },
    ]);
  });

  it('replaces only the markers that changed', async () => {
    const { view, fake } = await made();
    await view.setMarkers([marker('pickUp', 1.3), marker('driver', 1.31)]);
    // Emptied in place, so that the next check sees the second update alone.
    fake.calls.length = 0;
    // The pick-up is unchanged and must not be touched. The driver was added second, so it is m2,
    // and it is removed before its replacement is added.
    await view.setMarkers([marker('pickUp', 1.3), marker('driver', 1.32)]);
    expect(fake.calls).toEqual(['removeMarker m2', 'addMarker driver']);
    expect([...fake.markers.values()].map((m) => m.coordinate.lat)).toEqual([1.3, 1.32]);
  });

  it('overlapping replacements leave one marker per id', async () => {
    const { view, fake } = await made();
    // Started together, without waiting for one another. Were they to interleave, each could find
    // no driver on the map yet and add its own, leaving three; the last request must win.
    await Promise.all([view.setMarkers([marker('driver', 1.31)]), view.setMarkers([marker('driver', 1.32)]), view.setMarkers([marker('driver', 1.33)])]);
    expect([...fake.markers.values()].map((m) => m.coordinate.lat)).toEqual([1.33]);
  });

  it('a tap on the plugin marker runs the tap of our marker', async () => {
    const { view, fake } = await made();
    const onTap = vi.fn();
    await view.setMarkers([marker('pickUp', 1.3, { onTap }), marker('dropOff', 1.31)]);
    // The plugin knows a marker by its own id, m1 for the first one added, so the view has to map
    // that back to the pick-up and its tap.
    fake.onMarkerClick?.({ markerId: 'm1' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('lines and camera', () => {
  it('passes the line as a path with its colour, width and geodesic flag; an empty list removes it', async () => {
    const { view, fake } = await made();
    // The middle point has no usable latitude. It is dropped and the line joins the remaining two,
    // instead of the whole line being refused.
    const points = [{ latitude: 1.3, longitude: 103.8 }, { latitude: Number.NaN, longitude: 1 }, { latitude: 1.31, longitude: 103.81 }];
    await view.setPolylines([{ id: 'remaining_path', points, color: '#255bfa', width: 4, cap: 'square', joint: 'mitre', geodesic: false }]);
    expect([...fake.lines.values()]).toEqual([
      {
        path: [{ lat: 1.3, lng: 103.8 }, { lat: 1.31, lng: 103.81 }],
        strokeColor: '#255bfa',
        strokeOpacity: 1,
        strokeWeight: 4,
        geodesic: false,
        clickable: false,
        tag: 'remaining_path',
      },
    ]);
    // The list given is the full set of lines wanted, so a line missing from it is taken off.
    await view.setPolylines([]);
    expect(fake.lines.size).toBe(0);
  });

  it('bounds go to fitBounds with the padding, moves to setCamera; places that are not numbers move nothing', async () => {
    const { view, fake } = await made();
    const bounds = { southwest: { latitude: 1.28, longitude: 103.74 }, northeast: { latitude: 1.43, longitude: 103.92 } };
    await view.moveCamera({ kind: 'bounds', bounds, padding: 100 });
    await view.animateCamera({ kind: 'position', target: { latitude: 1.3, longitude: 103.8 } });
    await view.animateCamera({ kind: 'zoom', zoom: 15 });
    // Neither this target nor the infinite zoom below may reach the plugin, so both leave the
    // recorded lists without an entry.
    await view.animateCamera({ kind: 'position', target: { latitude: Number.NaN, longitude: 103.8 } });
    await view.moveCamera({ kind: 'zoom', zoom: Number.POSITIVE_INFINITY });
    // The centre is the midpoint of the corners: (1.28 + 1.43) / 2 is 1.355 and (103.74 + 103.92)
    // / 2 is 103.83.
    expect(fake.fits).toEqual([
      { bounds: { southwest: { lat: 1.28, lng: 103.74 }, northeast: { lat: 1.43, lng: 103.92 }, center: { lat: 1.355, lng: 103.83 } }, padding: 100 },
    ]);
    // Each move carries only what it changes: the position has no zoom and the zoom no coordinate.
    expect(fake.cameras).toEqual([
      { coordinate: { lat: 1.3, lng: 103.8 }, animate: true, animationDuration: 400 },
      { zoom: 15, animate: true, animationDuration: 400 },
    ]);
  });

  it('reads the zoom back from the camera it settled on', async () => {
    const { view, fake } = await made();
    // With no report from the map yet, the answer is the zoom of the starting camera.
    expect(await view.getZoomLevel()).toBe(11);
    fake.onCameraIdle?.({ zoom: 16.5 });
    expect(await view.getZoomLevel()).toBe(16.5);
  });

  it('a camera move ends once the map reports where it settled, so the zoom read next is fresh', async () => {
    const { view, fake } = await made();
    // Differs from both the starting 11 and the fake's usual 14, so reading 17 proves the value
    // came from this move's report. A bounds move names no zoom that could be used instead.
    fake.settlesAt = 17;
    const bounds = { southwest: { latitude: 1.2841, longitude: 103.8515 }, northeast: { latitude: 1.2843, longitude: 103.8515 } };
    await view.animateCamera({ kind: 'bounds', bounds, padding: 80 });
    expect(await view.getZoomLevel()).toBe(17);
  });

  it('a map that reports nothing does not hold the move for ever', async () => {
    vi.useFakeTimers();
    try {
      const { view, fake } = await made();
      fake.settlesAt = undefined;
      let ended = false;
      // Left unawaited, with a flag to show whether it has ended, because the clock must be moved
      // by hand while it is pending.
      const move = view.animateCamera({ kind: 'zoom', zoom: 15 }).then(() => (ended = true));
      // One millisecond short of the limit the move must still be waiting; the next one releases
      // it.
      await vi.advanceTimersByTimeAsync(CAMERA_IDLE_WAIT_MS - 1);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await move;
      // Without a report, the zoom that was asked for is the one read back.
      expect(await view.getZoomLevel()).toBe(15);
    } finally {
      // Restored even when a check fails: the fake's 5 ms report in other tests needs a running
      // clock.
      vi.useRealTimers();
    }
  });

  it('dispose destroys the plugin map once; later calls reach nothing', async () => {
    const { view, fake } = await made();
    await view.dispose();
    // A second dispose must be harmless, as `calls` below allows a single destroy.
    await view.dispose();
    await view.setMarkers([marker('pickUp', 1.3)]);
    await view.moveCamera({ kind: 'zoom', zoom: 12 });
    expect(fake.calls).toEqual(['destroy']);
    expect(fake.cameras).toEqual([]);
    expect(fake.onMarkerClick).toBeUndefined();
    // Undefined, not the last known 11, so a caller can tell that the map is gone.
    expect(await view.getZoomLevel()).toBeUndefined();
  });
});

describe('the page above a native map', () => {
  // The app's layers: #root > .navigator > pages; the map sits in a box of a layout of its page.
  function screens() {
    // Two pages with the same layout, so a test can check that a map marks its own page and leaves
    // the other alone.
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML =
      '<div class="navigator">' +
      '<div class="navigator-page" data-route="tracking"><div class="layout"><div class="box"></div></div></div>' +
      '<div class="navigator-page" data-route="other"><div class="layout"><div class="box"></div></div></div>' +
      '</div>';
    document.body.replaceChildren(root);
    const page = (route: string) => root.querySelector<HTMLElement>(`[data-route="${route}"]`) as HTMLElement;
    const box = (route: string) => page(route).querySelector<HTMLElement>('.box') as HTMLElement;
    return { root, page, box };
  }
  // The see-through state has two parts: a mark on single elements, read here, and a class on the
  // document's root element, read below.
  const see = (element: Element) => element.hasAttribute(MAP_BENEATH_MARK);
  const rootSwitched = () => document.documentElement.classList.contains(MAP_BENEATH_CLASS);
  // Makes a new fake for each creation, so two maps in one test share nothing.
  const fakePlugin: GoogleMapPlugin = async () => new FakePluginMap();

  afterEach(() => document.body.replaceChildren());

  it('is see-through from the map up to its page while the map lives, and opaque again after', async () => {
    const { root, page, box } = screens();
    // The last argument says that the map lies beneath the page, which is what turns the marking
    // on.
    const view = await GoogleMapView.create(options({ element: box('tracking') }), 'key', fakePlugin, true);
    expect(rootSwitched()).toBe(true);
    expect([box('tracking'), box('tracking').parentElement as Element, page('tracking')].map(see)).toEqual([true, true, true]);
    // A page opened over the map keeps its background and hides the map; the fixed layers come from the root class.
    expect([page('other'), box('other'), root].map(see)).toEqual([false, false, false]);
    await view.dispose();
    expect(rootSwitched()).toBe(false);
    expect(document.querySelectorAll(`[${MAP_BENEATH_MARK}]`)).toHaveLength(0);
  });

  it('stays see-through until the last of two maps goes', async () => {
    const { box } = screens();
    const first = await GoogleMapView.create(options({ element: box('tracking') }), 'key', fakePlugin, true);
    const second = await GoogleMapView.create(options({ element: box('other') }), 'key', fakePlugin, true);
    await first.dispose();
    // Disposing the first map twice must count once. A bare counter would drop from two to zero
    // here and switch the root class off while the second map is still showing.
    await first.dispose();
    expect(rootSwitched()).toBe(true);
    expect([see(box('tracking')), see(box('other'))]).toEqual([false, true]);
    await second.dispose();
    expect(rootSwitched()).toBe(false);
  });

  it('a map that fails to be made leaves the page opaque', async () => {
    const { box } = screens();
    const failing: GoogleMapPlugin = async () => {
      throw new Error('no key in the manifest');
    };
    // A failed creation returns no view to dispose, so the creation itself must leave no mark or
    // class behind.
    await expect(GoogleMapView.create(options({ element: box('tracking') }), 'key', failing, true)).rejects.toThrow();
    expect(rootSwitched()).toBe(false);
    expect(see(box('tracking'))).toBe(false);
  });

  it('a map drawn inside the page (a browser) changes nothing', async () => {
    const { box } = screens();
    const view = await GoogleMapView.create(options({ element: box('tracking') }), 'key', fakePlugin);
    expect(rootSwitched()).toBe(false);
    expect(see(box('tracking'))).toBe(false);
    await view.dispose();
  });
});

describe('choosing the map', () => {
  // Clears the stubbed key and the loaded modules, so neither carries over into the next row.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['a maps key', 'build-maps-key', 'google'],
    ['no maps key', '', 'offline'],
  ])('with %s the %s map is made', async (_case, key, kind) => {
    // The modules are reset and the key stubbed before the import, so the service is loaded afresh
    // with this row's key in place.
    vi.resetModules();
    vi.stubEnv('VITE_MAPS_API_KEY', key);
    const { MapService } = await import('./map_service');
    const created: CreateMapArgs[] = [];
    MapService.usePlugin(async (args) => {
      created.push(args);
      return new FakePluginMap();
    });
    const element = document.createElement('div');
    await MapService.create(options({ element }));
    // The offline row expects an empty list: without a key the plugin must not be called at all,
    // even though one is provided.
    expect(created.map((args) => args.apiKey)).toEqual(kind === 'google' ? ['build-maps-key'] : []);
    expect(element.querySelector('svg[data-map="offline"]') !== null).toBe(kind === 'offline');
  });
});
