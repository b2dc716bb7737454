import { realpath, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Context } from 'hono';
import { CONTENT_SECURITY_POLICY } from './csp';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

// Images and woff2 fonts are compressed already; gzip would only cost time.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

// The build stamps its output with a content hash (main-5XKQ2ZGD.js, chunk-B0WsYfJB.js, media/font-ABCDEF12.woff2);
// such a file never changes.
const HASHED_NAME = /^(?:main|chunk|polyfills|styles)-[\w-]{8,}\.(?:js|css)$|-[A-Z0-9]{8,}\.[a-z0-9]+$/;

const NOT_BUILT = 'Brenlow Mobile has not been built yet. Run `npm run build`, then reload this page.';

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Buffer<ArrayBuffer>;
  gzip?: Buffer<ArrayBuffer>;
}

/** The path's segments, decoded, or undefined when one of them could leave the folder or name a hidden file. */
function safeSegments(pathname: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment.startsWith('.') || /[\\/:\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  return header.split(',').some((part) => {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name.trim() !== 'gzip' && name.trim() !== '*') return false;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/** Serves the built app from `root`: hashed files cached for good, app routes answered with index.html. */
export function staticFiles(root: string | undefined): (c: Context) => Promise<Response> {
  const cache = new Map<string, CachedFile>();

  async function load(file: string): Promise<CachedFile | undefined> {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    const cached = cache.get(file);
    if (cached && cached.mtimeMs === info.mtimeMs && cached.size === info.size) return cached;
    const fresh: CachedFile = { mtimeMs: info.mtimeMs, size: info.size, body: await readFile(file) };
    cache.set(file, fresh);
    return fresh;
  }

  /** The real path of a file inside the folder, or undefined when it is missing or (through a link) outside. */
  async function locate(realRoot: string, segments: string[]): Promise<string | undefined> {
    const candidate = path.resolve(realRoot, ...segments);
    if (!isInside(realRoot, candidate)) return undefined;
    const real = await realpath(candidate).catch(() => undefined);
    return real && isInside(realRoot, real) ? real : undefined;
  }

  function respond(c: Context, file: string, entry: CachedFile): Response {
    const extension = path.extname(file).toLowerCase();
    c.header('Content-Type', CONTENT_TYPES[extension] ?? 'application/octet-stream');
    if (extension === '.html') c.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    c.header(
      'Cache-Control',
      HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    let body = entry.body;
    if (COMPRESSIBLE.has(extension)) {
      c.header('Vary', 'Accept-Encoding');
      if (acceptsGzip(c.req.header('Accept-Encoding'))) {
        entry.gzip ??= gzipSync(entry.body, { level: 9 });
        body = entry.gzip;
        c.header('Content-Encoding', 'gzip');
      }
    }
    c.header('Content-Length', String(body.length));
    return c.body(body, 200);
  }

  return async (c) => {
    const realRoot = root ? await realpath(root).catch(() => undefined) : undefined;
    const index = realRoot ? await load(path.join(realRoot, 'index.html')) : undefined;
    if (!realRoot || !index) return c.text(NOT_BUILT, 503);

    const segments = safeSegments(new URL(c.req.url).pathname);
    if (!segments) return c.text('Not found', 404);
    if (segments.length === 0) return respond(c, path.join(realRoot, 'index.html'), index);

    const file = await locate(realRoot, segments);
    const entry = file ? await load(file) : undefined;
    if (file && entry) return respond(c, file, entry);

    // A path without an extension is one of the app's own routes, which the app resolves itself.
    const last = segments[segments.length - 1] ?? '';
    if (path.extname(last) === '') return respond(c, path.join(realRoot, 'index.html'), index);
    return c.text('Not found', 404);
  };
}
