/**
 * A small static file server for the web build: serves a folder on 127.0.0.1, answering
 * any path that is not a file with index.html (the app handles its own routes). Used by
 * `npm run web`, the end-to-end harness and the benchmarks.
 *
 * Text files go out compressed (brotli, else gzip, as the browser accepts), each
 * compressed once and kept; a file whose name carries the bundler's content hash
 * (`index-<32 hex>.js`, `move.<32 hex>.wav`) may be kept by the browser for a year, since
 * another content has another name; anything else (index.html) is checked every time,
 * with an ETag so that an unchanged file costs a 304.
 */
import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wav': 'audio/wav',
};

/** Types worth compressing; images, sounds and fonts are compressed already or gain little. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ico',
]);

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, each unless
 * refused with q=0 ("gzip;q=0"); `*` stands for either; null for none (or no header).
 */
export function pickEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

/** Whether a file's name carries a content hash of 32 hex digits, e.g. index-6301bf0f…js. */
export function isHashedName(path: string): boolean {
  return /[-.][0-9a-f]{32}\.[a-z0-9]+$/i.test(basename(path));
}

/** A year, for files whose names change with their content. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const compressed = new Map<string, Buffer>();

/** The file compressed, kept by path, size and time of change. */
function compressedFile(file: string, stats: Stats, encoding: Encoding): Buffer {
  const key = `${encoding}:${stats.size}:${stats.mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

export type StaticServer = {
  /** Base address, e.g. "http://127.0.0.1:8080/". */
  url: string;
  port: number;
  close: () => Promise<void>;
};

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside root, or null when it names none (or escapes root). */
export function resolveRequest(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + decoded));
  if (target !== base && !target.startsWith(base + sep)) return null;
  if (isFile(target)) return target;
  const index = join(target, 'index.html');
  return isFile(index) ? index : null;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Serves root on 127.0.0.1. Port 0 (the default) takes a free port; with `fallbackToFree`
 * a port already in use gives way to a free one instead of failing.
 */
export async function serveStatic(
  root: string,
  options: { port?: number; fallbackToFree?: boolean } = {},
): Promise<StaticServer> {
  const fallback = join(root, 'index.html');
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = req.url ?? '/';
    let file = resolveRequest(root, urlPath);
    // A path with a file extension that is missing is a real miss; anything else is a
    // route of the app.
    if (!file && !extname(urlPath.split('?')[0]) && isFile(fallback)) file = fallback;
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const stats = statSync(file);
    const type = extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(type);
    const encoding = compressible ? pickEncoding(req.headers['accept-encoding']) : null;
    // One tag per content and encoding: a browser's copy in one encoding is no other's.
    const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers: Record<string, string | number> = {
      'Content-Type': CONTENT_TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': isHashedName(file) ? IMMUTABLE : 'no-cache',
      ETag: etag,
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const body = encoding ? compressedFile(file, stats, encoding) : null;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body ? body.length : stats.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (body) res.end(body);
    else createReadStream(file).pipe(res);
  });

  const wanted = options.port ?? 0;
  let port: number;
  try {
    port = await listen(server, wanted);
  } catch (error) {
    const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
    if (!inUse || !options.fallbackToFree || wanted === 0) throw error;
    port = await listen(server, 0);
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
