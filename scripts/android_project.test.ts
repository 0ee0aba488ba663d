/*
 * Makes two Android projects in a temporary folder, once for the whole suite, and then checks
 * their manifests, Gradle scripts, resources and Java sources as text or bytes. `plain` stands for
 * a store build and `full` for local development, so an optional feature is checked by its
 * presence in one and its absence in the other. The tests share these folders and rely on running
 * in order: the last one generates `full` again with other settings, which removes the maps key
 * and the network configuration that earlier tests look for. The repository's installed packages
 * and its built `dist` folder must exist beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  CRASHLYTICS_CLASSPATH,
  QUERIED_PACKAGES,
  QUERIED_SCHEMES,
  SIGNING_VARIABLES,
  generateAndroidProject,
  secureStorageFile,
} from './android_project.mjs';
import { BACKGROUND_PERMISSION_ALIAS, BACKGROUND_PERMISSION_PLUGIN } from '../src/utils/location/background_permission_plugin.ts';

/**
 * The repository root, one level above this script; `package.json`, `node_modules`, `dist` and
 * `resources` are all read from here.
 */
const root = join(import.meta.dirname, '..');
const APP_ID = 'sg.tarvo.app';
const BACKEND = 'https://api.tarvo.example';
/**
 * Plain HTTP to loopback: accepted with `localDevelopment: true`, refused without it, as the table
 * of refusals below checks.
 */
const LOCAL_BACKEND = 'http://127.0.0.1:4173';
const MAPS_KEY = 'AIzaTest-key_0123456789';
// Values of the signing variables while the projects are made: none may end up in them.
const SIGNING_SECRETS = {
  [SIGNING_VARIABLES.keystore]: '/secret/place/release.jks',
  [SIGNING_VARIABLES.keystorePassword]: 'store-secret-5521',
  [SIGNING_VARIABLES.keyAlias]: 'alias-secret-7730',
  [SIGNING_VARIABLES.keyPassword]: 'key-secret-9034',
};
/**
 * Stays undefined until `beforeAll` has made the folder, which is why the clean-up tests it first.
 */
let work: string;
/** A store build: a back end, no Firebase, no maps key. */
let plain: string;
/** A local-development build with Firebase and a maps key. */
let full: string;
/**
 * Kept for the whole suite because the last test generates `full` again with the same Firebase
 * file, so that only the other settings differ.
 */
let firebaseFile: string;
/**
 * An unpacked copy of Capacitor's own template, never passed to the generator; the icon test
 * compares against it to prove that the pictures were replaced.
 */
let template: string;

/**
 * The smallest Firebase file these tests need. The package name is the part that varies: with the
 * app's id the generator accepts the file, with another it rejects it.
 */
function googleServices(packageName: string): string {
  return JSON.stringify({
    project_info: { project_id: 'tarvo-test', project_number: '1' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: packageName } } }],
  });
}

const read = (dir: string, ...parts: string[]): string => readFileSync(join(dir, ...parts), 'utf8');
const main = (dir: string): string => join(dir, 'app', 'src', 'main');
const manifest = (dir: string): string => read(main(dir), 'AndroidManifest.xml');
/**
 * The negated class `[^>]` also matches line breaks, so a tag spread over several lines is found
 * whole. Without a match the result is an empty string, which fails a `toContain` check but would
 * satisfy a `not.toContain` one.
 */
const applicationTag = (dir: string): string => /<application\b[^>]*>/.exec(manifest(dir))?.[0] ?? '';
/**
 * Gives whole lines, indentation included, so expected values must start with the same eight
 * spaces. An absent entry gives an empty array and a repeated one gives two items, which lets a
 * single `toEqual` check both presence and uniqueness.
 */
const metaData = (dir: string, name: string): string[] =>
  manifest(dir)
    .split('\n')
    .filter((line) => line.includes(`<meta-data android:name="${name}"`));
const packageJson = JSON.parse(read(root, 'package.json')) as { version: string; tarvo: { buildNumber: number } };

/** Every file under `dir`, as paths relative to it. */
function files(dir: string): string[] {
  // A recursive listing names folders as well as files; the `stat` call drops the folders, which
  // could not be read as text later.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(dir, name)).isFile());
}

// Generates both projects once, as the tests mostly only read them. A failure here fails the suite
// before any test runs.
beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
  plain = join(work, 'plain');
  full = join(work, 'full');
  firebaseFile = join(work, 'google-services.json');
  writeFileSync(firebaseFile, googleServices(APP_ID));
  template = join(work, 'template');
  // `tar -C` changes into an existing folder and does not create one, so it has to be made first.
  mkdirSync(template);
  execFileSync('tar', ['-xzf', join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'), '-C', template]);
  // Remembers the caller's values before they are overwritten; a variable that was not set is kept
  // as `undefined`.
  const saved = Object.fromEntries(Object.keys(SIGNING_SECRETS).map((name) => [name, process.env[name]]));
  // The variables must be set while the generator runs: the signing test later searches the
  // project for these very values, and would prove nothing if they had not been there to copy.
  Object.assign(process.env, SIGNING_SECRETS);
  try {
    await generateAndroidProject({ dir: plain, backendUrl: BACKEND });
    await generateAndroidProject({
      dir: full,
      googleServices: firebaseFile,
      backendUrl: LOCAL_BACKEND,
      localDevelopment: true,
      mapsApiKey: MAPS_KEY,
    });
  } finally {
    // Runs even when generating fails, so the made-up signing values do not stay in this process.
    for (const [name, value] of Object.entries(saved)) {
      // Assigning `undefined` to an entry of `process.env` would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
});

afterAll(() => {
  // If the temporary folder could not be made, `work` is undefined and `rmSync` would throw an
  // error of its own on top of the first.
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('declares exactly the permissions the app uses, each once', () => {
    const declared = manifest(plain)
      .split('\n')
      .filter((line) => line.includes('<uses-permission '));
    // A permission outside `android.permission.` yields `undefined` here. It stays in the list and
    // makes the comparison fail, so an unexpected entry cannot slip through.
    const names = declared.map((line) => /android:name="android\.permission\.([A-Z_]+)"/.exec(line)?.[1]);
    // Sorting both sides makes the order in the manifest irrelevant, while a duplicate or an extra
    // name still changes the length.
    expect(names.toSorted()).toEqual(
      [
        'ACCESS_BACKGROUND_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_LOCATION',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
      ].toSorted(),
    );
    // `maxSdkVersion` is the last Android level at which the permission is requested: 32 is
    // Android 12L and 29 is Android 10. Newer systems ignore the entry.
    expect(declared.find((line) => line.includes('READ_EXTERNAL_STORAGE'))).toContain('android:maxSdkVersion="32"');
    expect(declared.find((line) => line.includes('WRITE_EXTERNAL_STORAGE'))).toContain('android:maxSdkVersion="29"');
  });

  it('locks the main activity to portrait and can see the apps it launches', () => {
    const activity = /<activity\b[^>]*>/.exec(manifest(plain))?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="portrait"');
    // Since Android 11 an app sees only those other apps that its manifest declares under
    // `queries`; without an entry, a check for an installed app can come back negative although
    // the app is there.
    const queries = /<queries>([\s\S]*)<\/queries>/.exec(manifest(plain))?.[1] ?? '';
    for (const name of QUERIED_PACKAGES) expect(queries).toContain(`<package android:name="${name}" />`);
    for (const scheme of QUERIED_SCHEMES) expect(queries).toContain(`<data android:scheme="${scheme}" />`);
    // The two loops above would pass on empty lists, so this pins four schemes that must be among
    // them.
    expect(QUERIED_SCHEMES).toEqual(expect.arrayContaining(['geo', 'whatsapp', 'tel', 'market']));
  });

  it('packages lib/.env with the app', () => {
    const env = join(main(plain), 'assets', 'public', 'lib', '.env');
    expect(existsSync(env)).toBe(true);
    expect(read(main(plain), 'assets', 'public', 'lib', '.env')).toBe(read(root, 'dist', 'lib', '.env'));
    // The pattern is a colon-separated list of asset names that packaging leaves out. An entry
    // `.*` would match every name starting with a dot and drop `.env` from the app, even though
    // the file lies in the project. Splitting first compares whole entries, so longer ones that
    // merely contain those characters are allowed.
    const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(read(plain, 'app', 'build.gradle'))?.[1];
    expect(pattern?.split(':')).not.toContain('.*');
  });

  it('has the notification icon that the settings name, as a white vector, for local notifications and pushes', () => {
    const config = JSON.parse(read(main(plain), 'assets', 'capacitor.config.json')) as {
      plugins: { LocalNotifications: { smallIcon: string } };
    };
    // The name is taken from the generated settings and then used to find the drawable, so the two
    // cannot drift apart unnoticed.
    const icon = config.plugins.LocalNotifications.smallIcon;
    expect(icon).toBe('ic_stat_notification');
    const drawable = read(main(plain), 'res', 'drawable', `${icon}.xml`);
    expect(drawable).toContain('<vector');
    // Android draws a small notification icon from its alpha channel alone, hence opaque white for
    // every fill. A drawable without any `fillColor` gives `undefined` instead of `true` and fails
    // too.
    expect(drawable.match(/android:fillColor="([^"]+)"/g)?.every((c) => c.includes('#FFFFFFFF'))).toBe(true);
    expect(read(main(plain), 'res', 'values', 'notification_icons.xml')).toContain(`drawable/${icon}`);
    // Both projects are checked because the entry is expected with and without a Firebase file.
    for (const dir of [plain, full]) {
      expect(metaData(dir, 'com.google.firebase.messaging.default_notification_icon')).toEqual([
        `        <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/${icon}" />`,
      ]);
    }
  });

  it('carries the app id, and no folder of the machine it was made on', () => {
    const gradle = read(plain, 'app', 'build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    const config = read(main(plain), 'assets', 'capacitor.config.json');
    expect(JSON.parse(config)).toMatchObject({ appId: APP_ID, android: { useLegacyBridge: true } });
    // The project was generated below `work`, so an absolute path written by the tooling would
    // contain that folder's name.
    expect(config).not.toContain(work);
    expect(config).not.toContain('"path"');
  });

  it('carries the version and build number of package.json', () => {
    const gradle = read(plain, 'app', 'build.gradle');
    // The global match collects every occurrence. Comparing with a one-item array therefore also
    // fails when a second `versionCode` is left beside the right one.
    expect(gradle.match(/versionCode\s+\S+/g)).toEqual([`versionCode ${packageJson.tarvo.buildNumber}`]);
    expect(gradle.match(/versionName\s+\S+/g)).toEqual([`versionName "${packageJson.version}"`]);
  });

  it('writes the maps key into the manifest only when the build has one', () => {
    expect(metaData(full, 'com.google.android.geo.API_KEY')).toEqual([
      `        <meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}" />`,
    ]);
    expect(metaData(plain, 'com.google.android.geo.API_KEY')).toEqual([]);
  });

  it('applies the crash-reporting Gradle plugin under the same condition as the Firebase file', () => {
    const gradle = read(plain, 'app', 'build.gradle');
    // Captures up to the first closing brace, so this block must not contain nested braces.
    const condition = /if \(servicesJSON\.text\) \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    expect(condition.trim().split('\n').map((line) => line.trim())).toEqual([
      "apply plugin: 'com.google.gms.google-services'",
      "apply plugin: 'com.google.firebase.crashlytics'",
    ]);
    // Splitting at a text that occurs once gives two pieces: the plugin is applied inside the
    // condition and nowhere else.
    expect(gradle.split("apply plugin: 'com.google.firebase.crashlytics'")).toHaveLength(2);
    const buildscript = /buildscript\s*\{[\s\S]*?dependencies\s*\{([^}]*)\}/.exec(read(plain, 'build.gradle'))?.[1] ?? '';
    expect(buildscript).toContain(`classpath '${CRASHLYTICS_CLASSPATH}'`);
    // The version is left open here, whereas the crash-reporting classpath above must match the
    // exported constant in full.
    expect(buildscript).toContain("classpath 'com.google.gms:google-services:");
  });

  it('signs the release build from the environment as Gradle runs, keeping none of it in the project', () => {
    const gradle = read(plain, 'app', 'build.gradle');
    // The end of the block is recognised by its indentation, closing braces at eight and then four
    // spaces. Reformatting the generated Gradle script would leave `signing` empty and fail the
    // checks below.
    const signing = /signingConfigs \{\n\s*release \{([\s\S]*?)\n {8}\}\n {4}\}/.exec(gradle)?.[1] ?? '';
    for (const line of [
      `storeFile file(System.getenv('${SIGNING_VARIABLES.keystore}'))`,
      `storePassword System.getenv('${SIGNING_VARIABLES.keystorePassword}')`,
      `keyAlias System.getenv('${SIGNING_VARIABLES.keyAlias}')`,
      `keyPassword System.getenv('${SIGNING_VARIABLES.keyPassword}')`,
    ]) {
      expect(signing).toContain(line);
    }
    const release = /buildTypes \{\s*release \{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    // The condition ties signing to the keystore variable: when it is unset, Gradle does not
    // assign the signing configuration to the release build.
    expect(release).toContain(`if (System.getenv('${SIGNING_VARIABLES.keystore}')) signingConfig signingConfigs.release`);
    const texts = files(plain)
      .filter((name) => /\.(gradle|xml|json|properties|java)$/.test(name))
      .map((name) => read(plain, name));
    // Guards the next check: with no texts at all, `some` would return false for each secret and
    // the search would pass without having read anything.
    expect(texts.length).toBeGreaterThan(10);
    for (const secret of Object.values(SIGNING_SECRETS)) expect(texts.some((text) => text.includes(secret))).toBe(false);
  });

  it("shows the app's own launcher icons and splash, not the template's", () => {
    const res = (dir: string) => join(main(dir), 'res');
    const icons = files(res(plain)).filter((name) => /^mipmap-[a-z]+dpi\/ic_launcher(_round|_foreground)?\.png$/.test(name));
    // Five densities times three pictures: the plain, the round and the foreground icon.
    expect(icons).toHaveLength(15);
    for (const icon of icons) {
      const ours = readFileSync(join(res(plain), icon));
      // Each picture must differ from the template's and equal the one in `resources`, byte for
      // byte. The second argument puts the file name into the failure message.
      expect(ours.equals(readFileSync(join(res(template), icon))), icon).toBe(false);
      expect(ours.equals(readFileSync(join(root, 'resources/android-project/app/src/main/res', icon))), icon).toBe(true);
    }
    expect(read(res(plain), 'values', 'ic_launcher_background.xml')).toContain('#255BFA');
    expect(read(res(plain), 'mipmap-anydpi-v26', 'ic_launcher.xml')).toContain('@mipmap/ic_launcher_foreground');
    // The splash is the logo on white; none of the template's pictures are left.
    expect(files(res(plain)).filter((name) => /splash\.png$|^drawable[^/]*\/ic_launcher_(foreground|background)\.xml$/.test(name))).toEqual([]);
    expect(read(res(plain), 'drawable', 'splash.xml')).toContain('@drawable/splash_logo');
    expect(read(res(plain), 'drawable', 'splash_logo.xml')).toContain('#FF255BFA');
  });

  it('registers its own plugin for the location at all times under the name the app calls', () => {
    const plugin = read(main(plain), 'java', 'sg', 'tarvo', 'location', 'BackgroundLocationPermissionPlugin.java');
    // The name is imported from the app's source, so renaming the plugin on just one side, Java or
    // TypeScript, fails here instead of on a phone.
    expect(plugin).toContain(`name = "${BACKGROUND_PERMISSION_PLUGIN}"`);
    expect(plugin).toContain('static final String BACKGROUND = "backgroundLocation";');
    expect(BACKGROUND_PERMISSION_ALIAS).toBe('backgroundLocation');
    expect(plugin).toMatch(/@Permission\(alias = BackgroundLocationPermissionPlugin\.BACKGROUND, strings = \{ Manifest\.permission\.ACCESS_BACKGROUND_LOCATION \}\)/);
    // The activity lies in the package folder of the app id, here `sg/tarvo/app`, while the plugin
    // keeps a package of its own and needs the import.
    const activity = read(main(plain), 'java', ...APP_ID.split('.'), 'MainActivity.java');
    expect(activity).toContain(`package ${APP_ID};`);
    expect(activity).toContain('import sg.tarvo.location.BackgroundLocationPermissionPlugin;');
    // Plugins registered after the bridge has started are never reached.
    expect(activity.indexOf('registerPlugin(BackgroundLocationPermissionPlugin.class);')).toBeGreaterThan(0);
    // `indexOf` gives -1 for a missing text, which would count as "before"; the check above rules
    // that out first.
    expect(activity.indexOf('registerPlugin(')).toBeLessThan(activity.indexOf('super.onCreate(savedInstanceState);'));
  });

  it('keeps the protected storage out of backups and transfers', () => {
    expect(secureStorageFile()).toBe('WSSecureStorageSharedPreferences.xml');
    const exclude = `<exclude domain="sharedpref" path="${secureStorageFile()}" />`;
    const application = applicationTag(plain);
    // Two attributes for two generations of Android: `fullBackupContent` is read up to Android 11,
    // `dataExtractionRules` from Android 12 on. Both files have to name the storage file.
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(read(main(plain), 'res', 'xml', 'backup_rules.xml')).toContain(exclude);
    const rules = read(main(plain), 'res', 'xml', 'data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Only white space may surround the exclusion, so each section must hold this one rule and
      // nothing else.
      expect(new RegExp(`<${part}>\\s*${exclude}\\s*</${part}>`).test(rules), part).toBe(true);
    }
  });

  it('lets only a local-development build use plain HTTP, and only to loopback', () => {
    expect(applicationTag(plain)).not.toContain('networkSecurityConfig');
    expect(existsSync(join(main(plain), 'res', 'xml', 'network_security_config.xml'))).toBe(false);
    expect(applicationTag(full)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read(main(full), 'res', 'xml', 'network_security_config.xml');
    // A `base-config` would apply to every host, not just to the two listed below.
    expect(config).not.toContain('base-config');
    // Compares the complete list in order, so any further host allowed here would fail the test.
    expect(config.match(/<domain [^>]*>([^<]+)<\/domain>/g)).toEqual([
      '<domain includeSubdomains="false">127.0.0.1</domain>',
      '<domain includeSubdomains="false">localhost</domain>',
    ]);
  });

  // Each row gives the case name, the address, the local-development flag and the expected
  // message. The last row sets the flag and is still refused, as its plain-HTTP host is not
  // loopback.
  it.each([
    ['no back-end address', undefined, false, /no back-end address: set VITE_BACKEND_URL .* --local/],
    ['a loopback back end in a store build', LOCAL_BACKEND, false, /is the phone itself: .* local-development build/],
    ['https://localhost, the app itself', 'https://localhost', false, /is the phone itself/],
    ['a plain-HTTP back end', 'http://api.tarvo.example', true, /must use HTTPS/],
  ])('refuses to package with %s, before making anything', async (_case, backendUrl, localDevelopment, message) => {
    const dir = join(work, 'refused');
    await expect(generateAndroidProject({ dir, backendUrl, localDevelopment })).rejects.toThrow(message);
    // The cases share one folder name, and its absence shows that the refusal comes before the
    // first write.
    expect(existsSync(dir)).toBe(false);
  });

  it('takes the Firebase file only when one is given', () => {
    expect(existsSync(join(plain, 'app', 'google-services.json'))).toBe(false);
    expect(read(full, 'app', 'google-services.json')).toBe(read(work, 'google-services.json'));
  });

  it('refuses a Firebase file of another app', async () => {
    const other = join(work, 'other.json');
    writeFileSync(other, googleServices('com.example.other'));
    await expect(
      generateAndroidProject({ dir: full, googleServices: other, backendUrl: LOCAL_BACKEND, localDevelopment: true }),
    ).rejects.toThrow(/no Android client for sg\.tarvo\.app/);
  });

  it('leaves a project it made unchanged when run again, and follows a change of settings', async () => {
    // The three files in which a second run could insert its lines twice.
    const made = (dir: string) => [manifest(dir), read(dir, 'app', 'build.gradle'), read(dir, 'build.gradle')];
    const before = made(plain);
    // The signing variables are no longer set to the test values here, yet the result must be
    // identical, because the project holds only the `getenv` calls and not what they return.
    await generateAndroidProject({ dir: plain, backendUrl: BACKEND });
    expect(made(plain)).toEqual(before);

    // Starts with the line break before the tag, so that replacing it with nothing removes the
    // whole line and leaves no blank one.
    const keyLine = `\n        <meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}" />`;
    const security = '\n        android:networkSecurityConfig="@xml/network_security_config"';
    const withKey = manifest(full);
    // Same folder and Firebase file, but no maps key, no local-development flag and an HTTPS back
    // end.
    await generateAndroidProject({ dir: full, googleServices: firebaseFile, backendUrl: BACKEND });
    // The new manifest must be the old one minus exactly these two pieces; everything else, such
    // as the notification icon, has to survive the second run.
    expect(manifest(full)).toBe(withKey.replace(keyLine, '').replace(security, ''));
    expect(existsSync(join(main(full), 'res', 'xml', 'network_security_config.xml'))).toBe(false);
  });
});
