// Address suggestions and place details over a handful of Singapore addresses.
import type { Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { findOr404 } from './replies.ts';

const MAX_SUGGESTIONS = 5;

export function registerAddress(router: Router, state: BackendState): void {
  router.get('address/search', (ctx) => {
    // Splits at spaces and commas, so "Orchard, 238" gives "orchard" and "238". The filter drops
    // the empty strings that a leading or trailing separator leaves.
    const words = (ctx.query.get('input') ?? '').toLowerCase().split(/[\s,]+/).filter((w) => w !== '');
    // Without this exit `every` would be true for an empty word list, and a blank input would
    // suggest the first five addresses.
    if (words.length === 0) return sendJson(ctx.res, 200, []);
    const found = state
      .addresses()
      .filter((a) => words.every((word) => a.description.toLowerCase().includes(word)))
      .slice(0, MAX_SUGGESTIONS)
      .map(({ place_id, description, lat, lng }) => ({ place_id, description, lat, lng }));
    sendJson(ctx.res, 200, found);
  });

  router.get('address', (ctx) => {
    const placeId = ctx.query.get('place_id') ?? '';
    // This handler sends nothing itself when no place has the id; that reply is left to
    // `findOr404`.
    const place = findOr404(ctx, state.addresses(), (a) => a.place_id === placeId, 'Place');
    if (!place) return;
    sendJson(ctx.res, 200, {
      formatted_address: place.formatted_address,
      place_id: place.place_id,
      lat: place.lat,
      lng: place.lng,
      location: { lat: place.lat, lng: place.lng },
    });
  });
}
