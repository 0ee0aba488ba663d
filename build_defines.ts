// Constants the build writes into the app: its version and build number, from package.json.
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  tarvo: { buildNumber: number };
};

export const appDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __BUILD_NUMBER__: JSON.stringify(String(pkg.tarvo.buildNumber)),
};
