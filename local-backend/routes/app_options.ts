// The app version gate and the texts kept as app options.
import type { Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { say } from './request_fields.ts';

export function registerAppOptions(router: Router, state: BackendState): void {
  router.get('v1/app_versions', (ctx) => {
    const platform = ctx.query.get('platform') ?? '';
    const entry = state.appVersions()[platform];
    // A platform without an entry is a bad request (400), while an unknown option name below is a
    // 404.
    if (!entry) return sendError(ctx.res, 400, say(ctx, { en: 'Unknown platform', cn: '未知平台' }));
    sendJson(ctx.res, 200, { platform, version: entry.version, message: entry.message });
  });

  router.get('v1/app_options', (ctx) => {
    const name = ctx.query.get('option_name') ?? '';
    // `Object.hasOwn` limits the lookup to stored options: a name such as "constructor" would
    // otherwise find a property inherited from Object.prototype and pass the check below.
    const option = Object.hasOwn(state.appOptions(), name) ? state.appOptions()[name] : undefined;
    if (!option) return sendError(ctx.res, 404, 'Option not found');
    sendJson(ctx.res, 200, { option_name: name, option_value: say(ctx, option) });
  });
}
