// Draws the app's own pictures from their SVG sources (design/pictures, mirrored folder by folder under
// public/assets/images) into the PNG assets the screens name, at their own size; and the Android
// launcher icons (design/launcher, sized in dp) at every density into the files copied into the
// generated Android project: `npx tsx scripts/draw_pictures.ts`. Needs Chromium (as npm test does).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { projectRoot } from '../local-backend/server.ts';
import { execSync } from 'node:child_process';

const SOURCES = join(projectRoot, 'design', 'pictures');
const TARGET = join(projectRoot, 'public', 'assets', 'images');
const LAUNCHER_SOURCES = join(projectRoot, 'design', 'launcher');
const LAUNCHER_TARGET = join(projectRoot, 'resources', 'android-project', 'app', 'src', 'main', 'res');
// Android's density buckets, as pixels per dp.
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const svgFiles = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.svg'));

/** Draws the SVG at `scale` times its own width and height into `out`, keeping transparency. */
async function draw(page: Page, file: string, scale: number, out: string): Promise<void> {
  const svg = readFileSync(file, 'utf8');
  const size = /width="(\d+)" height="(\d+)"/.exec(svg);
  if (!size) throw new Error(`${file}: no width and height`);
  const [width, height] = [Math.round(Number(size[1]) * scale), Math.round(Number(size[2]) * scale)];
  await page.setViewportSize({ width, height });
  const scaled = svg.replace(size[0], `width="${width}" height="${height}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${scaled}</body></html>`);
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  process.stdout.write(`${out}\n`);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const file of svgFiles(SOURCES)) {
    await draw(page, join(SOURCES, file), 1, join(TARGET, file.replace(/\.svg$/, '.png')));
  }
  for (const file of svgFiles(LAUNCHER_SOURCES)) {
    for (const [density, scale] of Object.entries(DENSITIES)) {
      await draw(page, join(LAUNCHER_SOURCES, file), scale, join(LAUNCHER_TARGET, `mipmap-${density}`, file.replace(/\.svg$/, '.png')));
    }
  }
} finally {
  await browser.close();
}
