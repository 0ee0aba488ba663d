// Test support for the map views: the app's real assets read from disk, the offline map's
// drawing read back from its data attributes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { MapService, type MapAssetReader } from '../../platform/maps/map_service';

/** Reads the assets the app ships; `images` limits which images count as carried. */
export function diskMapAssets(images?: readonly string[]): MapAssetReader {
  return {
    readText: async (path) => readFileSync(join('public', path), 'utf8'),
    imageExists: async (path) => {
      if (images) return images.includes(path);
      try {
        readFileSync(join('public', path));
        return true;
      } catch {
        return false;
      }
    },
  };
}

export function useDiskMapAssets(images?: readonly string[]): void {
  MapService.useAssets(diskMapAssets(images));
}

/** For each test of the file: fake timeouts and the assets from disk, both given back after it. */
export function offlineMapPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    useDiskMapAssets();
  });
  afterEach(() => {
    vi.useRealTimers();
    MapService.useAssets();
    MapService.useFactory();
  });
}

export interface DrawnMarker {
  id: string;
  lat: number;
  lng: number;
  icon: string;
  anchor: string;
  label: string;
  zIndex: number;
}

export function offlineMap(): SVGSVGElement | null {
  return document.querySelector<SVGSVGElement>('svg[data-map="offline"]');
}

export function drawnMarkers(): DrawnMarker[] {
  return [...document.querySelectorAll<SVGGElement>('[data-marker-id]')].map((g) => ({
    id: g.getAttribute('data-marker-id') ?? '',
    lat: Number(g.getAttribute('data-lat')),
    lng: Number(g.getAttribute('data-lng')),
    icon: g.getAttribute('data-icon') ?? '',
    anchor: g.getAttribute('data-anchor') ?? '',
    label: g.getAttribute('aria-label') ?? '',
    zIndex: Number(g.getAttribute('data-z-index')),
  }));
}

export function drawnMarker(id: string): DrawnMarker | undefined {
  return drawnMarkers().find((m) => m.id === id);
}

export function camera(): { lat: number; lng: number; zoom: number } {
  const map = offlineMap();
  return {
    lat: Number(map?.getAttribute('data-center-lat')),
    lng: Number(map?.getAttribute('data-center-lng')),
    zoom: Number(map?.getAttribute('data-zoom')),
  };
}

/** Screen position of a marker in the offline map's view box. */
export function markerScreenPoint(id: string): { x: number; y: number } {
  const transform = document.querySelector(`[data-marker-id="${id}"]`)?.getAttribute('transform') ?? '';
  const match = /translate\(([-\d.]+),([-\d.]+)\)/.exec(transform);
  return { x: Number(match?.[1]), y: Number(match?.[2]) };
}

export function styleApplications(): number {
  return Number(offlineMap()?.getAttribute('data-style-applications') ?? 0);
}

/** Moves fake timers on in 10 ms steps: React commits what a step set off only when its act ends. */
export async function advanceInSteps(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 10) await act(() => vi.advanceTimersByTimeAsync(Math.min(10, left)));
}
