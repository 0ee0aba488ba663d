// The offline map: its projection and fit, what it leaves out, taps and info windows, style and dispose.
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { boundsOf, mapPosition, type MapViewOptions } from './map_view';
import { SvgMapView } from './svg_map_view';

/**
 * Builds a view on a fresh div. The test DOM does no layout, so the element measures 0 by 0 and
 * the view takes the fallback of 400 by 300, on which the pixel numbers below rest. The overrides
 * are spread last and replace whole options, so a nested one such as gestures must be given
 * complete.
 */
function offline(overrides: Partial<MapViewOptions> = {}) {
  const element = document.createElement('div');
  document.body.append(element);
  const view = new SvgMapView({
    element,
    camera: { target: { latitude: 1.3, longitude: 103.8 }, zoom: 11 },
    compass: true,
    toolbar: false,
    zoomButtons: false,
    gestures: { rotate: true, scroll: true, zoom: true, tilt: true },
    fallbackSize: { width: 400, height: 300 },
    ...overrides,
  });
  const svg = element.querySelector('svg') as SVGSVGElement;
  // Reads a marker's drawn place back from its transform, where drawMarker rounds to one decimal.
  // A marker that was not drawn gives NaN for both numbers, which fails the range checks instead
  // of passing as 0.
  const point = (id: string) => {
    const match = /translate\(([-\d.]+),([-\d.]+)\)/.exec(svg.querySelector(`[data-marker-id="${id}"]`)?.getAttribute('transform') ?? '');
    return { x: Number(match?.[1]), y: Number(match?.[2]) };
  };
  return { view, svg, element, point };
}

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('projection', () => {
  it('the camera target is drawn at the centre; north is up and east is right', async () => {
    const { view, point } = offline();
    await view.setMarkers([
      { id: 'centre', position: at(1.3, 103.8) },
      { id: 'north-east', position: at(1.31, 103.81) },
    ]);
    // The middle of the 400 by 300 view.
    expect(point('centre')).toEqual({ x: 200, y: 150 });
    // At zoom 11 a degree of longitude is 256 * 2048 / 360, about 1456 pixels, so 0.01 degree lies
    // some 14.6 pixels to the right. SVG's y grows downwards, so further north means a smaller y.
    expect(point('north-east').x).toBeGreaterThan(200);
    expect(point('north-east').y).toBeLessThan(150);
  });

  it('fitting bounds keeps both corners inside the padded box, at a whole zoom', async () => {
    const { view, svg, point } = offline();
    const corners = [at(1.2841, 103.7436), at(1.4304, 103.9198)];
    await view.setMarkers(corners.map((position, i) => ({ id: `c${i}`, position })));
    // The padding leaves a box of 300 by 200 pixels. At zoom 10 the corners are about 128 by 107
    // pixels apart, which fits.
    await view.moveCamera({ kind: 'bounds', bounds: boundsOf(corners)!, padding: 50 });
    const zoom = Number(svg.getAttribute('data-zoom'));
    expect(Number.isInteger(zoom)).toBe(true);
    for (const id of ['c0', 'c1']) {
      const { x, y } = point(id);
      expect(x).toBeGreaterThanOrEqual(50);
      expect(x).toBeLessThanOrEqual(350);
      expect(y).toBeGreaterThanOrEqual(50);
      expect(y).toBeLessThanOrEqual(250);
    }
    // One level closer would not fit.
    await view.moveCamera({ kind: 'zoom', zoom: zoom + 1 });
    // Read again because the zoom moved the markers. At zoom 11 the corners are about 257 by 213
    // pixels apart, so it is the height that no longer fits.
    const [a, b] = [point('c0'), point('c1')];
    expect(Math.abs(a.x - b.x) > 300 || Math.abs(a.y - b.y) > 200).toBe(true);
  });

  // Latitude stops at the pole, while longitude goes round: 200 - 360 = -160 and -181 + 360 = 179.
  // The last row fixes which end of the range is kept, since 540 comes out as -180 and not 180.
  it.each([
    [95, 200, 90, -160],
    [-95, -181, -90, 179],
    [45, 540, 45, -180],
  ])('coordinates clamp and wrap: (%d, %d) is (%d, %d)', (lat, lng, clampedLat, wrappedLng) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude: clampedLat, longitude: wrappedLng });
  });
});

describe('what is left out', () => {
  it('markers, line points and camera moves whose coordinates are not numbers', async () => {
    const { view, svg } = offline();
    await view.setMarkers([{ id: 'ok', position: at(1.3, 103.8) }, { id: 'nan', position: at(Number.NaN, 103.8) }]);
    // The bad middle point is dropped but the line stays, joining its two neighbours directly.
    await view.setPolylines([{ id: 'line', points: [at(1.3, 103.8), at(1.31, Number.POSITIVE_INFINITY), at(1.32, 103.82)], color: 'blue', width: 4 }]);
    // Neither this move nor the next may change the camera, so the centre and zoom checked below
    // are still those from offline().
    await view.moveCamera({ kind: 'position', target: at(Number.NaN, 1) });
    await view.moveCamera({ kind: 'bounds', bounds: { southwest: at(1, 1), northeast: at(Number.NaN, 2) }, padding: 10 });
    expect([...svg.querySelectorAll('[data-marker-id]')].map((g) => g.getAttribute('data-marker-id'))).toEqual(['ok']);
    expect(JSON.parse(svg.querySelector('[data-polyline-id="line"]')?.getAttribute('data-points') ?? '')).toEqual([[1.3, 103.8], [1.32, 103.82]]);
    expect([svg.getAttribute('data-center-lat'), svg.getAttribute('data-zoom')]).toEqual(['1.3', '11']);
  });
});

describe('taps, style and dispose', () => {
  it('a tap runs the marker\'s action and opens its info window when it has a title', async () => {
    const { view, svg } = offline();
    const onTap = vi.fn();
    await view.setMarkers([
      { id: 'pickUp', position: at(1.3, 103.8), infoWindow: { title: 'PickUp', snippet: '1 Raffles Place' }, onTap },
      { id: 'dropOff', position: at(1.31, 103.81) },
    ]);
    // This marker has neither a title nor an action, so the tap must leave the map without a
    // window.
    fireEvent.click(svg.querySelector('[data-marker-id="dropOff"]') as Element);
    expect(svg.querySelector('[data-info-window-for]')).toBeNull();
    fireEvent.click(svg.querySelector('[data-marker-id="pickUp"]') as Element);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The title and snippet are two text elements, and textContent joins them without a space.
    expect(svg.querySelector('[data-info-window-for="pickUp"]')?.textContent).toBe('PickUp1 Raffles Place');
  });

  it('counts each style applied; a style that is not JSON fails', async () => {
    // The style given in the options is applied by the constructor, so the count is 1 before
    // setStyle is called.
    const { view, svg } = offline({ style: '[]' });
    expect(svg.getAttribute('data-style-applications')).toBe('1');
    await view.setStyle('[]');
    expect(svg.getAttribute('data-style-applications')).toBe('2');
    // The parse error is thrown inside an async method, so the caller sees it as a rejected
    // promise.
    await expect(view.setStyle('not json')).rejects.toThrow();
  });

  it('dispose removes the drawing; later calls do nothing', async () => {
    const { view, element } = offline();
    await view.dispose();
    // Must resolve quietly: a late update from a caller that has not noticed the dispose is not an
    // error.
    await view.setMarkers([{ id: 'late', position: at(1.3, 103.8) }]);
    expect(element.querySelector('svg')).toBeNull();
    expect(await view.getZoomLevel()).toBeUndefined();
  });
});
