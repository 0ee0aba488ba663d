// The partner routing service below "/partner/" (the server has checked "x-api-key"): a road
// route between two points, drawn as a gentle curve through a few points, with its distance in
// metres and its duration in seconds at city driving speed.
import type { ServerResponse } from 'node:http';
// The package ships one UMD file: Node sees only its default export.
import polylineCodec from '@googlemaps/polyline-codec';

const { encode } = polylineCodec;
import { Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { distanceKm } from './merchant_store.ts';

const SEGMENTS = 8;
/** km/h */
const SPEED_KMH = 28;
/** Roads are longer than the straight line. */
const ROAD_FACTOR = 1.3;

interface Point {
  lat: number;
  lng: number;
}

function isPoint(value: unknown): value is Point {
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng } = value as Record<string, unknown>;
  return typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** Points from origin to destination, bowed a little to one side so the line reads as a road. */
function pathBetween(origin: Point, destination: Point): [number, number][] {
  const dLat = destination.lat - origin.lat;
  const dLng = destination.lng - origin.lng;
  const points: [number, number][] = [];
  for (let i = 0; i <= SEGMENTS; i++) {
    const t = i / SEGMENTS;
    const bow = 0.12 * Math.sin(Math.PI * t);
    points.push([origin.lat + dLat * t - dLng * bow, origin.lng + dLng * t + dLat * bow]);
  }
  return points;
}

function refuse(res: ServerResponse, msg: string): void {
  sendJson(res, 400, { status: false, result: null, msg });
}

export function partnerRouter(_state: BackendState): Router {
  const router = new Router();
  router.post('maps/route', (ctx) => {
    const body = ctx.body.kind === 'json' ? ctx.body.json : undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(ctx.res, 'Send a JSON object');
    const { mode, latlng } = body as Record<string, unknown>;
    if (mode !== 'driving') return refuse(ctx.res, 'mode must be driving');
    if (!Array.isArray(latlng) || latlng.length !== 2 || !latlng.every(isPoint)) {
      return refuse(ctx.res, 'latlng must hold two points, each {"lng", "lat"}');
    }
    const [origin, destination] = latlng as [Point, Point];
    const km = distanceKm(origin.lat, origin.lng, destination.lat, destination.lng) * ROAD_FACTOR;
    sendJson(ctx.res, 200, {
      status: true,
      result: {
        code: 'Ok',
        routes: [
          {
            geometry: encode(pathBetween(origin, destination), 5),
            distance: Math.round(km * 1000),
            duration: Math.round((km / SPEED_KMH) * 36000) / 10,
          },
        ],
      },
      msg: 'success',
    });
  });
  return router;
}
