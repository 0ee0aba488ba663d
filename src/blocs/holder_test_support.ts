// Test support for request holders and the screens that use them.
import type { Observable } from 'rxjs';
import type { Api } from '../api/api';
import type { Response } from '../api/response';
import { BackendApi } from './backend_api';

/** Every item the stream publishes from now on, as "status: message", or "completed". */
export function recordResponses<T>(stream: Observable<Response<T>>): string[] {
  const items: string[] = [];
  stream.subscribe((r) => items.push(r.status.name === 'completed' ? 'completed' : `${r.status.name}: ${r.message}`));
  return items;
}

/** One call a holder made on a `HeldBackendApi`, waiting for the test's answer. */
export interface HeldCall {
  readonly method: string;
  readonly args: readonly unknown[];
  /** Answers the call with `data`, as the back end would. */
  complete(data: unknown): void;
  /** Fails the call with `error`, as the client would throw it. */
  fail(error: unknown): void;
}

/**
 * A back end whose every call waits until the test answers it, installed as the client of every
 * holder made from now on (the screens make their own). `release` gives the app's client back.
 */
export class HeldBackendApi {
  readonly calls: HeldCall[] = [];

  constructor() {
    // Any method the screen's holders reach is recorded; the test asserts which one it was.
    const api = new Proxy(
      {},
      {
        get: (_target, method) =>
          // Not thenable: the client is never awaited itself.
          method === 'then'
            ? undefined
            : (...args: unknown[]) =>
                new Promise((resolve, reject) => {
                  this.calls.push({ method: String(method), args, complete: resolve, fail: reject });
                }),
      },
    );
    BackendApi.replaceFactory(() => api as Api);
  }

  release(): void {
    BackendApi.replaceFactory();
  }
}
