// Generates the Android project from capacitor.config.ts and the built app (dist/), then applies what
// the generator cannot: portrait only, packaging of lib/.env, the permissions and launcher queries the
// plugins need, the notification icon, and the Firebase file when one is given. Safe to run again on
// a project it made before. Building the APK from the result needs the Android SDK.
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { run, root } from './tooling.mjs';
import { ensureNode22 } from './node_runtime.mjs';

const ANDROID = 'android.permission.';

/** What the app's features need, with the plugin that asks for each. */
export const PERMISSIONS = [
  // @capacitor/geolocation; @capacitor-community/background-geolocation keeps the driver's position
  // flowing behind a foreground service of type "location".
  { name: `${ANDROID}ACCESS_COARSE_LOCATION` },
  { name: `${ANDROID}ACCESS_FINE_LOCATION` },
  { name: `${ANDROID}ACCESS_BACKGROUND_LOCATION` },
  { name: `${ANDROID}FOREGROUND_SERVICE` },
  { name: `${ANDROID}FOREGROUND_SERVICE_LOCATION` },
  // Local notifications, push, and the background-location notification (Android 13+).
  { name: `${ANDROID}POST_NOTIFICATIONS` },
  // @capacitor/camera; photos from the gallery and their location (@capawesome/capacitor-file-picker).
  { name: `${ANDROID}CAMERA` },
  { name: `${ANDROID}READ_MEDIA_IMAGES` },
  { name: `${ANDROID}ACCESS_MEDIA_LOCATION` },
  { name: `${ANDROID}READ_EXTERNAL_STORAGE`, maxSdkVersion: 32 },
  { name: `${ANDROID}WRITE_EXTERNAL_STORAGE`, maxSdkVersion: 29 },
];

// Android 11+ hides other apps unless they are declared here, and @capacitor/app-launcher resolves an
// address before opening it: without these, maps, WhatsApp, the dialler and the store page never open.
export const QUERIED_PACKAGES = ['com.google.android.apps.maps', 'com.whatsapp', 'com.whatsapp.w4b', 'com.android.vending'];
export const QUERIED_SCHEMES = ['geo', 'google.navigation', 'whatsapp', 'tel', 'market', 'https', 'http', 'mailto'];

export const NOTIFICATION_ICON_VECTOR = `<?xml version="1.0" encoding="utf-8"?>
<!-- Status bar icon: white on transparent, as Android draws small icons as a mask. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M4,3h16v4h-6v14h-4V7H4z" />
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M15.5,12h5v2h-5zM16.5,16h4v2h-4z" />
</vector>
`;

function insertBefore(text, closingTag, addition) {
  const at = text.lastIndexOf(closingTag);
  if (at < 0) throw new Error(`AndroidManifest.xml has no ${closingTag}`);
  return `${text.slice(0, at)}${addition}${text.slice(at)}`;
}

function permissionLine({ name, maxSdkVersion }) {
  const max = maxSdkVersion === undefined ? '' : ` android:maxSdkVersion="${maxSdkVersion}"`;
  return `    <uses-permission android:name="${name}"${max} />\n`;
}

function queriesBlock() {
  const packages = QUERIED_PACKAGES.map((name) => `        <package android:name="${name}" />\n`).join('');
  const intents = QUERIED_SCHEMES.map(
    (scheme) =>
      `        <intent>\n            <action android:name="android.intent.action.VIEW" />\n` +
      `            <data android:scheme="${scheme}" />\n        </intent>\n`,
  ).join('');
  return `\n    <queries>\n${packages}${intents}    </queries>\n`;
}

/** The generated manifest with portrait lock, permissions and launcher queries; unchanged parts stay as they were. */
export function patchManifest(text) {
  let out = text;
  if (!/<activity\b[^>]*android:screenOrientation=/.test(out)) {
    if (!/<activity\b/.test(out)) throw new Error('AndroidManifest.xml has no activity');
    // Capacitor has no orientation setting: the app is portrait only.
    out = out.replace(/<activity\b/, '<activity\n            android:screenOrientation="portrait"');
  }
  const missing = PERMISSIONS.filter(({ name }) => !out.includes(`android:name="${name}"`));
  if (missing.length > 0) out = insertBefore(out, '</manifest>', missing.map(permissionLine).join(''));
  if (!out.includes('<queries>')) out = insertBefore(out, '</manifest>', queriesBlock());
  return out;
}

/**
 * The generated pattern ignores every asset whose name starts with ".", which drops lib/.env from the
 * package and stops the app before its first screen. The other entries stay.
 */
export function keepDotAssets(gradle) {
  const match = /(ignoreAssetsPattern\s*=?\s*)(['"])([^'"]*)\2/.exec(gradle);
  if (!match) throw new Error('app/build.gradle has no ignoreAssetsPattern: check that lib/.env is still packaged');
  const [whole, lead, quote, pattern] = match;
  const kept = pattern.split(':').filter((entry) => entry !== '.*' && entry !== '!.*');
  return gradle.replace(whole, `${lead}${quote}${kept.join(':')}${quote}`);
}

function readJson(path, what) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`${what} (${path}) is not readable JSON: ${error.message}`, { cause: error });
  }
}

/** Checks that a google-services.json belongs to this app before it goes into the project. */
export function checkGoogleServices(json, appId) {
  const clients = Array.isArray(json?.client) ? json.client : [];
  const ids = clients.map((c) => c?.client_info?.android_client_info?.package_name).filter(Boolean);
  if (typeof json?.project_info?.project_id !== 'string' || ids.length === 0) {
    throw new Error('the Firebase file is not a google-services.json (no project_info.project_id or no Android client)');
  }
  if (!ids.includes(appId)) {
    throw new Error(`the Firebase file has no Android client for ${appId} (it has ${ids.join(', ')})`);
  }
}

function writeIfChanged(path, text) {
  if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
  writeFileSync(path, text);
}

async function cap(node, args, dir) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const code = await run(node, [cli, ...args], { env: { ...process.env, TARVO_ANDROID_DIR: dir } });
  if (code !== 0) throw new Error(`cap ${args.join(' ')} failed (exit ${code})`);
}

/**
 * Generates (or syncs) the Android project in `dir` from the already built app.
 * `googleServices`: path of the Firebase project's google-services.json, copied in only when given.
 */
export async function generateAndroidProject({ dir, googleServices } = {}) {
  if (!dir) throw new Error('generateAndroidProject needs the project folder');
  if (!existsSync(join(root, 'dist', 'index.html')) || !existsSync(join(root, 'dist', 'lib', '.env'))) {
    throw new Error('dist/ has no built app with lib/.env: build the app first (vite build)');
  }
  const node = ensureNode22();
  const main = join(dir, 'app', 'src', 'main');
  if (!existsSync(join(main, 'AndroidManifest.xml'))) await cap(node, ['add', 'android'], dir);
  await cap(node, ['sync', 'android'], dir);

  const manifest = join(main, 'AndroidManifest.xml');
  writeIfChanged(manifest, patchManifest(readFileSync(manifest, 'utf8')));
  const gradle = join(dir, 'app', 'build.gradle');
  writeIfChanged(gradle, keepDotAssets(readFileSync(gradle, 'utf8')));

  const config = readJson(join(main, 'assets', 'capacitor.config.json'), 'The synced Capacitor settings');
  const icon = config.plugins?.LocalNotifications?.smallIcon;
  if (typeof icon !== 'string' || !/^[a-z][a-z0-9_]*$/.test(icon)) {
    throw new Error(`capacitor.config.ts names no usable notification icon (${String(icon)})`);
  }
  mkdirSync(join(main, 'res', 'drawable'), { recursive: true });
  writeIfChanged(join(main, 'res', 'drawable', `${icon}.xml`), NOTIFICATION_ICON_VECTOR);
  // The background-location notification takes its icon from this string; the launcher icon it falls
  // back to is not a valid status bar icon.
  writeIfChanged(
    join(main, 'res', 'values', 'notification_icons.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n` +
      `    <string name="capacitor_background_geolocation_notification_icon">drawable/${icon}</string>\n` +
      `</resources>\n`,
  );

  if (googleServices) {
    checkGoogleServices(readJson(googleServices, 'The Firebase file'), config.appId);
    copyFileSync(googleServices, join(dir, 'app', 'google-services.json'));
    console.log('Firebase: google-services.json copied into the project');
  } else {
    console.log('Firebase: no google-services.json given (GOOGLE_SERVICES_JSON): push and crash reporting stay off');
  }
  return { dir, appId: config.appId };
}
