// The one entry to maps: makes Google's map when this build has a maps key, the offline SVG map
// otherwise, and reads the map's assets (style text, marker icons). Tests replace either here.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../utils/settings/settings';
import { capacitorGoogleMapPlugin, GoogleMapView, type GoogleMapPlugin } from './google_map_view';
import type { MapView, MapViewFactory, MapViewOptions } from './map_view';
import { SvgMapView } from './svg_map_view';

export interface MapAssetReader {
  /** The asset's text; fails when it cannot be read. */
  readText(path: string): Promise<string>;
  /** Whether the app carries an image at this path. */
  imageExists(path: string): Promise<boolean>;
}

/** Assets served beside the app; a missing file may come back as the page itself, so the type is checked. */
export const fetchedMapAssets: MapAssetReader = {
  async readText(path) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`Unable to load asset: "${path}" (${reply.status})`);
    return reply.text();
  },
  async imageExists(path) {
    try {
      // A plain GET: not every app-asset server answers HEAD. The icons are small.
      const reply = await fetch(path);
      return reply.ok && (reply.headers.get('content-type') ?? '').startsWith('image/');
    } catch {
      return false;
    }
  },
};

let assets: MapAssetReader = fetchedMapAssets;
let factory: MapViewFactory | undefined;
let plugin: GoogleMapPlugin = capacitorGoogleMapPlugin;

/** Which map this build draws: Google's with a key, the offline one without. */
export function mapKind(apiKey: string | undefined = settings().mapsApiKey): 'google' | 'offline' {
  return apiKey ? 'google' : 'offline';
}

export const MapService = {
  /** Makes a map in the options' element. */
  create(options: MapViewOptions): Promise<MapView> {
    if (factory) return factory(options);
    const apiKey = settings().mapsApiKey;
    // Only Android draws the native map beneath the WebView; a browser draws it in the page.
    if (mapKind(apiKey) === 'google' && apiKey) return GoogleMapView.create(options, apiKey, plugin, Capacitor.getPlatform() === 'android');
    return Promise.resolve(new SvgMapView(options));
  },
  get assets(): MapAssetReader {
    return assets;
  },
  /** For tests: the asset reader (none restores the fetching one). */
  useAssets(replacement?: MapAssetReader): void {
    assets = replacement ?? fetchedMapAssets;
  },
  /** For tests: a map factory of their own (none restores the choice by key). */
  useFactory(replacement?: MapViewFactory): void {
    factory = replacement;
  },
  /** For tests: the plugin behind Google's map (none restores Capacitor's). */
  usePlugin(replacement?: GoogleMapPlugin): void {
    plugin = replacement ?? capacitorGoogleMapPlugin;
  },
};
