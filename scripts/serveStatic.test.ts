/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isHashedName, pickEncoding, serveStatic, type StaticServer } from './serveStatic';

/** A request's answer as bytes, with its headers. */
function fetchRaw(
  server: StaticServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // http.request hands back the body as it came over the wire, still compressed, which the size
  // and unpacking checks rely on; a client that unpacks for itself would hide the encoding.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Sends the path exactly as written. A URL-based client would fold "/../" and "/%2e%2e/" away
 * before sending, and those rows would no longer test the server. No Accept-Encoding header goes
 * out, so pickEncoding gets undefined and the body arrives as plain text.
 */
function get(
  server: StaticServer,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * 32 hex digits, exactly the length isHashedName asks for.
 */
const HASH = '6301bf0f30a416faeee870b0bcbfa408';
/**
 * 41 ASCII characters times 2000 make 82,000 bytes, so string length equals byte length, and the
 * repetition lets either encoding get far below a tenth, 8,200 bytes.
 */
const BIG_SCRIPT = 'function draw(row) { return row.title; }\n'.repeat(2000);

describe('pickEncoding', () => {
  // Worked rows: "*" gives both encodings weight 1 and the tie goes to br; "gzip;q=1.0, br;q=0.5"
  // picks gzip as 0.5 is below 1; in "*;q=0.5, br;q=0" br's own 0 beats the wildcard, leaving gzip
  // at 0.5.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', null],
  ])('%p -> %p', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('isHashedName', () => {
  // The last row has a name with 8 hex digits: too short to count as a content hash, so it must
  // not be kept for a year.
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, true],
    [`/assets/assets/sounds/move.${HASH}.wav`, true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/_expo/static/js/web/index-6301bf0f.js', false],
  ])('%s: %p', (path, hashed) => {
    expect(isHashedName(path)).toBe(hashed);
  });
});

describe('serveStatic', () => {
  // Made while the tests are being collected, not in beforeAll, because the table of requests
  // below already needs the name of the outside file.
  const root = mkdtempSync(join(tmpdir(), 'serve-'));
  // A sibling of root in the temporary folder, so one ".." from root would reach it.
  const outside = `${root}-secret.txt`;
  let server: StaticServer;

  beforeAll(async () => {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'assets', 'app.js'), 'run()');
    writeFileSync(join(root, 'assets', `index-${HASH}.js`), BIG_SCRIPT);
    writeFileSync(join(root, 'assets', `move.${HASH}.wav`), 'RIFF....WAVE');
    writeFileSync(outside, 'secret');
    server = await serveStatic(root);
  });

  afterAll(async () => {
    // Closing also drops open connections; without it a kept-alive socket could hold the port and
    // keep the test process waiting.
    await server.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { force: true });
  });

  // Both ".." rows are folded back to a path inside root, where no such file exists. What follows
  // depends on the extension: ".txt" makes it a 404, while "/%2e%2e/secret" has none and gets the
  // app's page like any route.
  it.each([
    ['/', 200, 'text/html', '<p>app</p>'],
    ['/assets/app.js?v=1', 200, 'text/javascript', 'run()'],
    ['/Openings/Variation', 200, 'text/html', '<p>app</p>'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found\n'],
    [`/../${outside.split('/').pop()}`, 404, 'text/plain', 'Not found\n'],
    ['/%2e%2e/secret', 200, 'text/html', '<p>app</p>'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const answer = await get(server, path);
    // The header also carries "; charset=utf-8", hence a match on part of it.
    expect(answer).toEqual({ status, type: expect.stringContaining(type), body });
  });

  it('listens on a loopback port of its own and gives a taken port up only when allowed', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    await expect(serveStatic(root, { port: server.port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    // The first attempt on the taken port fails with EADDRINUSE, and the same server object then
    // listens on port 0, which lets the system choose.
    const other = await serveStatic(root, { port: server.port, fallbackToFree: true });
    expect(other.port).not.toBe(server.port);
    await other.close();
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends text as %s when accepted, a fraction of its size',
    async (encoding, unpack) => {
      const answer = await fetchRaw(server, `/assets/index-${HASH}.js`, {
        'Accept-Encoding': `${encoding}, deflate`,
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(unpack(answer.body).toString()).toBe(BIG_SCRIPT);
      expect(answer.body.length).toBeLessThan(BIG_SCRIPT.length / 10);
      // The length must be that of the compressed body; the file's size would leave the client
      // waiting for bytes that never come.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    },
  );

  it('sends text as it is to a browser that accepts no compression, and a sound always so', async () => {
    const plain = await fetchRaw(server, `/assets/index-${HASH}.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BIG_SCRIPT);
    // The browser offers br here, but ".wav" is not among the compressible types, so the header is
    // not even consulted.
    const sound = await fetchRaw(server, `/assets/move.${HASH}.wav`, { 'Accept-Encoding': 'br' });
    expect(sound.headers['content-encoding']).toBeUndefined();
    expect(sound.body.toString()).toBe('RIFF....WAVE');
  });

  it('lets a hashed file be kept for a year; the page itself is checked each time, 304 when unchanged', async () => {
    const hashed = await fetchRaw(server, `/assets/index-${HASH}.js`, {
      'Accept-Encoding': 'gzip',
    });
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await fetchRaw(server, '/', { 'Accept-Encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    // The tag is sent back with the same Accept-Encoding, since the server works out the encoding
    // first and compares tags after.
    const again = await fetchRaw(server, '/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(page.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The tag names the encoding: a plain copy is not a gzip one.
    const plain = await fetchRaw(server, '/', { 'If-None-Match': String(page.headers.etag) });
    // The page is 10 bytes, so the gzip tag reads "a-<time>-gzip" and the plain one "a-<time>".
    // They differ, and the full page is sent.
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe('<p>app</p>');
  });
});
