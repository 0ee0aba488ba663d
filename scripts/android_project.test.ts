import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PERMISSIONS, QUERIED_PACKAGES, QUERIED_SCHEMES, generateAndroidProject } from './android_project.mjs';

const root = join(import.meta.dirname, '..');
const APP_ID = 'sg.tarvo.app';
let work: string;
let plain: string;
let withFirebase: string;
let firebaseFile: string;

function googleServices(packageName: string): string {
  return JSON.stringify({
    project_info: { project_id: 'tarvo-test', project_number: '1' },
    client: [{ client_info: { mobilesdk_app_id: '1:1:android:1', android_client_info: { package_name: packageName } } }],
  });
}

const read = (dir: string, ...parts: string[]): string => readFileSync(join(dir, ...parts), 'utf8');
const main = (dir: string): string => join(dir, 'app', 'src', 'main');

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'tarvo-android-'));
  plain = join(work, 'plain');
  withFirebase = join(work, 'firebase');
  firebaseFile = join(work, 'google-services.json');
  writeFileSync(firebaseFile, googleServices(APP_ID));
  await generateAndroidProject({ dir: plain });
  await generateAndroidProject({ dir: withFirebase, googleServices: firebaseFile });
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('declares every permission the plugins need, and only once', () => {
    const manifest = read(main(plain), 'AndroidManifest.xml');
    for (const { name, maxSdkVersion } of [...PERMISSIONS, { name: 'android.permission.INTERNET' }]) {
      const lines = manifest.split('\n').filter((line) => line.includes(`<uses-permission android:name="${name}"`));
      expect(lines, name).toHaveLength(1);
      if (maxSdkVersion !== undefined) expect(lines[0]).toContain(`android:maxSdkVersion="${maxSdkVersion}"`);
    }
    for (const name of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'READ_MEDIA_IMAGES',
    ]) {
      expect(manifest).toContain(`android:name="android.permission.${name}"`);
    }
  });

  it('locks the main activity to portrait and can see the apps it launches', () => {
    const manifest = read(main(plain), 'AndroidManifest.xml');
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:name=".MainActivity"');
    expect(activity).toContain('android:screenOrientation="portrait"');
    const queries = /<queries>([\s\S]*)<\/queries>/.exec(manifest)?.[1] ?? '';
    for (const name of QUERIED_PACKAGES) expect(queries).toContain(`<package android:name="${name}" />`);
    for (const scheme of QUERIED_SCHEMES) expect(queries).toContain(`<data android:scheme="${scheme}" />`);
    expect(QUERIED_SCHEMES).toEqual(expect.arrayContaining(['geo', 'whatsapp', 'tel', 'market']));
  });

  it('packages lib/.env with the app', () => {
    const env = join(main(plain), 'assets', 'public', 'lib', '.env');
    expect(existsSync(env)).toBe(true);
    expect(read(main(plain), 'assets', 'public', 'lib', '.env')).toBe(read(root, 'dist', 'lib', '.env'));
    const pattern = /ignoreAssetsPattern\s*=\s*'([^']*)'/.exec(read(plain, 'app', 'build.gradle'))?.[1];
    expect(pattern?.split(':')).not.toContain('.*');
  });

  it('has the notification icon that the settings name, as a white vector', () => {
    const config = JSON.parse(read(main(plain), 'assets', 'capacitor.config.json')) as {
      plugins: { LocalNotifications: { smallIcon: string } };
    };
    const icon = config.plugins.LocalNotifications.smallIcon;
    expect(icon).toBe('ic_stat_notification');
    const drawable = read(main(plain), 'res', 'drawable', `${icon}.xml`);
    expect(drawable).toContain('<vector');
    expect(drawable.match(/android:fillColor="([^"]+)"/g)?.every((c) => c.includes('#FFFFFFFF'))).toBe(true);
    expect(read(main(plain), 'res', 'values', 'notification_icons.xml')).toContain(`drawable/${icon}`);
  });

  it('carries the app id', () => {
    const gradle = read(plain, 'app', 'build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    expect(JSON.parse(read(main(plain), 'assets', 'capacitor.config.json'))).toMatchObject({ appId: APP_ID });
  });

  it('takes the Firebase file only when one is given', () => {
    expect(existsSync(join(plain, 'app', 'google-services.json'))).toBe(false);
    expect(read(withFirebase, 'app', 'google-services.json')).toBe(read(work, 'google-services.json'));
  });

  it('refuses a Firebase file of another app', async () => {
    const other = join(work, 'other.json');
    writeFileSync(other, googleServices('com.example.other'));
    await expect(generateAndroidProject({ dir: withFirebase, googleServices: other })).rejects.toThrow(
      /no Android client for sg\.tarvo\.app/,
    );
  });

  it('leaves a project it made unchanged when run again', async () => {
    const before = [read(main(plain), 'AndroidManifest.xml'), read(plain, 'app', 'build.gradle')];
    await generateAndroidProject({ dir: plain });
    expect([read(main(plain), 'AndroidManifest.xml'), read(plain, 'app', 'build.gradle')]).toEqual(before);
  });
});
