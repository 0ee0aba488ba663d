// npm run android: builds the app and produces the Android project in android/ from capacitor.config.ts
// (the project is generated, never kept in the repository). Works without the Android SDK, which is
// needed only to build the APK from it. The build needs its back end (VITE_BACKEND_URL); with
// `-- --local` it is a local-development build against the local back end on the phone's loopback
// (through adb reverse). GOOGLE_SERVICES_JSON: path of the Firebase project's file.
import { join } from 'node:path';
import { ensureDependencies, runOrExit, npx, root } from './tooling.mjs';
import { checkBackend, generateAndroidProject } from './android_project.mjs';

const localDevelopment = process.argv.includes('--local');

await ensureDependencies();
// The variables as the build reads them, from the environment or a .env file.
const { loadEnv } = await import('vite');
const env = loadEnv('production', root, 'VITE_');
const backendUrl = env.VITE_BACKEND_URL?.trim() || (localDevelopment ? `http://127.0.0.1:${process.env.PORT ?? '4173'}` : undefined);
try {
  checkBackend({ backendUrl, localDevelopment });
} catch (error) {
  console.error(`Not packaging the app: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

await runOrExit('Building the app', npx('vite'), ['build', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_BACKEND_URL: backendUrl },
});
console.log('\n== Generating the Android project');
try {
  const { dir, appId } = await generateAndroidProject({
    dir: join(root, 'android'),
    googleServices: process.env.GOOGLE_SERVICES_JSON?.trim() || undefined,
    backendUrl,
    localDevelopment,
    mapsApiKey: env.VITE_MAPS_API_KEY?.trim() || undefined,
  });
  const kind = localDevelopment ? 'local-development build' : 'build';
  console.log(`\nAndroid project (${kind} for ${backendUrl}) for ${appId} ready in ${dir} (building the APK needs the Android SDK).`);
} catch (error) {
  console.error(`\nGenerating the Android project failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
