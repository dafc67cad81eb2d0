/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic, type StaticServer } from './serveStatic';

/**
 * Sends the path exactly as written. A URL parser would resolve '..' before sending, and the rows
 * that try to leave the root would no longer test the server.
 */
function get(
  server: StaticServer,
  path: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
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

describe('serveStatic', () => {
  // Made while the tests are being collected, not in beforeAll, because the table below needs the
  // name of the outside file before any hook runs.
  const root = mkdtempSync(join(tmpdir(), 'serve-'));
  const outside = `${root}-secret.txt`;
  let server: StaticServer;

  beforeAll(async () => {
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<p>app</p>');
    writeFileSync(join(root, 'assets', 'app.js'), 'run()');
    writeFileSync(outside, 'secret');
    server = await serveStatic(root);
  });

  afterAll(async () => {
    // Closing comes first, so the server no longer answers from the folder when it is removed.
    await server.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { force: true });
  });

  // A missing path with an extension is a 404, one without gets index.html. Both '..' rows are
  // folded back into the root: '/%2e%2e/secret' decodes to '/../secret', becomes '/secret', names
  // no file and has no extension, so the app page answers.
  it.each([
    ['/', 200, 'text/html', '<p>app</p>'],
    ['/assets/app.js?v=1', 200, 'text/javascript', 'run()'],
    ['/Openings/Variation', 200, 'text/html', '<p>app</p>'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found\n'],
    [`/../${outside.split('/').pop()}`, 404, 'text/plain', 'Not found\n'],
    ['/%2e%2e/secret', 200, 'text/html', '<p>app</p>'],
  ])('GET %s answers %i %s', async (path, status, type, body) => {
    const answer = await get(server, path);
    expect(answer).toEqual({ status, type: expect.stringContaining(type), body });
  });

  it('listens on a loopback port of its own and gives a taken port up only when allowed', async () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    await expect(serveStatic(root, { port: server.port })).rejects.toMatchObject({
      code: 'EADDRINUSE',
    });
    const other = await serveStatic(root, { port: server.port, fallbackToFree: true });
    expect(other.port).not.toBe(server.port);
    // A server left listening would keep its port and could hold the test process open.
    await other.close();
  });
});
