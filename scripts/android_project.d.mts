// Types of android_project.mjs, for the test that checks the generated project.
export interface Permission {
  name: string;
  /**
   * Last API level the permission is requested for, such as 32 for READ_EXTERNAL_STORAGE; left
   * out, there is no upper limit.
   */
  maxSdkVersion?: number;
}
export const PERMISSIONS: readonly Permission[];
export const QUERIED_PACKAGES: readonly string[];
export const QUERIED_SCHEMES: readonly string[];
export const MAPS_KEY_META: string;
export const PUSH_ICON_META: string;
export const CRASHLYTICS_CLASSPATH: string;
/**
 * Holds the names of environment variables, not their values; Gradle reads those when it runs.
 */
export const SIGNING_VARIABLES: { keystore: string; keystorePassword: string; keyAlias: string; keyPassword: string };
export function patchManifest(
  text: string,
  options?: { notificationIcon?: string; mapsApiKey?: string; localDevelopment?: boolean },
): string;
/**
 * Drops only the ".*" and "!.*" entries: "!.git:.*:!CVS" becomes "!.git:!CVS". Throws when there
 * is no pattern.
 */
export function keepDotAssets(gradle: string): string;
export function appVersion(pkg: unknown): { versionCode: number; versionName: string };
export function patchAppGradle(gradle: string, version: { versionCode: number; versionName: string }): string;
export function patchRootGradle(gradle: string): string;
export function secureStorageFile(): string;
export function checkBackend(options: { backendUrl?: string; localDevelopment?: boolean }): void;
export function checkGoogleServices(json: unknown, appId: string): void;
export function generateAndroidProject(options: {
  dir: string;
  googleServices?: string;
  backendUrl?: string;
  localDevelopment?: boolean;
  mapsApiKey?: string;
}): Promise<{ dir: string; appId: string }>;
