// npm run android: produces the Android project from capacitor.config.ts (needs the Android SDK).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, runOrExit, npx, root } from './tooling.mjs';

await ensureDependencies();
await runOrExit('Building the app', npx('vite'), ['build', '--logLevel', 'warn']);
if (!existsSync(join(root, 'android'))) await runOrExit('Adding the Android project', npx('cap'), ['add', 'android']);
await runOrExit('Syncing the Android project', npx('cap'), ['sync', 'android']);

// Capacitor has no orientation setting: the app is portrait only, fixed in the manifest.
const manifest = join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
const text = readFileSync(manifest, 'utf8');
if (!text.includes('android:screenOrientation')) {
  writeFileSync(manifest, text.replace(/<activity\b/, '<activity android:screenOrientation="portrait"'));
  console.log('Portrait orientation set in AndroidManifest.xml');
}
