// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getFileFromS3 } from './document_download';

// A stand-in for the storage host: "/missing.*" answers 404, everything else its path's bytes.
let server: Server;
/**
 * Filled in once the server listens, since the port is unknown before that. Read it inside a test
 * body: the `it.each` tables are built before `beforeAll` runs.
 */
let base = '';
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(req.headers);
    // `req.url` holds just path and query, so a dummy host is needed to parse it. Taking the
    // pathname makes a signed address answer like an unsigned one.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    res.writeHead(path.startsWith('/missing') ? 404 : 200, { 'content-type': 'application/octet-stream' });
    res.end(Buffer.from(`bytes of ${path}`));
  });
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('getFileFromS3', () => {
  it.each([
    ['/licences/42.pdf', 'image_1700000000000.pdf', 'application/pdf'],
    ['/photos/car.JPG?X-Amz-Signature=abc', 'image_1700000000000.jpeg', 'image/jpeg'],
    ['/photos/van.png', 'image_1700000000000.png', 'image/png'],
  ])('stores %s as %s', async (path, name, type) => {
    const file = await getFileFromS3(`${base}${path}`, () => 1700000000000);
    // The server labels each reply application/octet-stream, so the expected type can only come
    // from the path's extension.
    expect([file.name, file.type]).toEqual([name, type]);
    expect(await file.text()).toBe(`bytes of ${new URL(path, base).pathname}`);
  });

  it('sends none of the back end headers', async () => {
    // Earlier tests share this list; emptying it makes the first entry this test's own request.
    seen.length = 0;
    await getFileFromS3(`${base}/licences/1.pdf`);
    expect(Object.keys(seen[0] ?? {}).filter((h) => /token|accept-language|build/i.test(h))).toEqual([]);
  });

  it.each([
    ['a kind that is neither PDF nor image, even when it answers 200', '/notes.txt'],
    ['no extension', '/licences/42'],
    ['an answer other than 200', '/missing.pdf'],
  ])('fails with "Failed to load image" for %s', async (_case, path) => {
    await expect(getFileFromS3(`${base}${path}`)).rejects.toThrow('Failed to load image');
  });

  // The file: and ftp: addresses end in ".pdf", so it is their scheme that gets them refused.
  it.each(['file:///etc/licence.pdf', 'data:application/pdf;base64,JVBERi0=', 'ftp://files.tarvo.test/l.pdf'])(
    'refuses the address %s without fetching it',
    async (address) => {
      await expect(getFileFromS3(address)).rejects.toThrow('Failed to load image');
    },
  );

  it('lets a transport failure through', async () => {
    // A refused connection has no status to judge, so the client's own error must arrive
    // unchanged.
    await expect(getFileFromS3('http://127.0.0.1:1/licence.pdf')).rejects.toThrow(/ECONNREFUSED/);
  });
});
