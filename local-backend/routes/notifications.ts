// Each user's paged notifications of their role, read marks and deleting a whole type.
import type { RequestContext, Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { Inbox, NotificationTemplate } from '../core_fixture_types.ts';
import { say, sessionOf, userKey } from './request_fields.ts';
import { findOr404, OPTIONAL_PAGING, pageFrom, pageRequest } from './replies.ts';

const TYPES = new Set(['automated', 'manual']);

export function registerNotifications(router: Router, state: BackendState): void {
  function inboxOf(ctx: RequestContext): { inbox: Inbox; visible: NotificationTemplate[]; role: string } {
    const session = sessionOf(state, ctx);
    const fixture = state.notifications();
    const key = userKey(session);
    // The first request of a user stores their inbox in the fixture itself, so later requests get
    // the same object and its changes last. It starts with the role's templates already marked
    // read and nothing deleted.
    const inbox = (fixture.inboxes[key] ??= {
      read: fixture.templates.filter((t) => t.audience === session.role && t.read).map((t) => t.id),
      deleted: [],
    });
    // A template without a userKey reaches everyone of its role, one with a userKey just that
    // user. Deleting hides an id for this user alone, since the templates are shared.
    const visible = fixture.templates.filter(
      (t) => t.audience === session.role && (t.userKey === undefined || t.userKey === key) && !inbox.deleted.includes(t.id),
    );
    return { inbox, visible, role: session.role };
  }

  function item(ctx: RequestContext, inbox: Inbox, t: NotificationTemplate): Record<string, unknown> {
    return {
      id: t.id,
      title: say(ctx, t.title),
      body: say(ctx, t.body),
      read: inbox.read.includes(t.id),
      type: t.type,
      created_at: t.created_at,
      url: t.url,
    };
  }

  // Undefined means the 400 has been sent, so callers must return without replying. A missing type
  // is refused like a wrong one.
  function typeOf(ctx: RequestContext): string | undefined {
    const type = ctx.query.get('type') ?? '';
    if (TYPES.has(type)) return type;
    sendError(ctx.res, 400, say(ctx, { en: 'type must be automated or manual', cn: 'type 必须为 automated 或 manual' }));
    return undefined;
  }

  router.get(
    'v1/notifications',
    (ctx) => {
      const type = typeOf(ctx);
      if (!type) return;
      const request = pageRequest(ctx, OPTIONAL_PAGING);
      if (!request) return;
      const { inbox, visible } = inboxOf(ctx);
      // Filtering comes before paging, so the totals count one type: of 23 manual ones, page 3 of
      // 10 holds 3 and total_pages is 3.
      const page = pageFrom(visible.filter((t) => t.type === type), request);
      sendJson(ctx.res, 200, { ...page, data: page.data.map((t) => item(ctx, inbox, t)) });
    },
    { auth: true },
  );

  router.put(
    'v1/notifications/:id',
    (ctx) => {
      const type = typeOf(ctx);
      if (!type) return;
      const { inbox, visible } = inboxOf(ctx);
      const found = findOr404(ctx, visible, (t) => t.id === ctx.params['id'] && t.type === type, 'Notification');
      if (!found) return;
      // The check keeps each id once, so repeating the request changes nothing.
      if (!inbox.read.includes(found.id)) inbox.read.push(found.id);
      sendJson(ctx.res, 200, item(ctx, inbox, found));
    },
    { auth: true },
  );

  router.delete(
    'v1/notifications',
    (ctx) => {
      const type = typeOf(ctx);
      if (!type) return;
      const { inbox, visible } = inboxOf(ctx);
      // The visible list was built beforehand and leaves out deleted ids, so pushing here neither
      // disturbs the loop nor adds an id twice.
      for (const t of visible) if (t.type === type) inbox.deleted.push(t.id);
      sendJson(ctx.res, 200, { message: say(ctx, { en: 'Notifications deleted', cn: '通知已删除' }) });
    },
    { auth: true },
  );
}
