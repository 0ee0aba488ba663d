import { Router } from '../router.ts';
import type { BackendState } from '../state.ts';

/** The back end's REST API below "/api/". Each family of endpoints registers itself here. */
export function apiRouter(_state: BackendState): Router {
  const router = new Router();
  return router;
}
