// How an endpoint is declared: a method, a path, the value form of its data and the model its
// reply is read into. The transport (`APIProvider`) sends it; every domain module only declares.
import type { Method } from 'axios';
import type { JsonObject } from '../utils/json_model';
import type { MultipartForm } from './multipart_form';
import type { QueryParameters } from './request_values';

/** Headers written from the stored values just before a call. */
export type PerCallHeader = 'X-ACCESS-TOKEN' | 'X-BUILD-NUMBER' | 'x-api-key';

export const TOKEN_AND_BUILD: readonly PerCallHeader[] = ['X-ACCESS-TOKEN', 'X-BUILD-NUMBER'];
export const BUILD: readonly PerCallHeader[] = ['X-BUILD-NUMBER'];
export const NONE: readonly PerCallHeader[] = [];
/** The partner routing service's key, and nothing of the back end's. */
export const API_KEY: readonly PerCallHeader[] = ['x-api-key'];

export interface Call {
  method: Method;
  path: string;
  headers: readonly PerCallHeader[];
  query?: QueryParameters;
  json?: JsonObject;
  form?: MultipartForm;
  /** A JSON body already encoded as text, sent as it is with the JSON content type. */
  jsonText?: string;
  /** Whether the reply body goes to the debug log (a few large or secret-laden replies do not). */
  print?: boolean;
}

/** Builds a call; it may read stored values first. Whatever it throws leaves as an app exception, before sending. */
export type CallBuilder = () => Call | Promise<Call>;

/** What an endpoint needs of the transport. */
export interface Transport {
  /** Sends the call and gives the reply body. */
  send(build: CallBuilder): Promise<unknown>;
  /** Sends the call and reads the reply body into a model. */
  fetchModel<T>(build: CallBuilder, read: (json: unknown) => T): Promise<T>;
}

export type Endpoint<A extends unknown[], R> = (transport: Transport, ...args: A) => Promise<R>;

/** An endpoint whose reply is read into a model. */
export function endpoint<A extends unknown[], R>(
  call: (...args: A) => Call | Promise<Call>,
  read: (json: unknown) => R,
): Endpoint<A, R> {
  return (transport, ...args) => transport.fetchModel(() => call(...args), read);
}

/** An endpoint whose reply only says it was accepted; the body is only printed. */
export function command<A extends unknown[]>(call: (...args: A) => Call | Promise<Call>): Endpoint<A, void> {
  return async (transport, ...args) => {
    await transport.send(() => call(...args));
  };
}

/** The methods a set of endpoints gives a client, the transport argument bound. */
export type EndpointMethods<E> = {
  -readonly [K in keyof E]: E[K] extends Endpoint<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

type AnyEndpoint = (transport: Transport, ...args: never[]) => Promise<unknown>;

/**
 * A domain's endpoints: their names, known at once, and their code with its models and forms, loaded
 * on the first call of one of them (a holder that imports the domain's module has it loaded with its
 * own code).
 */
export interface EndpointDomain<E> {
  readonly names: readonly (keyof E & string)[];
  load(): Promise<E>;
}

/** The names the list lacks, as a type error on the list: every endpoint of the domain is named once. */
type AllNamed<E, N extends readonly string[]> = [Exclude<keyof E, N[number]>] extends [never]
  ? N
  : readonly [`not named: ${Exclude<keyof E & string, N[number]>}`];

/** A domain from its endpoints' names and its module's loader; a load that failed is tried again on the next call. */
export function endpointDomain<E, const N extends readonly (keyof E & string)[]>(
  names: N & AllNamed<E, N>,
  load: () => Promise<E>,
): EndpointDomain<E> {
  let loaded: Promise<E> | undefined;
  return {
    names,
    load() {
      loaded ??= load().catch((error: unknown) => {
        loaded = undefined;
        throw error;
      });
      return loaded;
    },
  };
}

/**
 * Gives a client's prototype one method per endpoint of the domains, each sending through the client's
 * transport once its domain's code is there. A failed load rejects with what `loadFailed` makes of it.
 */
export function installEndpoints(
  prototype: object,
  domains: readonly { readonly names: readonly string[]; load(): Promise<Readonly<Record<string, AnyEndpoint>>> }[],
  transportOf: (self: object) => Transport,
  loadFailed: (error: unknown) => unknown,
): void {
  for (const domain of domains) {
    for (const name of domain.names) {
      const method = async function (this: object, ...args: never[]): Promise<unknown> {
        let endpoints: Readonly<Record<string, AnyEndpoint>>;
        try {
          endpoints = await domain.load();
        } catch (error) {
          throw loadFailed(error);
        }
        const send = endpoints[name];
        if (!send) throw new TypeError(`No endpoint "${name}" in its domain`);
        return send(transportOf(this), ...args);
      };
      Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true });
    }
  }
}

/** Gives a client's prototype one method per name, each forwarding to the same method of another client. */
export function installForwarders(
  prototype: object,
  names: readonly string[],
  targetOf: (self: object) => object,
): void {
  for (const name of names) {
    const method = function (this: object, ...args: unknown[]): unknown {
      const target = targetOf(this) as Record<string, (...forwarded: unknown[]) => unknown>;
      const forwarded = target[name];
      if (typeof forwarded !== 'function') throw new TypeError(`No method "${name}" to forward to`);
      return forwarded.apply(target, args);
    };
    Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true });
  }
}
