import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { DEMO_PASSWORD, SEED_USERS } from './seed';

function fatal(message: string): never {
  console.error(message);
  process.exit(1);
}

const port = Number(process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 1 || port > 65535)
  fatal(`PORT must be a port number, not "${process.env['PORT']}".`);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = process.env['STATIC_DIR']
  ? path.resolve(process.env['STATIC_DIR'])
  : fileURLToPath(new URL('../dist/brenlow/browser/', import.meta.url));

const { app } = createApp({ staticDir });
const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shownHost = info.address.includes(':') ? `[${info.address}]` : info.address;
  console.log(`Brenlow Mobile development backend on http://${shownHost}:${info.port}/`);
  if (!existsSync(path.join(staticDir, 'index.html'))) {
    console.log(`No build in ${staticDir}: serving the API only. Run \`npm run build\` to serve the app.`);
  }
  console.log(`Demo accounts (all sign in with ${DEMO_PASSWORD}):`);
  for (const user of SEED_USERS) {
    const notes = [user.compliant ? '' : 'compliance not yet accepted', user.blocked ? 'blocked' : ''].filter(Boolean);
    console.log(`  ${user.email.padEnd(26)} ${user.kind}${notes.length ? ` (${notes.join(', ')})` : ''}`);
  }
});

server.on('error', (error) => fatal(`Cannot listen on ${host}:${port}: ${error.message}`));
