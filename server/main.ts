/*
 * Starts the development backend from environment variables: it checks the settings, creates the
 * app, listens, and then prints the address and the demo accounts. Any bad setting ends the
 * process before a port is opened. The port and host go both to the app, as the Host names it
 * answers to, and to the listener, so the two must stay in step.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createApp } from './app';
import { listen, ownNames } from './listen';
import { DEMO_PASSWORD, SEED_USERS } from './seed';

/**
 * The `never` return type lets the compiler treat the code after a failed check as unreachable,
 * and lets `listening` below keep its type despite the `catch`.
 */
function fatal(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * An empty PORT becomes 0 and is refused by the range check, as is text that gives NaN.
 */
const port = Number(process.env['PORT'] ?? 8100);
if (!Number.isInteger(port) || port < 1 || port > 65535)
  fatal(`PORT must be a port number, not "${process.env['PORT']}".`);
/**
 * An empty HOST counts as unset, which makes `listen` serve both loopback addresses.
 */
const host = process.env['HOST'] || undefined;
const staticDir = process.env['STATIC_DIR']
  ? path.resolve(process.env['STATIC_DIR'])
  : fileURLToPath(new URL('../dist/brenlow/browser/', import.meta.url));

const demoSetting = (process.env['DEMO_DATA'] ?? 'on').toLowerCase();
if (demoSetting !== 'on' && demoSetting !== 'off') fatal(`DEMO_DATA must be "on" or "off", not "${demoSetting}".`);
const demo = demoSetting === 'on';

const { app } = createApp({ staticDir, demo, host: { port, names: ownNames(host) } });
const listening = await listen(app.fetch, port, host).catch((error: Error) =>
  fatal(`Cannot listen on ${host ?? 'localhost'}:${port}: ${error.message}`),
);

console.log(`Brenlow Mobile development backend on ${listening.url}`);
if (!existsSync(path.join(staticDir, 'index.html'))) {
  console.log(`No build in ${staticDir}: serving the API only. Run \`npm run build\` to serve the app.`);
}
if (demo) {
  console.log(`Demo accounts (all sign in with ${DEMO_PASSWORD}):`);
  for (const user of SEED_USERS) {
    const notes = [user.compliant ? '' : 'compliance not yet accepted', user.blocked ? 'blocked' : ''].filter(Boolean);
    console.log(`  ${user.email.padEnd(26)} ${user.kind}${notes.length ? ` (${notes.join(', ')})` : ''}`);
  }
} else {
  console.log('Started without the demo data (DEMO_DATA=off): no accounts and no demo controls.');
}
