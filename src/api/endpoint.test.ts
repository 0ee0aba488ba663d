// @vitest-environment node
// A domain's endpoints are methods at once; their code is loaded with the first call, once.
import { describe, expect, it } from 'vitest';
import { endpoint, endpointDomain, installEndpoints, type Call, type Transport } from './endpoint';

/**
 * The text goes out in the query and `read` puts "read " before the reply, so a result of "read a"
 * shows that both halves of the endpoint ran.
 */
const echo = {
  getEcho: endpoint(
    (text: string): Call => ({ method: 'get', path: 'echo', headers: [], query: { text } }),
    (json) => `read ${String(json)}`,
  ),
};

class Client {
  readonly sent: Call[] = [];
  readonly transport: Transport = {
    // Sends nothing over a network: it records the call and replies with the text from its query.
    send: async (build) => {
      const call = await build();
      this.sent.push(call);
      return call.query?.['text'];
    },
    fetchModel: async (build, read) => read(await this.transport.send(build)),
  };
}

class LoadFailed extends Error {}

/** A client whose one domain fails to load the first `failures` times. */
function clientLoadingAfter(failures: number): { client: Client & { getEcho(text: string): Promise<string> }; loads: () => number } {
  let loads = 0;
  const domain = endpointDomain(['getEcho'], () => {
    // Counts attempts, failed ones included.
    loads++;
    return loads <= failures ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(echo);
  });
  // A new subclass each time, because the methods are written onto the prototype and would
  // otherwise be shared between tests.
  class EchoClient extends Client {}
  installEndpoints(EchoClient.prototype, [domain], (self) => (self as Client).transport, (error) => new LoadFailed(String(error)));
  return { client: new EchoClient() as Client & { getEcho(text: string): Promise<string> }, loads: () => loads };
}

describe('endpoints loaded by domain', () => {
  it('sends through the instance’s own transport, loading the domain once for all calls', async () => {
    const { client, loads } = clientLoadingAfter(0);
    // Both calls start before the load is done and wait on the same promise.
    await expect(Promise.all([client.getEcho('a'), client.getEcho('b')])).resolves.toEqual(['read a', 'read b']);
    await client.getEcho('c');
    expect(client.sent.map((call) => call.query?.['text'])).toEqual(['a', 'b', 'c']);
    expect(loads()).toBe(1);
  });

  it('a load that fails rejects as the client says and sends nothing; the next call loads again', async () => {
    const { client, loads } = clientLoadingAfter(1);
    await expect(client.getEcho('a')).rejects.toBeInstanceOf(LoadFailed);
    // The load comes before the call is built, so a failed one leaves nothing recorded.
    expect(client.sent).toEqual([]);
    await expect(client.getEcho('b')).resolves.toBe('read b');
    // One failed load and one good one: the rejected promise is dropped, not kept for later calls.
    expect(loads()).toBe(2);
  });
});
