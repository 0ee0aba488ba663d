// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { AccountBannedException, BadRequestException } from '../exceptions/tarvo_app_exception';
import { recordResponses } from './holder_test_support';
import { RequestHolder } from './request_holder';

/**
 * Runs RequestHolder through small subclasses that open up its protected members, with each test
 * supplying the call as a ready-made promise, so no request to the back end is needed. The items
 * published on the streams are collected and compared as short texts. Collectors subscribe before
 * the operation starts, since the streams do not replay earlier items. Covered are the outcome
 * items, the optional keep step, separate channels, error codes and the end of the streams.
 */
const t = localBackendForTests();

class EchoHolder extends RequestHolder<string> {
  protected readonly loadingText = 'Echoing.';
  /**
   * Field initialisers of a subclass run after the base constructor, so the main channel already
   * exists when this reads it.
   */
  readonly stream = this.responses;
  echo(call: () => Promise<string>, keep?: (result: string) => Promise<void>): Promise<void> {
    return this.run(call, keep);
  }
}

const newHolder = () => new EchoHolder(new Api(t.provider()));

describe('RequestHolder', () => {
  it.each<[string, () => Promise<string>, string, string | undefined]>([
    ['an answer', () => Promise.resolve('hi'), 'completed', undefined],
    ['an app failure', () => Promise.reject(new BadRequestException('Email is invalid')), 'error: Invalid Request: Email is invalid', undefined],
    ['a coded app failure', () => Promise.reject(new AccountBannedException()), 'error: Account Banned: Your account has been banned!', '451'],
    // Not only the app's own failures: the screen must learn that loading ended.
    ['a fault outside the app exceptions', () => Promise.reject(new TypeError('items is not iterable')), 'error: items is not iterable', undefined],
    ['a thrown non-error', () => Promise.reject('offline'), 'error: offline', undefined],
  ])('publishes loading, then the outcome of %s', async (_case, call, outcome, code) => {
    const holder = newHolder();
    const items = recordResponses(holder.stream);
    const codes: (string | undefined)[] = [];
    holder.stream.subscribe((r) => codes.push(r.code));
    // Resolves even when `call` rejects: `run` reports a failure as an item and never rethrows it,
    // so callers need no catch.
    await expect(holder.echo(call)).resolves.toBeUndefined();
    expect(items).toEqual(['loading: Echoing.', outcome]);
    // Index 0 is the loading item, so the outcome's code is at index 1.
    expect(codes[1]).toBe(code);
  });

  it.each([
    ['kept', () => Promise.resolve(), 'completed'],
    ['not kept', () => Promise.reject(new BadRequestException('Access token is missing')), 'error: Invalid Request: Access token is missing'],
  ])('publishes completed only once the result is kept: %s', async (_case, keep, outcome) => {
    const holder = newHolder();
    const items = recordResponses(holder.stream);
    const seen: string[] = [];
    await holder.echo(
      () => Promise.resolve('account'),
      (result) => {
        seen.push(`${result} ${items.length}`);
        return keep();
      },
    );
    // The keep step ran after loading only, before the last item.
    expect(seen).toEqual(['account 1']);
    // When `keep` rejects, its error takes the place of completed, although the call itself
    // succeeded.
    expect(items).toEqual(['loading: Echoing.', outcome]);
  });

  it('publishes an operation on its own channel with its own loading text, and ends every channel on dispose', async () => {
    class TwoStreams extends EchoHolder {
      /**
       * The channel must come from this holder's own `newChannel`: `run` looks it up among the
       * registered ones and falls back to the main stream if it is not found.
       */
      private readonly other = this.newChannel();
      readonly otherStream = this.other.stream;
      echoApart(call: () => Promise<string>): Promise<void> {
        return this.run(call, { loadingText: 'Apart.', channel: this.other });
      }
    }
    const holder = new TwoStreams(new Api(t.provider()));
    const main = recordResponses(holder.stream);
    const other = recordResponses(holder.otherStream);
    await holder.echoApart(() => Promise.resolve('hi'));
    // The main stream stays empty, so the operation was not published twice.
    expect([main, other]).toEqual([[], ['loading: Apart.', 'completed']]);
    let ended = 0;
    // Each stream adds 1 on completion, so 2 means that both ended.
    for (const stream of [holder.stream, holder.otherStream]) stream.subscribe({ complete: () => (ended += 1) });
    holder.dispose();
    expect(ended).toBe(2);
  });

  it('leaves the code out when the holder publishes none', async () => {
    class Uncoded extends EchoHolder {
      protected override readonly publishesCodes = false;
    }
    const holder = new Uncoded(new Api(t.provider()));
    const codes: (string | undefined)[] = [];
    holder.stream.subscribe((r) => codes.push(r.code));
    await holder.echo(() => Promise.reject(new AccountBannedException()));
    // One entry for loading and one for the error; with codes published the second would be '451'.
    expect(codes).toEqual([undefined, undefined]);
  });

  it('ends the stream on dispose', () => {
    const holder = newHolder();
    let ended = false;
    holder.stream.subscribe({ complete: () => (ended = true) });
    // No request has run, so only dispose can have completed the stream.
    holder.dispose();
    expect(ended).toBe(true);
  });
});
