// @vitest-environment node
// Every asset a source file names is shipped: a missing picture is a 404 and a broken image on a phone.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const ASSET = /assets\/[\w@/.-]+\.(?:png|svg|jpg|json)/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$|_test_support\.tsx?$/.test(name))
    .map((name) => join(dir, name));
}

describe('asset paths', () => {
  it('names only assets that exist under public/', () => {
    const missing = new Set<string>();
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      for (const path of readFileSync(file, 'utf8').match(ASSET) ?? []) {
        if (!existsSync(join(ROOT, 'public', path))) missing.add(`${path} (${file.slice(ROOT.length + 1)})`);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
