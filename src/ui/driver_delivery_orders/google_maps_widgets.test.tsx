// The driver's order map on the offline map: markers of every stop, the camera fitted to all of
// them and never closer than zoom 15, the marker-tap nudge, the style on resume, and the timers.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import { MapData } from '../../models/response/map_data';
import { AppLifecycle, type AppLifecyclePlatform } from '../../platform/app_lifecycle';
import { MapService } from '../../platform/maps/map_service';
import type { MapView } from '../../platform/maps/map_view';
import { SvgMapView } from '../../platform/maps/svg_map_view';
import { Log } from '../../utils/log/log';
import {
  advanceInSteps,
  camera,
  drawnMarker,
  drawnMarkers,
  markerScreenPoint,
  offlineMap,
  styleApplications,
  useDiskMapAssets,
} from '../maps/map_test_support';
import { CLOSEST_FIT_ZOOM, GoogleMapsWidgets, ZOOM_POLL_LIMIT, _calculateDynamicShift } from './google_maps_widgets';

/**
 * Renders the map widget over an offline map and steps fake time through loading, fitting, zoom
 * reads and the marker nudge. The results are read from the drawn markers, the camera and the
 * count of pending timers. Before each test the assets, the lifecycle platform and the shared
 * arrays are set anew, and a test that needs another map replaces the factory before it renders.
 * Many waits are chosen to stop between two steps, so changing a delay in the widget can move what
 * a test sees.
 */
const resumes: (() => void)[] = [];
const lifecycle: AppLifecyclePlatform = {
  onResume(callback) {
    resumes.push(callback);
    return () => resumes.splice(resumes.indexOf(callback), 1);
  },
  onBackButton: () => () => undefined,
};
const lines: string[] = [];

const stop = (latitude: number, longitude: number, address?: string) => new MapData({ latitude, longitude }, address);
/**
 * The stops lie several kilometres apart, so fitting them all needs a zoom well below the cap of
 * 15.
 */
const PICK_UP = stop(1.2841, 103.8515, '1 Raffles Place');
const FAR = [stop(1.3521, 103.9198, 'Tampines'), stop(1.3329, 103.7436, 'Jurong'), stop(1.4304, 103.8354, 'Yishun')];

beforeEach(() => {
  // Only these two functions are faked, so getTimerCount in the lifecycle tests counts pending
  // timeouts, while Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useDiskMapAssets();
  AppLifecycle.usePlatform(lifecycle);
  // Emptied in place, because the lifecycle object above holds on to this same array.
  resumes.length = 0;
  lines.length = 0;
  Log.init((line) => lines.push(line.replace(/^(INFO|WARNING): [\d-]+ [\d:.]+: /, '')));
});

afterEach(() => {
  vi.useRealTimers();
  MapService.useAssets();
  MapService.useFactory();
  AppLifecycle.usePlatform(undefined);
});

/** Lets the holder load, the map be made and the camera fitted (50 ms, a frame, 500 ms, zoom reads). */
function settled(ms = 1200): Promise<void> {
  // A steady zoom needs about 650 ms: 50 to load, 500 before the second fit and 100 between two
  // equal reads. The default leaves room beyond that.
  return advanceInSteps(ms);
}

describe('markers', () => {
  it('three drop-offs: "pickUp" and "dropOff_0…2", titled, numbered icons where carried, else the single one', async () => {
    // Only the icons numbered 1 and 2 are carried, so the third drop-off has to fall back to the
    // single icon.
    useDiskMapAssets(['assets/images/map/dropoff1@3x.png', 'assets/images/map/dropoff2@3x.png']);
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    expect(offlineMap()).toBeNull();
    await settled();
    // Ids count from 0 and titles from 1, so dropOff_0 is titled DropOff 1.
    expect(drawnMarkers().map((m) => [m.id, m.label, m.icon, m.anchor])).toEqual([
      ['pickUp', 'PickUp', 'assets/images/map/single-pickup@3x.png', '0.5,1'],
      ['dropOff_0', 'DropOff 1', 'assets/images/map/dropoff1@3x.png', '0.5,1'],
      ['dropOff_1', 'DropOff 2', 'assets/images/map/dropoff2@3x.png', '0.5,1'],
      ['dropOff_2', 'DropOff 3', 'assets/images/map/single-dropoff@3x.png', '0.5,1'],
    ]);
  });

  it('one drop-off: "pickUp" and "dropOff" without a title; tapping it moves nothing', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={[FAR[0] as MapData]} />);
    await settled();
    expect(drawnMarkers().map((m) => [m.id, m.label])).toEqual([
      ['pickUp', 'PickUp'],
      ['dropOff', 'dropOff'],
    ]);
    const before = camera();
    fireEvent.click(screen.getByRole('button', { name: 'dropOff' }));
    // Waits well past the 100 ms nudge delay, so a late camera move would be caught too.
    await settled(500);
    expect(camera()).toEqual(before);
    expect(document.querySelector('[data-info-window-for]')).toBeNull();
  });

  it('a tapped marker opens its info window with the address', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    await settled();
    fireEvent.click(screen.getByRole('button', { name: 'DropOff 2' }));
    // textContent joins the title and the address with nothing between them.
    expect(document.querySelector('[data-info-window-for="dropOff_1"]')?.textContent).toBe('DropOff 2Jurong');
  });

  it('a failed style read shows its text in the map\'s place', async () => {
    MapService.useAssets({ readText: () => Promise.reject(new Error('Unable to load asset')), imageExists: async () => true });
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    // Stops short of the 50 ms load; the further 60 ms below pass it, and only then is the error
    // text expected.
    await settled(40);
    expect(offlineMap()).toBeNull();
    await settled(60);
    expect(screen.getByText('Unable to load asset')).toBeTruthy();
  });
});

describe('camera', () => {
  it('fits every stop inside the map', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    await settled();
    expect(camera().zoom).toBeLessThanOrEqual(CLOSEST_FIT_ZOOM);
    for (const id of ['pickUp', 'dropOff_0', 'dropOff_1', 'dropOff_2']) {
      const { x, y } = markerScreenPoint(id);
      // The limits are the 390 by 250 fallback size that the widget hands to the map.
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(390);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(y).toBeLessThanOrEqual(250);
    }
  });

  it('stops 20 m apart: the fit zooms in beyond 15 and is brought back to 15', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={[stop(1.2843, 103.8515)]} />);
    // At 600 ms the second fit has run, at about 550, but the second zoom read is not due until
    // about 650, so the camera is still closer than 15.
    await settled(600);
    expect(camera().zoom).toBeGreaterThan(CLOSEST_FIT_ZOOM);
    await settled();
    expect(camera().zoom).toBe(CLOSEST_FIT_ZOOM);
  });

  it('no stop has coordinates: no marker and the default camera', async () => {
    // One NaN coordinate is enough to rule a stop out, whichever of the two it is. With no bounds
    // to fit, the camera stays where it opened.
    render(<GoogleMapsWidgets pickUp={stop(Number.NaN, 103.8)} dropOffs={[stop(1.3, Number.NaN)]} />);
    await settled();
    expect(drawnMarkers()).toEqual([]);
    expect(camera()).toEqual({ lat: 1.3731, lng: 103.8119, zoom: 11 });
  });

  // This text follows the app's language, unlike a failed style read, whose message is shown as it
  // came.
  it.each([
    ['en', 'This order has no drop-off to show.'],
    ['zh', '此订单没有可显示的送货地址。'],
  ] as const)('an order without drop-offs shows the error state in place of the map (%s)', async (language, text) => {
    render(
      <LocalizationsProvider language={language}>
        <GoogleMapsWidgets pickUp={PICK_UP} dropOffs={[]} />
      </LocalizationsProvider>,
    );
    await settled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(drawnMarkers()).toEqual([]);
  });

  it('a stop without coordinates is left out; the camera fits the others', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={[stop(Number.NaN, 103.9), FAR[1] as MapData]} />);
    await settled();
    // The remaining drop-off keeps the number of its place in the order: it is dropOff_1 although
    // no dropOff_0 is drawn.
    expect(drawnMarkers().map((m) => m.id)).toEqual(['pickUp', 'dropOff_1']);
    expect(Number.isFinite(camera().lat) && Number.isFinite(camera().zoom)).toBe(true);
  });

  it('a tapped marker is centred, then the camera moves north by the shift of the zoom', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    await settled();
    const zoom = camera().zoom;
    const target = drawnMarker('dropOff_2');
    fireEvent.click(screen.getByRole('button', { name: 'DropOff 3' }));
    // At 50 ms the marker is centred and the nudge is still waiting; 60 more bring the total to
    // 110, past its 100 ms delay.
    await settled(50);
    expect(camera()).toEqual({ lat: target?.lat, lng: target?.lng, zoom });
    await settled(60);
    expect(camera().lat).toBeCloseTo((target?.lat ?? 0) + _calculateDynamicShift(zoom), 10);
    expect(camera().lng).toBe(target?.lng);
  });

  // The even zooms from 16 down to 10 sit on the thresholds and 15, 13, 11 and 9 just below them,
  // so a >= turned into > would fail. The shift does not grow steadily: below 10 it falls from
  // 0.015 back to 0.01.
  it.each([
    [17, 0.0015],
    [16, 0.0015],
    [15, 0.002],
    [14, 0.002],
    [13, 0.005],
    [12, 0.005],
    [11, 0.015],
    [10, 0.015],
    [9, 0.01],
    [0, 0.01],
  ])('zoom %d shifts the camera %d degrees north', (zoom, shift) => {
    expect(_calculateDynamicShift(zoom)).toBe(shift);
  });
});

describe('lifecycle', () => {
  it('the style is applied again on every return to the foreground, not before the map exists', async () => {
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    // Loops over a copy, since a callback that unsubscribes would splice the array while it is
    // being walked.
    for (const resume of [...resumes]) resume();
    await settled();
    expect(offlineMap()?.getAttribute('data-styled')).toBe('true');
    // Counted after loading, so the difference below comes from the resume alone.
    const applied = styleApplications();
    for (const resume of [...resumes]) resume();
    await settled(10);
    expect(styleApplications()).toBe(applied + 1);
  });

  it('a zoom that never settles is read at most the capped number of times', async () => {
    let reads = 0;
    MapService.useFactory(async (options) => {
      const view = new SvgMapView(options);
      // The object inherits from the real view and replaces only the zoom read. Each read is one
      // higher than the last, so two never agree.
      const drifting: MapView = Object.assign(Object.create(view) as MapView, {
        getZoomLevel: async () => ++reads,
      });
      return drifting;
    });
    render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    // Twenty reads take 1900 ms after the fit and end near 2450, so the rest of the 5000 would
    // reveal any further read.
    await settled(5000);
    expect(reads).toBe(ZOOM_POLL_LIMIT);
  });

  it('going away stops every timer and releases the map, also while the zoom is being read', async () => {
    let disposed = 0;
    MapService.useFactory(async (options) => {
      const view = new SvgMapView(options);
      let zoom = 0;
      return Object.assign(Object.create(view) as MapView, {
        getZoomLevel: async () => ++zoom,
        dispose: async () => {
          disposed++;
          // Passes the call on to the real view, so that the drawn map is released as well as
          // counted.
          await view.dispose();
        },
      });
    });
    const { unmount } = render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    // Falls between the first zoom read, at about 550 ms, and the last, near 2450, so a poll timer
    // is pending when the widget goes.
    await settled(800);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(disposed).toBe(1);
    expect(offlineMap()).toBeNull();
  });

  it('going away before the markers are ready leaves no timer', () => {
    const { unmount } = render(<GoogleMapsWidgets pickUp={PICK_UP} dropOffs={FAR} />);
    // No time has been advanced, so the preparation started on mount is still under way here.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
