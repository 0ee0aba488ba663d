// Test support for request holders and the screens that use them.
import { Subject, type Observable } from 'rxjs';
import { Response } from '../api/response';

/** Every item the stream publishes from now on, as "status: message", or "completed". */
export function recordResponses<T>(stream: Observable<Response<T>>): string[] {
  const items: string[] = [];
  stream.subscribe((r) => items.push(r.status.name === 'completed' ? 'completed' : `${r.status.name}: ${r.message}`));
  return items;
}

/**
 * A holder whose request the test answers: `call` publishes loading and stays pending until the
 * test completes or fails it. Every holder a screen makes is kept, with the arguments of its call.
 */
export class FakeHolder<T> {
  private readonly subject = new Subject<Response<T>>();
  readonly calls: unknown[][] = [];
  private finish: (() => void) | undefined;

  readonly stream: Observable<Response<T>> = this.subject.asObservable();

  readonly call = (...args: unknown[]): Promise<void> => {
    this.calls.push(args);
    this.subject.next(Response.loading('Loading.'));
    return new Promise<void>((resolve) => {
      this.finish = resolve;
    });
  };

  complete(data: T): void {
    this.subject.next(Response.completed(data));
    this.finish?.();
  }

  fail(message: string): void {
    this.subject.next(Response.error(message));
    this.finish?.();
  }

  readonly dispose = (): void => this.subject.complete();
}
