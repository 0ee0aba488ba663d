// The common part of the holders that run one request: `responses` publishes loading, then the
// call's result or its failure, and ends on dispose. A holder names its call and loading text;
// without an `Api` of its own it makes one on the back end's address.
import { Observable, Subject } from 'rxjs';
import type { Api } from '../api/api';
import { Response } from '../api/response';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import { errorText } from '../utils/error_text';
import { Log } from '../utils/log/log';
import { newBackendApi } from './backend_api';

export abstract class RequestHolder<T> {
  private readonly subject = new Subject<Response<T>>();

  /** Published first by every request. */
  protected abstract readonly loadingText: string;

  constructor(protected readonly api: Api = newBackendApi()) {}

  /** Only what is published after subscribing. */
  protected get responses(): Observable<Response<T>> {
    return this.subject.asObservable();
  }

  /**
   * Publishes loading, then completed with what `call` returned once `keep` has stored it, or
   * error with the failure's text. Every failure ends in an error item, so a screen always
   * learns that loading ended.
   */
  protected async run(call: () => Promise<T>, keep?: (result: T) => Promise<void>): Promise<void> {
    this.subject.next(Response.loading(this.loadingText));
    try {
      const result = await call();
      await keep?.(result);
      this.subject.next(Response.completed(result));
    } catch (error) {
      if (error instanceof TarvoAppException) {
        this.subject.next(Response.error(error.toString(), error.code));
        return;
      }
      Log.warning(`${this.constructor.name}: request failed: ${errorText(error)}`);
      this.subject.next(Response.error(errorText(error)));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}
