import { Router } from '../router.ts';
import type { BackendState } from '../state.ts';

/** The partner routing service below "/partner/". */
export function partnerRouter(_state: BackendState): Router {
  return new Router();
}
