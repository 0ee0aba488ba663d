// Reading a request's fields whatever its body (JSON or multipart), and answering in its language.
import type { RequestContext } from '../router.ts';
import type { UploadedFile } from '../http_utils.ts';
import type { Localized } from '../core_fixture_types.ts';
import type { Session } from '../state.ts';
import type { BackendState } from '../state.ts';

/** A field as text: JSON texts and numbers, or a multipart field; undefined when absent or empty. */
export function textField(ctx: RequestContext, name: string): string | undefined {
  let value: unknown;
  if (ctx.body.kind === 'json') {
    const json = ctx.body.json;
    value = typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Record<string, unknown>)[name] : undefined;
  } else {
    value = ctx.body.fields[name];
  }
  if (Array.isArray(value)) value = value[0];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function fileField(ctx: RequestContext, name: string): UploadedFile | undefined {
  return ctx.body.files[name]?.[0];
}

export function say(ctx: RequestContext, text: Localized): string {
  return text[ctx.language];
}

/** The session of an `{auth: true}` route (the server has already checked the token). */
export function sessionOf(state: BackendState, ctx: RequestContext): Session {
  const session = state.sessions.get(ctx.accessToken);
  if (!session) throw new Error('An authenticated route ran without a session');
  return session;
}

/** "role:userId", the key of a user's own data. */
export function userKey(session: Session): string {
  return `${session.role}:${session.userId}`;
}
