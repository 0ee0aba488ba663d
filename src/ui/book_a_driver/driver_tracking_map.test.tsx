// The tracking map on the offline map: stops, route line, and the driver marker's glide.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsProvider } from '../../gen_l10n/localizations_context';
import type { MapCoordinate } from '../../models/response/map_data';
import { MapService } from '../../platform/maps/map_service';
import { advanceInSteps, camera, drawnMarker, drawnMarkers, offlineMap, offlineMapPerTest, useDiskMapAssets } from '../maps/map_test_support';
import { DriverTrackingMap, GLIDE_STEPS, GLIDE_STEP_MS, type DriverTrackingMapProps } from './driver_tracking_map';

/**
 * Renders the tracking map on the offline map and reads back the markers, the line and the camera
 * it drew. A test renders through view, changes props through its update, and calls flush so that
 * pending loads and effects finish before the drawing is read. The clock is simulated: flush
 * leaves it where it is, and the glide tests move it by whole steps, comparing the marker with the
 * position worked out for that step.
 */
const at = (latitude: number, longitude: number): MapCoordinate => ({ latitude, longitude });
const PICK_UP = at(1.2841, 103.8515);
const DROP_OFFS = [at(1.3521, 103.9198)];
/**
 * One shared array, so a rerender that changes something else passes the same route and not a new
 * empty one.
 */
const NO_ROUTE: MapCoordinate[] = [];

offlineMapPerTest();

const advance = advanceInSteps;

/**
 * Advancing by 0 ms lets resolved promises and timers already due run without passing a glide
 * step. The second round catches work that the first round's state updates started.
 */
async function flush(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(0));
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Updates add up here: Object.assign keeps each change in the shared props, so a driver position
 * set once stays when a later update passes only route points.
 */
function view(props: Partial<DriverTrackingMapProps> = {}) {
  const all: DriverTrackingMapProps = { pickUp: PICK_UP, dropOffs: DROP_OFFS, driverPosition: undefined, routePoints: NO_ROUTE, ...props };
  const tree = (p: DriverTrackingMapProps) => (
    <LocalizationsProvider language="en">
      <DriverTrackingMap {...p} />
    </LocalizationsProvider>
  );
  const rendered = render(tree(all));
  return {
    ...rendered,
    update: (next: Partial<DriverTrackingMapProps>) => {
      Object.assign(all, next);
      rendered.rerender(tree({ ...all }));
    },
  };
}

const driver = () => {
  const marker = drawnMarker('driver');
  return marker ? [marker.lat, marker.lng] : undefined;
};

describe('stops', () => {
  it('shows the spinner until the icons are loaded, then the map on the default camera without a driver', async () => {
    view();
    // Read before any flush, while the icons are still loading.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(offlineMap()).toBeNull();
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(camera()).toEqual({ lat: 1.3731, lng: 103.8119, zoom: 11 });
    // The anchor 0.5,1 puts the bottom middle of the icon on the stop. A single drop-off has the
    // plain id "dropOff", without an index.
    expect(drawnMarkers().map((m) => [m.id, m.icon, m.anchor])).toEqual([
      ['pickUp', 'assets/images/map/single-pickup@3x.png', '0.5,1'],
      ['dropOff', 'assets/images/map/single-dropoff@3x.png', '0.5,1'],
    ]);
  });

  it('three drop-offs: "dropOff_0…2" with the numbered icons the app carries, else the single one', async () => {
    // Ids count from 0 and icons from 1, so dropOff_0 takes dropoff1. There is no third numbered
    // icon among these assets, so dropOff_2 falls back to the single one.
    useDiskMapAssets(['assets/images/map/dropoff1@3x.png', 'assets/images/map/dropoff2@3x.png']);
    view({ dropOffs: [at(1.30, 103.80), at(1.31, 103.81), at(1.32, 103.82)] });
    await flush();
    expect(drawnMarkers().filter((m) => m.id.startsWith('dropOff')).map((m) => [m.id, m.icon])).toEqual([
      ['dropOff_0', 'assets/images/map/dropoff1@3x.png'],
      ['dropOff_1', 'assets/images/map/dropoff2@3x.png'],
      ['dropOff_2', 'assets/images/map/single-dropoff@3x.png'],
    ]);
  });

  it('a known driver opens the camera on the driver, whose centred marker is drawn above the stops', async () => {
    view({ driverPosition: at(1.29, 103.86) });
    await flush();
    expect(camera()).toEqual({ lat: 1.29, lng: 103.86, zoom: 11 });
    const marker = drawnMarker('driver');
    expect([marker?.icon, marker?.anchor]).toEqual(['assets/images/map/tracking-icon@3x.png', '0.5,0.5']);
    expect(Math.max(...drawnMarkers().filter((m) => m.id !== 'driver').map((m) => m.zIndex))).toBeLessThan(marker?.zIndex ?? 0);
    // The stacking order follows: the driver is drawn last.
    expect(drawnMarkers().at(-1)?.id).toBe('driver');
  });

  it('a drop-off whose coordinates are not numbers is not drawn', async () => {
    // The one left out keeps its index: the valid second drop-off is still dropOff_1, not
    // renumbered.
    view({ dropOffs: [at(Number.NaN, 103.9), at(1.31, 103.81)] });
    await flush();
    expect(drawnMarkers().map((m) => m.id)).toEqual(['pickUp', 'dropOff_1']);
  });

  it('the style is applied once read, also when the map was made first', async () => {
    // Replaced by the promise's own resolver once the style is read, so the test decides when the
    // text arrives.
    let release: (text: string) => void = () => undefined;
    MapService.useAssets({ readText: () => new Promise((resolve) => (release = resolve)), imageExists: async () => false });
    view();
    await flush();
    // This also proves that the map exists: without one, the optional chain would give undefined,
    // which is not null.
    expect(offlineMap()?.getAttribute('data-styled')).toBeNull();
    await act(async () => release('[]'));
    await flush();
    expect(offlineMap()?.getAttribute('data-styled')).toBe('true');
  });
});

describe('route line', () => {
  const line = () => document.querySelector('[data-polyline-id]');

  it('draws "remaining_path" through the route points, in blue, 4 wide, square ends, mitred, not geodesic', async () => {
    const { update } = view();
    await flush();
    // An empty route draws no line at all.
    expect(line()).toBeNull();
    update({ routePoints: [at(1.29, 103.86), at(1.3, 103.87), at(1.31, 103.88)] });
    await flush();
    expect(line()?.getAttribute('data-polyline-id')).toBe('remaining_path');
    expect(JSON.parse(line()?.getAttribute('data-points') ?? '')).toEqual([[1.29, 103.86], [1.3, 103.87], [1.31, 103.88]]);
    expect(['stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'data-geodesic'].map((a) => line()?.getAttribute(a))).toEqual([
      '#255bfa',
      '4',
      'square',
      'miter',
      'false',
    ]);
    // A new route replaces the old points; nothing of the longer line may remain.
    update({ routePoints: [at(1.3, 103.87), at(1.31, 103.88)] });
    await flush();
    expect(JSON.parse(line()?.getAttribute('data-points') ?? '')).toEqual([[1.3, 103.87], [1.31, 103.88]]);
  });
});

describe('driver glide', () => {
  it('the first position is drawn at once; the next glides in 50 steps 50 ms apart and ends exactly on it', async () => {
    const { update } = view();
    await flush();
    // There is no earlier position to glide from, so the marker appears right on this one.
    update({ driverPosition: at(1.3, 103.8) });
    await flush();
    expect(driver()).toEqual([1.3, 103.8]);

    const to = at(1.30731, 103.81377);
    update({ driverPosition: to });
    await flush();
    // With 50 steps, each one adds 0.0001462 to the latitude and 0.0002754 to the longitude.
    const step = [(to.latitude - 1.3) / GLIDE_STEPS, (to.longitude - 103.8) / GLIDE_STEPS];
    // The first step is drawn at once.
    expect(driver()?.[0]).toBeCloseTo(1.3 + step[0]!, 12);
    // One step is already drawn, so 24 more make 25, half the way: latitude 1.303655, longitude
    // 103.806885.
    await advance(24 * GLIDE_STEP_MS);
    expect(driver()?.[0]).toBeCloseTo(1.3 + 25 * step[0]!, 12);
    expect(driver()?.[1]).toBeCloseTo(103.8 + 25 * step[1]!, 12);
    await advance(24 * GLIDE_STEP_MS);
    // 49 steps are drawn by now, one short of the end.
    expect(driver()).not.toEqual([to.latitude, to.longitude]);
    await advance(GLIDE_STEP_MS);
    // Compared exactly, unlike the steps before: the last one must land on the target itself,
    // without a rounding remainder from the sums.
    expect(driver()).toEqual([to.latitude, to.longitude]);
    // A finished glide leaves no timer running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new position during a glide starts again from the drawn position', async () => {
    const { update } = view({ driverPosition: at(1.3, 103.8) });
    await flush();
    update({ driverPosition: at(1.4, 103.8) });
    await flush();
    await advance(24 * GLIDE_STEP_MS);
    const halfway = driver()?.[0] ?? 0;
    // 25 of 50 steps from 1.3 to 1.4.
    expect(halfway).toBeCloseTo(1.35, 12);
    update({ driverPosition: at(1.3, 103.8) });
    await flush();
    // The new glide divides the way back from 1.35 into 50 steps of 0.001, so its first step is at
    // 1.349, with no jump to 1.4 or 1.3.
    expect(driver()?.[0]).toBeCloseTo(halfway + (1.3 - halfway) / GLIDE_STEPS, 12);
    // With the first step drawn, 49 more complete the glide. Ending on 1.3 shows that the
    // abandoned glide no longer pulls towards 1.4.
    await advance(49 * GLIDE_STEP_MS);
    expect(driver()).toEqual([1.3, 103.8]);
  });

  it('a map that goes away mid-glide stops its timers', async () => {
    const { update, unmount } = view({ driverPosition: at(1.3, 103.8) });
    await flush();
    update({ driverPosition: at(1.4, 103.8) });
    await flush();
    await advance(5 * GLIDE_STEP_MS);
    // One timer is pending mid-glide, so the zero after unmounting comes from the clean-up and not
    // from a glide that had already ended.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
