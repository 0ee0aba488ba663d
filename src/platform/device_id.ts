// The device's identifier, which the sign-in and sign-up requests carry. This is the only module
// that imports the device plugin; in a browser the plugin keeps a random id in the page's storage.
import { Log } from '../utils/log/log';
import { errorText } from '../utils/error_text';

export interface DeviceIdPlatform {
  /** The platform's identifier of this device; rejects when it cannot be read. */
  getId(): Promise<string>;
}

const devicePlugin = () => import('@capacitor/device');

function capacitorPlatform(): DeviceIdPlatform {
  return {
    async getId() {
      const { Device } = await devicePlugin();
      return (await Device.getId()).identifier;
    },
  };
}

/** Has the plugin's code fetched ahead of a sign-in, so that the tap does not wait for it. */
export function preloadDeviceId(): void {
  devicePlugin().catch(() => undefined);
}

let platform: DeviceIdPlatform | undefined;

/** The device id, or undefined when there is none: a missing id is never made up or sent as text. */
export async function getId(): Promise<string | undefined> {
  platform ??= capacitorPlatform();
  try {
    const id = await platform.getId();
    return id.trim() === '' ? undefined : id;
  } catch (error) {
    Log.info(`Device id could not be read: ${errorText(error)}`);
    return undefined;
  }
}

export const DeviceId = {
  /** For tests. */
  usePlatform(replacement: DeviceIdPlatform | undefined): void {
    platform = replacement;
  },
};
