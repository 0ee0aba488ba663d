// Benchmark (d): the JavaScript heap of the socket client after 10,000 offered-order frames, as a
// ratio to the heap after 100 (no growth is 1.0). The app's own modules run through Vite's module
// runner, so they see the same build-time values and module handling as in the app.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createServer, createServerModuleRunner } from 'vite';
import { WebSocket } from 'ws';
import { projectRoot, startLocalBackend } from '../local-backend/server.ts';

const FEW = 100;
const MANY = 10_000;
/**
 * Frames handed over before waiting for the client to catch up: the second send's 9,900 go as 39
 * batches of 250 and one of 150.
 */
const BATCH = 250;
const DRIVER_ID = 201;

// What the benchmark uses of the app's modules.
interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}
interface ManagerModule {
  WebSocketManager: {
    _internal(): {
      init(): Promise<void>;
      closeSocketConnection(): Promise<void>;
      /**
       * The values stay unknown because the benchmark only counts them.
       */
      readonly driverDataResponseStream: Subscribable<unknown>;
    };
  };
}
interface PlatformModule {
  useSocketPlatform(platform: {
    webSocket: unknown;
    socketUrl: () => string;
    debugPrint: (line: string) => void;
    reportUncaught: (error: unknown) => void;
  }): void;
}
interface PrefModules {
  /**
   * Three modules share this interface; each load below takes just the member its own path
   * provides.
   */
  PreferencesHelper: { useStores(stores: unknown): void };
  memoryPreferenceStores(): unknown;
  TarvoPref: {
    setRole(v: string): Promise<boolean>;
    setAccessToken(v: string): Promise<boolean>;
    setUserId(v: number): Promise<boolean>;
  };
}
interface LocationModules {
  LocationManager: { replaceInstance(manager: unknown): void; new (options: { platform: unknown }): unknown };
  FakeLocationPlatform: new () => unknown;
}

function collectGarbage(): () => void {
  // V8 gives gc only to contexts created after the flag is set, so it is fetched from a fresh
  // context, not from this one's globals.
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** Offered orders that differ from frame to frame, as a busy driver would see them. */
function offers(frame: number): unknown[] {
  // Ids never overlap between frames: frame 1 gives 3, 4 and 5, frame 2 gives 6, 7 and 8.
  return [0, 1, 2].map((i) => ({
    id: frame * 3 + i,
    uuid: `TRV-${frame}-${i}`,
    order_time: { text: 'Today', value: 1_767_335_400 + frame * 60 + i, date: '2026-01-02T14:30:00+08:00' },
    merchant_name: 'Kopi Corner',
    pick_up_address: '1 Raffles Place, Singapore 048616',
    pick_up_lat: '1.2840',
    pick_up_lng: '103.8510',
    delivery_fee: 8.5,
    tips: 2,
    order_destinations: [{ id: frame * 10 + i, delivery_address: '10 Tampines Central 1', distance_value: 4200 }],
    price_breakdown: { total_earnings: 10.5, delivery_fee: 8.5, tips: 2, service_fee: 0 },
  }));
}

/** Runs the benchmark, prints its line and gives the ratio. */
export async function benchSocketHeap(): Promise<number> {
  const gc = collectGarbage();
  // In middleware mode Vite opens no HTTP port of its own; here it only serves modules to the
  // runner.
  const vite = await createServer({
    root: projectRoot,
    configFile: `${projectRoot}/vite.config.ts`,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(vite.environments.ssr, { hmr: false });
  const backend = await startLocalBackend({ pingIntervalMs: 60_000 });
  try {
    // T is the caller's claim about the module's shape; nothing checks it at run time.
    const load = <T>(path: string): Promise<T> => runner.import(path);
    const { WebSocketManager } = await load<ManagerModule>('/src/utils/web_socket_manager/web_socket_manager.ts');
    const { useSocketPlatform } = await load<PlatformModule>('/src/utils/web_socket_manager/socket_platform.ts');
    const { PreferencesHelper } = await load<PrefModules>('/src/data_pref/preferences_helper.ts');
    const { memoryPreferenceStores } = await load<PrefModules>('/src/data_pref/preference_store.ts');
    const { TarvoPref } = await load<PrefModules>('/src/data_pref/tarvo_pref.ts');
    const { LocationManager } = await load<LocationModules>('/src/utils/location_manager.ts');
    const { FakeLocationPlatform } = await load<LocationModules>('/src/utils/location/fake_location_platform.ts');

    useSocketPlatform({
      webSocket: WebSocket,
      // Only the leading http is replaced, so http becomes ws and https becomes wss.
      socketUrl: () => `${backend.url.replace(/^http/, 'ws')}/websocket`,
      debugPrint: () => undefined,
      reportUncaught: (error) => console.error('Socket heap: frame failed', error),
    });
    // Stores, location and session must be in place before init() below.
    PreferencesHelper.useStores(memoryPreferenceStores());
    LocationManager.replaceInstance(new LocationManager({ platform: new FakeLocationPlatform() }));
    const session = backend.state.openSession('driver', DRIVER_ID);
    await TarvoPref.setRole('driver');
    await TarvoPref.setAccessToken(session.token);
    await TarvoPref.setUserId(DRIVER_ID);

    const manager = WebSocketManager._internal();
    let published = 0;
    let wanted = 0;
    let reached: () => void = () => undefined;
    // Subscribed before init() so that the first publication is counted too.
    const listener = manager.driverDataResponseStream.subscribe(() => {
      published++;
      if (published >= wanted) reached();
    });
    // Takes a running total, not an increment, and holds one waiter: a second call made before the
    // first resolves would replace it.
    const publishedAt = (count: number): Promise<void> =>
      new Promise((resolve) => {
        wanted = count;
        reached = resolve;
        // The total may already be reached at the time of the call, with no later publication to
        // wake the listener.
        if (published >= count) resolve();
      });

    // The fixture's list answers the driver's first order request.
    await manager.init();
    // This publication is the 1 in the `1 + sent` below.
    await publishedAt(1);
    let sent = 0;
    const send = async (frames: number): Promise<void> => {
      for (let done = 0; done < frames; ) {
        const batch = Math.min(BATCH, frames - done);
        // sent runs on across calls: send(100) waits for a total of 101, and the next batch of 250
        // for 351. The wait relies on one publication per frame.
        for (let i = 0; i < batch; i++) backend.socket.setOfferedOrders(DRIVER_ID, offers(++sent));
        done += batch;
        await publishedAt(1 + sent);
      }
    };
    const heap = (): number => {
      // A second pass can free what the first one only made collectable, such as objects held
      // until weak references were cleared.
      gc();
      gc();
      // This covers the whole process, so what Vite and the local back end keep counts as well.
      return process.memoryUsage().heapUsed;
    };

    await send(FEW);
    const afterFew = heap();
    // Tops the total up to 10,000. Both readings come before the unsubscribe and close, while the
    // manager still holds whatever it has kept.
    await send(MANY - FEW);
    const afterMany = heap();
    listener.unsubscribe();
    await manager.closeSocketConnection();

    // For example, 40 MB after 100 frames and 44 MB after 10,000 give 1.10.
    const ratio = afterMany / afterFew;
    console.log(`Socket heap: ${ratio.toFixed(2)}× after 10,000 offered-order frames vs 100`);
    return ratio;
  } finally {
    // Runs after a failed step too; the runner is closed before the Vite server it loads from.
    await backend.close();
    await runner.close();
    await vite.close();
  }
}
