// Draws the app's own pictures from their SVG sources (design/pictures, mirrored folder by folder under
// public/assets/images) into the PNG assets the screens name, at their own size:
// `npx tsx scripts/draw_pictures.ts`. Needs Chromium (as npm test does).
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { projectRoot } from '../local-backend/server.ts';
import { execSync } from 'node:child_process';

const SOURCES = join(projectRoot, 'design', 'pictures');
const TARGET = join(projectRoot, 'public', 'assets', 'images');

function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  for (const file of readdirSync(SOURCES, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(join(SOURCES, file), 'utf8');
    const size = /width="(\d+)" height="(\d+)"/.exec(svg);
    if (!size) throw new Error(`${file}: no width and height`);
    const [width, height] = [Number(size[1]), Number(size[2])];
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const out = join(TARGET, file.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    process.stdout.write(`${out}\n`);
  }
} finally {
  await browser.close();
}
