// Finds the system's Chromium for the browser tests and benchmarks; nothing here downloads a browser.
import { accessSync, constants, openSync, readSync, closeSync } from 'node:fs';
import path from 'node:path';

/** Debian's /usr/bin/chromium is a shell script around this binary, and prints noise on every start. */
const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function isScript(file) {
  const head = Buffer.alloc(2);
  let fd;
  try {
    fd = openSync(file, 'r');
    return readSync(fd, head, 0, 2, 0) === 2 && head.toString() === '#!';
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** The first executable file of this name on PATH. */
export function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const file = dir && path.join(dir, name);
    if (file && isExecutable(file)) return file;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH (its real binary behind a wrapper script). */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found && isScript(found) && isExecutable(DEBIAN_BINARY)) return DEBIAN_BINARY;
  return found;
}

/** Flags for every headless run here; Chromium's sandbox refuses to start as root. */
export function chromiumArgs() {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
