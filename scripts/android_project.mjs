// Generates the Android project from capacitor.config.ts and the built app (dist/), then applies what
// the generator cannot: portrait only, packaging of lib/.env, the permissions and launcher queries the
// plugins need, the maps key, the notification icons, backup rules, the version from package.json,
// release signing from the environment, crash reporting with the Firebase file, the app's own icons
// and splash, and the background-location permission call. Safe to run again on a project it made
// before. Building the APK from the result needs the Android SDK.
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { run, root } from './tooling.mjs';
import { ensureNode22 } from './node_runtime.mjs';

const ANDROID = 'android.permission.';

/** What the app's features need, with the plugin that asks for each. */
export const PERMISSIONS = [
  // @capacitor/geolocation; @capacitor-community/background-geolocation keeps the driver's position
  // flowing behind a foreground service of type "location", and the app's own permission call asks
  // for the location at all times.
  { name: `${ANDROID}ACCESS_COARSE_LOCATION` },
  { name: `${ANDROID}ACCESS_FINE_LOCATION` },
  { name: `${ANDROID}ACCESS_BACKGROUND_LOCATION` },
  { name: `${ANDROID}FOREGROUND_SERVICE` },
  { name: `${ANDROID}FOREGROUND_SERVICE_LOCATION` },
  // Local notifications, push, and the background-location notification (Android 13+).
  { name: `${ANDROID}POST_NOTIFICATIONS` },
  // @capacitor/camera. Gallery photos come through the system picker, which needs no permission;
  // saving to the gallery and downloads need storage only on the old versions.
  { name: `${ANDROID}CAMERA` },
  { name: `${ANDROID}READ_EXTERNAL_STORAGE`, maxSdkVersion: 32 },
  { name: `${ANDROID}WRITE_EXTERNAL_STORAGE`, maxSdkVersion: 29 },
];
// The generator's own.
const TEMPLATE_PERMISSIONS = [`${ANDROID}INTERNET`];

// Android 11+ hides other apps unless they are declared here, and @capacitor/app-launcher resolves an
// address before opening it: without these, maps, WhatsApp, the dialler and the store page never open.
export const QUERIED_PACKAGES = ['com.google.android.apps.maps', 'com.whatsapp', 'com.whatsapp.w4b', 'com.android.vending'];
export const QUERIED_SCHEMES = ['geo', 'google.navigation', 'whatsapp', 'tel', 'market', 'https', 'http', 'mailto'];

export const MAPS_KEY_META = 'com.google.android.geo.API_KEY';
export const PUSH_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
export const CRASHLYTICS_CLASSPATH = 'com.google.firebase:firebase-crashlytics-gradle:3.0.6';

/** The variables the release signing reads when Gradle runs. */
export const SIGNING_VARIABLES = {
  keystore: 'TARVO_ANDROID_KEYSTORE',
  keystorePassword: 'TARVO_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'TARVO_ANDROID_KEY_ALIAS',
  keyPassword: 'TARVO_ANDROID_KEY_PASSWORD',
};

// Files copied as they are over the generated project: icons, splash, the permission plugin.
const PROJECT_FILES = join(root, 'resources', 'android-project');
// The template's Capacitor branding that the app's own files replace.
const TEMPLATE_BRANDING = [
  'drawable-v24/ic_launcher_foreground.xml',
  'drawable/ic_launcher_background.xml',
  'drawable/splash.png',
  ...['land', 'port'].flatMap((side) =>
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((density) => `drawable-${side}-${density}/splash.png`),
  ),
];
const BACKGROUND_PERMISSION_PLUGIN = 'sg.tarvo.location.BackgroundLocationPermissionPlugin';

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

// Local-development builds only: the local back end over plain HTTP on the phone's loopback, which
// `adb reverse` forwards to the computer. Every other address stays HTTPS only.
const LOCAL_NETWORK_SECURITY = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">127.0.0.1</domain>
        <domain includeSubdomains="false">localhost</domain>
    </domain-config>
</network-security-config>
`;

const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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

/** Sets in place (or, with no value, removes) an attribute of the <application> tag. */
function setApplicationAttribute(manifest, name, value) {
  const tag = /<application\b[^>]*>/.exec(manifest)?.[0];
  if (!tag) throw new Error('AndroidManifest.xml has no <application>');
  const existing = new RegExp(`(\\s+)${escapeRegExp(name)}="[^"]*"`);
  let next;
  if (value === undefined) next = tag.replace(existing, '');
  else if (existing.test(tag)) next = tag.replace(existing, (_whole, space) => `${space}${name}="${escapeXml(value)}"`);
  else next = tag.replace('<application', `<application\n        ${name}="${escapeXml(value)}"`);
  return manifest.replace(tag, next);
}

/** Sets (or, with no attributes, removes) a <meta-data> of the application. */
function setApplicationMetaData(manifest, name, attributes) {
  const line = new RegExp(`\\n[ \\t]*<meta-data android:name="${escapeRegExp(name)}"[^>]*/>`);
  let out = manifest.replace(line, '');
  if (attributes !== undefined) {
    const close = /\n[ \t]*<\/application>/.exec(out);
    if (!close) throw new Error('AndroidManifest.xml has no </application>');
    const values = Object.entries(attributes)
      .map(([key, value]) => ` android:${key}="${escapeXml(value)}"`)
      .join('');
    out = `${out.slice(0, close.index)}\n        <meta-data android:name="${name}"${values} />${out.slice(close.index)}`;
  }
  return out;
}

/**
 * The generated manifest with portrait lock, exactly the permissions the app uses, launcher queries,
 * backup rules, the push icon, the maps key when there is one, and plain HTTP to loopback for a
 * local-development build; unchanged parts stay as they were.
 */
export function patchManifest(text, { notificationIcon, mapsApiKey, localDevelopment = false } = {}) {
  let out = text;
  if (!/<activity\b[^>]*android:screenOrientation=/.test(out)) {
    if (!/<activity\b/.test(out)) throw new Error('AndroidManifest.xml has no activity');
    // Capacitor has no orientation setting: the app is portrait only.
    out = out.replace(/<activity\b/, '<activity\n            android:screenOrientation="portrait"');
  }
  const wanted = new Set([...TEMPLATE_PERMISSIONS, ...PERMISSIONS.map(({ name }) => name)]);
  out = out.replace(/\n[ \t]*<uses-permission android:name="([^"]+)"[^>]*\/>/g, (line, name) => (wanted.has(name) ? line : ''));
  const missing = PERMISSIONS.filter(({ name }) => !out.includes(`android:name="${name}"`));
  if (missing.length > 0) out = insertBefore(out, '</manifest>', missing.map(permissionLine).join(''));
  if (!out.includes('<queries>')) out = insertBefore(out, '</manifest>', queriesBlock());

  // The protected storage's values are encrypted with a keystore key that never leaves the phone:
  // restored elsewhere they could not be read.
  out = setApplicationAttribute(out, 'android:fullBackupContent', '@xml/backup_rules');
  out = setApplicationAttribute(out, 'android:dataExtractionRules', '@xml/data_extraction_rules');
  out = setApplicationAttribute(out, 'android:networkSecurityConfig', localDevelopment ? '@xml/network_security_config' : undefined);

  // Pushes shown by the system while the app is in the background take this icon; the launcher
  // icon would show as a white square.
  if (notificationIcon) out = setApplicationMetaData(out, PUSH_ICON_META, { resource: `@drawable/${notificationIcon}` });
  // The maps plugin's native side reads its key only from here; without it, making a map crashes.
  out = setApplicationMetaData(out, MAPS_KEY_META, mapsApiKey ? { value: mapsApiKey } : undefined);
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

/** The app's version from package.json: its version as the name, its build number as the code. */
export function appVersion(pkg) {
  const versionName = pkg?.version;
  const versionCode = pkg?.tarvo?.buildNumber;
  if (typeof versionName !== 'string' || !/^[0-9A-Za-z.+-]+$/.test(versionName)) {
    throw new Error(`package.json has no usable version (${String(versionName)})`);
  }
  // Google Play takes whole numbers from 1 to 2100000000, each higher than the last upload.
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000) {
    throw new Error(`package.json has no usable tarvo.buildNumber (${String(versionCode)})`);
  }
  return { versionCode, versionName };
}

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

function signingBlock() {
  const env = (name) => `System.getenv('${name}')`;
  return (
    `    // Release signing, read from the environment when Gradle runs: no path or password is kept\n` +
    `    // in the project. Without ${SIGNING_VARIABLES.keystore} the release build comes out unsigned.\n` +
    `    signingConfigs {\n` +
    `        release {\n` +
    `            if (${env(SIGNING_VARIABLES.keystore)}) {\n` +
    `                storeFile file(${env(SIGNING_VARIABLES.keystore)})\n` +
    `                storePassword ${env(SIGNING_VARIABLES.keystorePassword)}\n` +
    `                keyAlias ${env(SIGNING_VARIABLES.keyAlias)}\n` +
    `                keyPassword ${env(SIGNING_VARIABLES.keyPassword)}\n` +
    `            }\n` +
    `        }\n` +
    `    }\n`
  );
}

/** The app module's build file with the version, release signing and crash reporting. */
export function patchAppGradle(gradle, { versionCode, versionName }) {
  let out = keepDotAssets(gradle);
  out = replaceOnce(out, /versionCode\s+\d+/, `versionCode ${versionCode}`, 'app/build.gradle: versionCode');
  out = replaceOnce(out, /versionName\s+"[^"]*"/, `versionName "${versionName}"`, 'app/build.gradle: versionName');
  if (!out.includes('signingConfigs {')) {
    out = replaceOnce(out, /\n(\s*)buildTypes\s*\{/, (whole) => `\n${signingBlock()}${whole.slice(1)}`, 'app/build.gradle: buildTypes');
    out = replaceOnce(
      out,
      /(buildTypes\s*\{\s*release\s*\{)/,
      `$1\n            if (System.getenv('${SIGNING_VARIABLES.keystore}')) signingConfig signingConfigs.release`,
      'app/build.gradle: the release build type',
    );
  }
  // Crash reporting needs its Gradle plugin wherever Firebase is on, or the app stops at launch.
  const crashlytics = "apply plugin: 'com.google.firebase.crashlytics'";
  if (!out.includes(crashlytics)) {
    out = replaceOnce(
      out,
      /(\n([ \t]*)apply plugin: 'com\.google\.gms\.google-services')/,
      `$1\n$2${crashlytics}`,
      "app/build.gradle: the google-services plugin's condition",
    );
  }
  return out;
}

/** The top-level build file with the crash-reporting Gradle plugin on the classpath. */
export function patchRootGradle(gradle) {
  if (gradle.includes(CRASHLYTICS_CLASSPATH)) return gradle;
  return replaceOnce(
    gradle,
    /(\n([ \t]*)classpath 'com\.google\.gms:google-services:[^']*')/,
    `$1\n$2classpath '${CRASHLYTICS_CLASSPATH}'`,
    'build.gradle: the google-services classpath',
  );
}

function mainActivity(appId) {
  return `package ${appId};

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import ${BACKGROUND_PERMISSION_PLUGIN};

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(${BACKGROUND_PERMISSION_PLUGIN.split('.').pop()}.class);
        super.onCreate(savedInstanceState);
    }
}
`;
}

/** The shared preferences file in which the protected storage keeps its encrypted values. */
export function secureStorageFile() {
  const source = join(
    root,
    'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
  );
  const name = existsSync(source) ? /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(readFileSync(source, 'utf8'))?.[1] : undefined;
  if (!name) throw new Error(`the protected storage's preferences file is not found in ${source}: check the backup rules`);
  return `${name}.xml`;
}

function backupRules(file) {
  const exclude = `<exclude domain="sharedpref" path="${file}" />`;
  return {
    // Android 11 and older.
    backup_rules: `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n    ${exclude}\n</full-backup-content>\n`,
    // Android 12 and newer: cloud backups and transfers to a new phone.
    data_extraction_rules:
      `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n` +
      `    <cloud-backup>\n        ${exclude}\n    </cloud-backup>\n` +
      `    <device-transfer>\n        ${exclude}\n    </device-transfer>\n` +
      `</data-extraction-rules>\n`,
  };
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Refuses a phone build that would not reach its back end: without an address the app takes its
 * own origin (https://localhost in the WebView) for the back end, and a loopback address is the
 * phone itself, which only a local-development build (plain HTTP, adb reverse) can use.
 */
export function checkBackend({ backendUrl, localDevelopment = false }) {
  if (!backendUrl) {
    throw new Error(
      'no back-end address: set VITE_BACKEND_URL to the back end the phone talks to, ' +
        'or ask for a local-development build (npm run android -- --local)',
    );
  }
  let url;
  try {
    url = new URL(backendUrl);
  } catch {
    throw new Error(`VITE_BACKEND_URL is not an address: ${backendUrl}`);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (loopback && !localDevelopment) {
    throw new Error(
      `VITE_BACKEND_URL ${backendUrl} is the phone itself: a loopback back end is for a local-development build (--local)`,
    );
  }
  if (!loopback && url.protocol !== 'https:') throw new Error(`VITE_BACKEND_URL must use HTTPS: ${backendUrl}`);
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

function patchFile(path, patch) {
  writeIfChanged(path, patch(readFileSync(path, 'utf8')));
}

async function cap(node, args, dir) {
  const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const code = await run(node, [cli, ...args], { env: { ...process.env, TARVO_ANDROID_DIR: dir } });
  if (code !== 0) throw new Error(`cap ${args.join(' ')} failed (exit ${code})`);
}

/**
 * Generates (or syncs) the Android project in `dir` from the already built app.
 * `backendUrl`: the back end the build was made for (VITE_BACKEND_URL); a loopback one only with
 * `localDevelopment`, which also lets the app reach it over plain HTTP.
 * `googleServices`: path of the Firebase project's google-services.json, copied in only when given.
 * `mapsApiKey`: the Google Maps key the build was made with (VITE_MAPS_API_KEY), if any.
 */
export async function generateAndroidProject({ dir, googleServices, backendUrl, localDevelopment = false, mapsApiKey } = {}) {
  if (!dir) throw new Error('generateAndroidProject needs the project folder');
  checkBackend({ backendUrl, localDevelopment });
  if (!existsSync(join(root, 'dist', 'index.html')) || !existsSync(join(root, 'dist', 'lib', '.env'))) {
    throw new Error('dist/ has no built app with lib/.env: build the app first (vite build)');
  }
  const version = appVersion(readJson(join(root, 'package.json'), 'package.json'));
  const node = ensureNode22();
  const main = join(dir, 'app', 'src', 'main');
  if (!existsSync(join(main, 'AndroidManifest.xml'))) await cap(node, ['add', 'android'], dir);
  await cap(node, ['sync', 'android'], dir);

  // The folder the project was generated into is the CLI's business, not the app's.
  const configPath = join(main, 'assets', 'capacitor.config.json');
  const config = readJson(configPath, 'The synced Capacitor settings');
  if (config.android) delete config.android.path;
  writeIfChanged(configPath, `${JSON.stringify(config, null, '\t')}\n`);
  const icon = config.plugins?.LocalNotifications?.smallIcon;
  if (typeof icon !== 'string' || !/^[a-z][a-z0-9_]*$/.test(icon)) {
    throw new Error(`capacitor.config.ts names no usable notification icon (${String(icon)})`);
  }

  patchFile(join(main, 'AndroidManifest.xml'), (text) =>
    patchManifest(text, { notificationIcon: icon, mapsApiKey: mapsApiKey || undefined, localDevelopment }),
  );
  patchFile(join(dir, 'app', 'build.gradle'), (text) => patchAppGradle(text, version));
  patchFile(join(dir, 'build.gradle'), patchRootGradle);

  const res = join(main, 'res');
  for (const file of TEMPLATE_BRANDING) {
    const path = join(res, file);
    rmSync(path, { force: true });
    if (existsSync(dirname(path)) && readdirSync(dirname(path)).length === 0) rmSync(dirname(path), { recursive: true });
  }
  cpSync(PROJECT_FILES, dir, { recursive: true });
  const activity = join(main, 'java', ...config.appId.split('.'), 'MainActivity.java');
  if (!existsSync(activity)) throw new Error(`the generated project has no ${activity}`);
  writeIfChanged(activity, mainActivity(config.appId));

  mkdirSync(join(res, 'drawable'), { recursive: true });
  writeIfChanged(join(res, 'drawable', `${icon}.xml`), NOTIFICATION_ICON_VECTOR);
  // The background-location notification takes its icon from this string; the launcher icon it falls
  // back to is not a valid status bar icon.
  writeIfChanged(
    join(res, 'values', 'notification_icons.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n` +
      `    <string name="capacitor_background_geolocation_notification_icon">drawable/${icon}</string>\n` +
      `</resources>\n`,
  );
  mkdirSync(join(res, 'xml'), { recursive: true });
  for (const [name, text] of Object.entries(backupRules(secureStorageFile()))) writeIfChanged(join(res, 'xml', `${name}.xml`), text);
  const networkSecurity = join(res, 'xml', 'network_security_config.xml');
  if (localDevelopment) writeIfChanged(networkSecurity, LOCAL_NETWORK_SECURITY);
  else rmSync(networkSecurity, { force: true });

  if (googleServices) {
    checkGoogleServices(readJson(googleServices, 'The Firebase file'), config.appId);
    copyFileSync(googleServices, join(dir, 'app', 'google-services.json'));
    console.log('Firebase: google-services.json copied into the project');
  } else {
    console.log('Firebase: no google-services.json given (GOOGLE_SERVICES_JSON): push and crash reporting stay off');
  }
  return { dir, appId: config.appId };
}
