// Shared helpers of the project's own scripts (start, test, bench). Node built-ins only:
// these run before the dependencies are installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync, accessSync, constants } from 'node:fs';
import { delimiter, join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Locates the project root and gives the scripts their ways to start child processes and prepare
 * the machine. A child process becomes a promise of its exit code, and runOrExit turns a non-zero
 * code into the end of the script. The ensure functions look for what is needed first and try to
 * install it only when the look-up fails. The root is one folder above this module, so the result
 * does not depend on the directory a script is started from.
 */
export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    // A child ended by a signal reports a null code, which becomes 1 here so that a killed step
    // counts as failed.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    // A command that cannot be started raises "error"; resolving with 1 instead of rejecting
    // leaves callers a single number to check.
    child.on('error', (error) => {
      console.error(`${cmd}: ${error.message}`);
      resolve(1);
    });
  });
}

export async function runOrExit(label, cmd, args, options) {
  console.log(`\n== ${label}`);
  const code = await run(cmd, args, options);
  if (code !== 0) {
    console.error(`\n${label} failed (exit ${code})`);
    process.exit(code);
  }
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export async function ensureDependencies() {
  // npm writes this file into node_modules when it installs, so its time stands for the last
  // install: a package-lock.json changed later is newer and leads to npm ci.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  await runOrExit('Installing dependencies (npm ci)', 'npm', ['ci', '--no-audit', '--no-fund']);
}

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    // Directories usually carry the execute bit too, hence the extra check for a regular file.
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that does not work gives undefined without a search of PATH, so ensureChromium
  // can report the setting instead of using another browser.
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty PATH entry would join to a bare "chromium", relative to the current directory, so
      // it is skipped.
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

function hasChineseFont() {
  const result = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  // A missing fc-list gives a null status, and no matching font gives empty output; both count as
  // having no font.
  return result.status === 0 && result.stdout.trim() !== '';
}

/** Screens in Chinese need a CJK font; Debian's Noto CJK is installed where we may (root on Debian). */
export async function ensureChineseFont() {
  if (hasChineseFont()) return;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    await runOrExit('Installing a Chinese font (apt-get)', 'bash', [
      '-c',
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q fonts-noto-cjk',
    ]);
  } else {
    console.warn('No Chinese font found: Chinese screenshots will show boxes (Debian: apt-get install fonts-noto-cjk).');
  }
}

/** Finds Chromium, installing Debian's package when running as root on Debian. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (process.env.CHROME_PATH) {
    console.error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    await runOrExit('Installing Chromium (apt-get)', 'bash', [
      '-c',
      'apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium',
    ]);
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'Chromium was not found. Install it (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

export function npx(bin) {
  return join(root, 'node_modules', '.bin', bin);
}

export function hasCommand(cmd) {
  return spawnSync('bash', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}
