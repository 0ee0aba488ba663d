// @vitest-environment node
// The fetching asset reader against the app's public folder served by the local back end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/server.ts';
import { fetchedMapAssets } from './map_service';

/**
 * Set once before the tests and shared by them; addresses are built from its `url` because fetch
 * in Node has no page to resolve a relative path against.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend({ staticDir: 'public' });
});
afterAll(() => backend.close());

describe('map assets', () => {
  it('reads the style as JSON text', async () => {
    const text = await fetchedMapAssets.readText(`${backend.url}/assets/json_assets/map_style.json`);
    expect(Array.isArray(JSON.parse(text))).toBe(true);
  });

  // The reader puts the requested path in its error, so matching the file name tells this failure
  // from a lost connection.
  it('a missing style fails with its path', async () => {
    await expect(fetchedMapAssets.readText(`${backend.url}/assets/json_assets/none.json`)).rejects.toThrow('none.json');
  });

  // The last row is a file that does load, so only the content-type check can make it false.
  it.each([
    ['a carried icon', 'assets/images/map/dropoff1@3x.png', true],
    ['a missing icon', 'assets/images/map/dropoff9@3x.png', false],
    ['a file that is not an image', 'assets/json_assets/map_style.json', false],
  ])('%s', async (_case, path, exists) => {
    expect(await fetchedMapAssets.imageExists(`${backend.url}/${path}`)).toBe(exists);
  });

  // Here fetch itself rejects instead of giving a status, which exercises the catch in
  // `imageExists`.
  it('an unreachable server counts as not carried', async () => {
    expect(await fetchedMapAssets.imageExists('http://127.0.0.1:1/assets/images/map/dropoff1@3x.png')).toBe(false);
  });
});
