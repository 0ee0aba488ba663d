// Each user's paged notifications of their role, read marks and deleting a whole type.
import type { RequestContext, Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { Inbox, NotificationTemplate } from '../core_fixture_types.ts';
import { say, sessionOf, userKey } from './request_fields.ts';

const TYPES = new Set(['automated', 'manual']);
const MAX_PER_PAGE = 100;

function whole(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

export function registerNotifications(router: Router, state: BackendState): void {
  function inboxOf(ctx: RequestContext): { inbox: Inbox; visible: NotificationTemplate[]; role: string } {
    const session = sessionOf(state, ctx);
    const fixture = state.notifications();
    const key = userKey(session);
    const inbox = (fixture.inboxes[key] ??= {
      read: fixture.templates.filter((t) => t.audience === session.role && t.read).map((t) => t.id),
      deleted: [],
    });
    const visible = fixture.templates.filter((t) => t.audience === session.role && !inbox.deleted.includes(t.id));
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
      const page = whole(ctx.query.get('page'), 1);
      const perPage = whole(ctx.query.get('per_page'), 10);
      if (!page || !perPage || perPage > MAX_PER_PAGE) {
        return sendError(ctx.res, 400, say(ctx, { en: 'Invalid page', cn: '页码无效' }));
      }
      const { inbox, visible } = inboxOf(ctx);
      const ofType = visible.filter((t) => t.type === type);
      sendJson(ctx.res, 200, {
        data: ofType.slice((page - 1) * perPage, page * perPage).map((t) => item(ctx, inbox, t)),
        page,
        per_page: perPage,
        total_count: ofType.length,
        total_pages: Math.ceil(ofType.length / perPage),
      });
    },
    { auth: true },
  );

  router.put(
    'v1/notifications/:id',
    (ctx) => {
      const type = typeOf(ctx);
      if (!type) return;
      const { inbox, visible } = inboxOf(ctx);
      const found = visible.find((t) => t.id === ctx.params['id'] && t.type === type);
      if (!found) return sendError(ctx.res, 404, 'Notification not found');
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
      for (const t of visible) if (t.type === type) inbox.deleted.push(t.id);
      sendJson(ctx.res, 200, { message: say(ctx, { en: 'Notifications deleted', cn: '通知已删除' }) });
    },
    { auth: true },
  );
}
