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

/** A further stream of a holder whose operations publish apart (made by `newChannel`). */
export interface RequestChannel<T> {
  readonly stream: Observable<Response<T>>;
}

/** How one operation of a holder publishes, where it differs from the holder's defaults. */
export interface RunOptions<T> {
  /** Stores the result before completed is published; a failure here is published like the call's. */
  readonly keep?: (result: T) => Promise<void>;
  readonly loadingText?: string;
  /** Publishes on this channel instead of `responses`. */
  readonly channel?: RequestChannel<T>;
}

class SubjectChannel<T> implements RequestChannel<T> {
  readonly subject = new Subject<Response<T>>();
  readonly stream = this.subject.asObservable();
}

export abstract class RequestHolder<T> {
  private readonly main = new SubjectChannel<T>();
  private readonly channels: SubjectChannel<T>[] = [this.main];

  /** Published first by every request. */
  protected abstract readonly loadingText: string;

  /** Whether error items carry the app exception's code. */
  protected readonly publishesCodes: boolean = true;

  constructor(protected readonly api: Api = newBackendApi()) {}

  /** Only what is published after subscribing. */
  protected get responses(): Observable<Response<T>> {
    return this.main.stream;
  }

  /** A second stream, ended on dispose with the first. */
  protected newChannel(): RequestChannel<T> {
    const channel = new SubjectChannel<T>();
    this.channels.push(channel);
    return channel;
  }

  /** The error text of a failure that is not one of the app's own. */
  protected unexpectedText(error: unknown): string {
    return errorText(error);
  }

  /**
   * Publishes loading, then completed with what `call` returned once `keep` has stored it, or
   * error with the failure's text. Every failure ends in an error item, so a screen always
   * learns that loading ended.
   */
  protected async run(call: () => Promise<T>, keepOrOptions?: RunOptions<T>['keep'] | RunOptions<T>): Promise<void> {
    const options: RunOptions<T> = typeof keepOrOptions === 'function' ? { keep: keepOrOptions } : (keepOrOptions ?? {});
    const channel = this.channels.find((c) => c === options.channel) ?? this.main;
    const publish = (item: Response<T>): void => channel.subject.next(item);
    publish(Response.loading(options.loadingText ?? this.loadingText));
    try {
      const result = await call();
      await options.keep?.(result);
      publish(Response.completed(result));
    } catch (error) {
      if (error instanceof TarvoAppException) {
        publish(Response.error(error.toString(), this.publishesCodes ? error.code : undefined, error));
        return;
      }
      Log.warning(`${this.constructor.name}: request failed: ${errorText(error)}`);
      publish(Response.error(this.unexpectedText(error)));
    }
  }

  dispose(): void {
    for (const channel of this.channels) channel.subject.complete();
  }
}
