// The map's own assets: the marker icons, the numbered drop-off icons the app may or may not
// carry, and the style, all read through the map service's asset reader.
import { MapService } from './map_service';

export const MAP_STYLE_ASSET = 'assets/json_assets/map_style.json';
export const DRIVER_ICON = 'assets/images/map/tracking-icon@3x.png';
export const PICK_UP_ICON = 'assets/images/map/single-pickup@3x.png';
export const DROP_OFF_ICON = 'assets/images/map/single-dropoff@3x.png';

/** The numbered icon of a drop-off counted from 1. */
export function numberedDropOffIcon(number: number): string {
  return `assets/images/map/dropoff${number}@3x.png`;
}

/** The marker id of a drop-off: "dropOff" when it is the only one, else "dropOff_" and its index from 0. */
export function dropOffMarkerId(index: number, count: number): string {
  return count === 1 ? 'dropOff' : `dropOff_${index}`;
}

/** The icon of a drop-off counted from 1: its numbered icon when the app carries it, else the single one. */
export async function dropOffIcon(number: number): Promise<string> {
  const numbered = numberedDropOffIcon(number);
  return (await MapService.assets.imageExists(numbered)) ? numbered : DROP_OFF_ICON;
}

/** The icons of all drop-offs, in drop-off order. */
export function dropOffIcons(count: number): Promise<string[]> {
  if (count === 1) return Promise.resolve([DROP_OFF_ICON]);
  return Promise.all(Array.from({ length: count }, (_, index) => dropOffIcon(index + 1)));
}

/** The style text; fails when the asset cannot be read. */
export function loadMapStyle(): Promise<string> {
  return MapService.assets.readText(MAP_STYLE_ASSET);
}
