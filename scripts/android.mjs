// npm run android: builds the app and produces the Android project in android/ from capacitor.config.ts
// (the project is generated, never kept in the repository). Works without the Android SDK, which is
// needed only to build the APK from it. GOOGLE_SERVICES_JSON: path of the Firebase project's file.
import { join } from 'node:path';
import { ensureDependencies, runOrExit, npx, root } from './tooling.mjs';
import { generateAndroidProject } from './android_project.mjs';

await ensureDependencies();
await runOrExit('Building the app', npx('vite'), ['build', '--logLevel', 'warn']);
console.log('\n== Generating the Android project');
try {
  const { dir, appId } = await generateAndroidProject({
    dir: join(root, 'android'),
    googleServices: process.env.GOOGLE_SERVICES_JSON?.trim() || undefined,
  });
  console.log(`\nAndroid project for ${appId} ready in ${dir} (building the APK needs the Android SDK).`);
} catch (error) {
  console.error(`\nGenerating the Android project failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
