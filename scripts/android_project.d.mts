// Types of android_project.mjs, for the test that checks the generated project.
export interface Permission {
  name: string;
  maxSdkVersion?: number;
}
export const PERMISSIONS: readonly Permission[];
export const QUERIED_PACKAGES: readonly string[];
export const QUERIED_SCHEMES: readonly string[];
export function patchManifest(text: string): string;
export function keepDotAssets(gradle: string): string;
export function checkGoogleServices(json: unknown, appId: string): void;
export function generateAndroidProject(options: { dir: string; googleServices?: string }): Promise<{ dir: string; appId: string }>;
