/*
 * Keeps a list of routes and finds the one that fits a request's method and path. A pattern is
 * split at its slashes when it is added, and `match` compares those parts with the incoming path
 * in the order of registration, so the earlier route wins when two fit. The caller gets the route
 * and its parameters; running the handler and honouring `options.auth` is left to that caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ParsedBody } from './http_utils.ts';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Path below the API base, e.g. "v1/devices". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  body: ParsedBody;
  /** The signed-in account the access token names, when there is one. */
  accessToken: string;
  language: 'en' | 'cn';
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

export interface RouteOptions {
  /** Whether the request needs a valid "X-ACCESS-TOKEN". */
  auth?: boolean;
}

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/'), handler, options });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  /**
   * Returns 'method' when some pattern fits the path but none under this method, which lets the
   * caller tell a wrong method from an unknown path. `method` must come in upper case, as `add`
   * stores it.
   */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | 'method' | undefined {
    const parts = path.split('/');
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : undefined;
  }
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] ?? '';
    const v = parts[i] ?? '';
    if (p.startsWith(':')) {
      // An empty segment never fills a parameter: "orders/:id" does not match "orders/".
      if (v === '') return undefined;
      // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter.
      params[p.slice(1)] = decodeURIComponent(v);
    } else if (p !== v) {
      return undefined;
    }
  }
  return params;
}
