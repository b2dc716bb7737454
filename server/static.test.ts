/*
 * Checks how the app serves a built front end, using a miniature build written to a temporary
 * folder. The fixture and one server are set up once and shared; the tests only read them, so
 * their order does not matter. Requests go straight to the app in memory, except in one test that
 * opens a real port to send paths as raw text. The last group makes a second app whose build
 * folder does not exist.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app';
import type { DevServer } from './app';
import { signIn } from './test-support';

/**
 * Both files outside the build hold this marker, so one search of a body shows whether either has
 * leaked.
 */
const SECRET = 'outside-the-build-7731';
const INDEX = '<!doctype html><html><head><title>Brenlow</title></head><body><app-root></app-root></body></html>';
const SCRIPT = `export const greeting = ${JSON.stringify('hello '.repeat(2000))};\n`;

let fixture: string;
let server: DevServer;

beforeAll(async () => {
  fixture = await mkdtemp(path.join(tmpdir(), 'brenlow-static-'));
  const build = path.join(fixture, 'build');
  await mkdir(path.join(build, 'assets', 'images'), { recursive: true });
  await mkdir(path.join(build, 'media'), { recursive: true });
  // A sibling whose name begins with the build folder's name: a bare prefix comparison would take
  // `build-other` for something inside `build`, which is why `isInside` adds the separator before
  // comparing.
  await mkdir(path.join(fixture, 'build-other'), { recursive: true });
  await Promise.all([
    writeFile(path.join(fixture, 'outside-secret.txt'), SECRET),
    writeFile(path.join(fixture, 'build-other', 'secret.txt'), SECRET),
    writeFile(path.join(build, 'index.html'), INDEX),
    writeFile(path.join(build, 'main-5XKQ2ZGD.js'), SCRIPT),
    writeFile(path.join(build, 'chunk-2ZQJ3L5Q.js'), SCRIPT),
    writeFile(path.join(build, 'chunk-B0Ws-YfJB.js'), SCRIPT),
    writeFile(path.join(build, 'styles-5INURTSO.css'), 'body { margin: 0; }'),
    writeFile(path.join(build, 'manifest.webmanifest'), '{"name":"Brenlow Mobile"}'),
    writeFile(path.join(build, 'ngsw-worker.js'), SCRIPT),
    writeFile(path.join(build, 'ngsw.json'), '{"configVersion":1}'),
    writeFile(path.join(build, 'data.json'), '{"a":1}'),
    writeFile(path.join(build, 'favicon.ico'), Buffer.from([0, 0, 1, 0])),
    writeFile(path.join(build, 'ellipsis-horizontal.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>'),
    writeFile(path.join(build, 'media', 'roboto-ABCDEF12.woff2'), Buffer.from('wOF2')),
    writeFile(path.join(build, 'assets', 'images', 'brenlow-logo.png'), Buffer.alloc(4000, 7)),
    writeFile(path.join(build, 'assets', 'images', 'powered-by-zoopla.png'), Buffer.alloc(400, 7)),
  ]);
  // The request path `/linked.txt` looks ordinary, so `safeSegments` lets it through; it is
  // `locate` that follows the link with `realpath` and finds the target outside the root.
  await symlink(path.join(fixture, 'outside-secret.txt'), path.join(build, 'linked.txt'));
  server = createApp({ staticDir: build });
});

afterAll(async () => {
  await rm(fixture, { recursive: true, force: true });
});

function fetchPath(pathname: string, headers: Record<string, string> = {}): Promise<Response> {
  return Promise.resolve(server.app.request(pathname, { headers }));
}

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/main-5XKQ2ZGD.js', 'text/javascript; charset=utf-8'],
    ['/styles-5INURTSO.css', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/data.json', 'application/json; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
    ['/ellipsis-horizontal.svg', 'image/svg+xml'],
    ['/media/roboto-ABCDEF12.woff2', 'font/woff2'],
    ['/assets/images/brenlow-logo.png', 'image/png'],
  ])('serves %s as %s', async (pathname, type) => {
    const response = await fetchPath(pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe(type);
  });

  // A name counts as hashed when a bundle prefix is followed by eight or more word characters or
  // hyphens, or when a hyphen and eight or more capitals or digits stand before the extension.
  // `chunk-B0Ws-YfJB.js` passes by the first rule only, as its hash has lower-case letters;
  // `ellipsis-horizontal.svg` passes by neither, since `horizontal` is long enough but in lower
  // case.
  it.each([
    ['/main-5XKQ2ZGD.js', 'public, max-age=31536000, immutable'],
    ['/chunk-2ZQJ3L5Q.js', 'public, max-age=31536000, immutable'],
    ['/chunk-B0Ws-YfJB.js', 'public, max-age=31536000, immutable'],
    ['/styles-5INURTSO.css', 'public, max-age=31536000, immutable'],
    ['/media/roboto-ABCDEF12.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // The service worker and its list of files must be asked for afresh, or a new build would never arrive.
    ['/ngsw-worker.js', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/images/brenlow-logo.png', 'no-cache'],
    ['/assets/images/powered-by-zoopla.png', 'no-cache'],
    ['/ellipsis-horizontal.svg', 'no-cache'],
  ])('%s is cached as "%s"', async (pathname, cacheControl) => {
    expect((await fetchPath(pathname)).headers.get('Cache-Control')).toBe(cacheControl);
  });

  // `/assets` is a real folder in the build, but `load` accepts only regular files, so it falls
  // back to the index like any name without an extension. The query of the last path plays no
  // part, because the lookup uses the pathname alone.
  it.each(['/home', '/compliance/signature', '/assets', '/dates-reminders?from=menu'])(
    'answers the app route %s with index.html',
    async (pathname) => {
      const response = await fetchPath(pathname);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe(INDEX);
    },
  );

  // A missing file must not get the index with status 200, or the browser would receive HTML where
  // it wants a script or image. `/api/other` has no extension, so `staticFiles` would answer it
  // with the index; its 404 has to come from the app before that handler.
  it.each(['/missing.js', '/assets/images/missing.png', '/api/other'])('answers %s with 404', async (pathname) => {
    const response = await fetchPath(pathname);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<app-root>');
  });

  it('compresses text files with gzip when the browser accepts it', async () => {
    const response = await fetchPath('/main-5XKQ2ZGD.js', { 'Accept-Encoding': 'gzip, deflate, br' });

    expect(response.headers.get('Content-Encoding')).toBe('gzip');
    expect(response.headers.get('Vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await response.arrayBuffer());
    expect(body.length).toBeLessThan(SCRIPT.length / 10);
    expect(gunzipSync(body).toString()).toBe(SCRIPT);
  });

  // `gzip;q=0` names the encoding but gives it weight 0, which `acceptsGzip` reads as a refusal,
  // and `br` is not an encoding the handler offers. The PNG is left alone because `.png` is not in
  // `COMPRESSIBLE`, whatever the browser accepts.
  it.each([
    ['no Accept-Encoding', '/main-5XKQ2ZGD.js', {}],
    ['gzip refused with q=0', '/main-5XKQ2ZGD.js', { 'Accept-Encoding': 'gzip;q=0, br' }],
    ['an already compressed image', '/assets/images/brenlow-logo.png', { 'Accept-Encoding': 'gzip' }],
  ])('sends the file as it is for %s', async (_case, pathname, headers: Record<string, string>) => {
    const response = await fetchPath(pathname, headers);
    expect(response.headers.get('Content-Encoding')).toBeNull();
    expect(Number(response.headers.get('Content-Length'))).toBe((await response.arrayBuffer()).byteLength);
  });

  it('answers HEAD with the headers and no body', async () => {
    const response = await server.app.request('/', { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toBe('');
  });
});

describe('paths that try to leave the build folder', () => {
  // These reach the handler as written: the URL parser only resolves plain and fully encoded dot segments.
  it.each([
    '/..%2foutside-secret.txt',
    '/%2e%2e%2foutside-secret.txt',
    '/assets/..%2f..%2foutside-secret.txt',
    '/..%5coutside-secret.txt',
    '/%2e%2e%5c%2e%2e%5coutside-secret.txt',
    '/..%2f..%2fbuild-other%2fsecret.txt',
    '/..%2fbuild-other/secret.txt',
    '/index.html%00.png',
    '/%00',
    '/%E0%A4%A',
    '/linked.txt',
    '/%2fetc%2fpasswd',
  ])('%s never answers a file from outside', async (pathname) => {
    const response = await fetchPath(pathname);
    // The refusal comes before the fallback to the index, so even `/%00`, which has no extension,
    // is not answered as an app route with 200.
    expect([400, 404]).toContain(response.status);
    expect(await response.text()).not.toContain(SECRET);
  });

  it('are refused over real HTTP as well, where the path arrives unnormalised', async () => {
    const listener = serve({ fetch: server.app.fetch, port: 0, hostname: '127.0.0.1' });
    // Port 0 lets the system pick a free port, which `address` can report only once the server is
    // listening.
    await new Promise<void>((resolve) => listener.once('listening', () => resolve()));
    const { port } = listener.address() as AddressInfo;
    // `fetch` would resolve the dot segments before sending; `httpRequest` puts the target on the
    // request line as given.
    const raw = (target: string): Promise<{ status: number; body: string }> =>
      new Promise((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port, path: target }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', reject);
        req.end();
      });
    try {
      for (const target of [
        '/../outside-secret.txt',
        '/assets/../../outside-secret.txt',
        '/%2e%2e/outside-secret.txt',
        '/.%2e/build-other/secret.txt',
        '/..\\outside-secret.txt',
      ]) {
        const { status, body } = await raw(target);
        expect(body, target).not.toContain(SECRET);
        // No exact status is asked for, since a target may be resolved to an ordinary path inside
        // the build before the lookup; a 500 would point to an error nobody handled.
        expect(status, target).not.toBe(500);
      }
    } finally {
      await new Promise((resolve) => listener.close(resolve));
    }
  });
});

describe('without a build', () => {
  it('answers app routes with 503 and a hint, while the API keeps working', async () => {
    const unbuilt = createApp({ staticDir: path.join(tmpdir(), 'brenlow-no-such-build') });

    for (const pathname of ['/', '/home', '/main-5XKQ2ZGD.js']) {
      // Even the script gets 503 rather than 404, because the handler looks for the folder and its
      // index before it looks at the path.
      const response = await unbuilt.app.request(pathname);
      expect(response.status).toBe(503);
      expect(await response.text()).toContain('npm run build');
    }
    expect((await signIn(unbuilt.app, 'customer@example.com')).status).toBe('success');
  });
});
