// Registration of a signed-in user's push token.
import type { Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { say, sessionOf, textField, userKey } from './request_fields.ts';

const PLATFORMS = new Set(['android', 'ios']);

export function registerDevices(router: Router, state: BackendState): void {
  router.post(
    'v1/devices',
    (ctx) => {
      const platform = textField(ctx, 'platform') ?? '';
      const token = textField(ctx, 'device_token');
      // Only the two listed platforms pass, in lower case; an unknown one gets the same answer as
      // an absent field.
      if (!PLATFORMS.has(platform) || token === undefined) {
        return sendError(ctx.res, 400, say(ctx, { en: 'platform and device_token are required', cn: '缺少 platform 或 device_token' }));
      }
      const devices = state.devices();
      // A token belongs to one device: registering it again moves it to the current user.
      const kept = devices.filter((d) => d.device_token !== token);
      // Only the token is compared above, so one user can have several devices. With tokens A and
      // B stored, registering B again keeps A and adds B anew, with the current user and time.
      kept.push({
        userKey: userKey(sessionOf(state, ctx)),
        platform,
        device_token: token,
        build_number: textField(ctx, 'build_number') ?? '',
        at: Date.now(),
      });
      // Replaces the contents in place, so the array that `state.devices()` returned is itself
      // updated; `kept` is only a local copy.
      devices.splice(0, devices.length, ...kept);
      sendJson(ctx.res, 200, { message: say(ctx, { en: 'Device registered', cn: '设备已注册' }) });
    },
    { auth: true },
  );
}
