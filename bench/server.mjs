/*
 * Runs the development backend as a child process on a free local port and polls it until it
 * serves the app's page. The caller gets the address and a stop function, which it must call when
 * done.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { stopProcess, track } from './processes.mjs';

/** A port nobody listens on right now. */
export function freePort() {
  // Listening on port 0 makes the system pick a free port. It is handed out only once the probe
  // has closed, so the backend can bind it.
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the development backend over the production build; resolves once it serves the app's page. */
export async function startServer(root, staticDir) {
  const port = await freePort();
  const child = track(
    spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
  let output = '';
  child.stdout.on('data', (data) => (output += data));
  child.stderr.on('data', (data) => (output += data));
  const server = { child, port, url: `http://localhost:${port}/`, stop: () => stopProcess(child) };

  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The development backend exited (${child.exitCode}):\n${output}`);
    try {
      const response = await fetch(`http://127.0.0.1:${port}/`, { headers: { 'Accept-Encoding': 'gzip' } });
      const body = await response.text();
      if (response.ok && body.includes('<app-root')) {
        // Records whether the page came gzipped, as the request above asked.
        server.compressed = response.headers.get('content-encoding') === 'gzip';
        return server;
      }
      if (response.status === 503) {
        await server.stop();
        throw new Error(`The development backend has no build to serve: ${body}`);
      }
    } catch (error) {
      // Errors thrown above are recognised by how their message starts and passed on; a refused
      // connection falls through to another try after 200 ms.
      if (error instanceof Error && error.message.startsWith('The development backend')) throw error;
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await server.stop();
  throw new Error(`The development backend did not answer on port ${port} within 30 s:\n${output}`);
}
