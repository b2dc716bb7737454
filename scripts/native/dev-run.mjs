// `npm run native:dev -- <android|ios> <address>`: a debug run of a shell that shows the app from the development
// backend on this computer, by Capacitor's own live-reload route (`cap run --url`, which puts server.url and
// cleartext into the synced configuration for the run and takes them out again on Ctrl+C). Only private
// addresses are taken; a release build refuses a configuration that still has them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const USAGE =
  'Usage: npm run native:dev -- <android|ios> <address>, such as android http://10.0.2.2:8100 (the emulator), ' +
  'ios http://localhost:8100 (the simulator) or android http://192.168.1.20:8100 (a phone on this network).';

/** This computer as the emulator, a simulator or a phone on the same network reaches it. */
function isPrivateHost(hostname) {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const ip = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(hostname);
  if (!ip) return false;
  const [a, b] = [Number(ip[1]), Number(ip[2])];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The shell and the development backend's address to run it against; throws the usage for anything else. */
export function devRun(platform, address) {
  if (platform !== 'android' && platform !== 'ios') throw new Error(USAGE);
  let url;
  try {
    url = new URL(address);
  } catch {
    throw new Error(USAGE);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(USAGE);
  if (!isPrivateHost(url.hostname)) {
    throw new Error(`${url.hostname} is not an address of this computer on a private network. ${USAGE}`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username) throw new Error(USAGE);
  return { platform, url: url.origin };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let run;
  try {
    run = devRun(process.argv[2], process.argv[3]);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  const synced = run.platform === 'android' ? 'android/app/src/main/assets' : 'ios/App/App';
  if (!existsSync(`${root}${synced}/capacitor.config.json`)) {
    console.error('Run `npm run native:sync` once first: the shell has no synced configuration.');
    process.exit(1);
  }
  // The development build, which the development backend serves to the shell with its API on the same origin.
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const port = new URL(run.url).port || '80';
  console.log(
    `Start the development backend if it is not running: PORT=${port} npm run serve ` +
      '(with HOST=0.0.0.0 for a phone on the network).',
  );
  const args = ['cap', 'run', run.platform, '--no-sync', '--url', run.url];
  // A phone on USB or an emulator reaches this computer's localhost through adb.
  if (run.platform === 'android' && new URL(run.url).hostname === 'localhost')
    args.push('--forwardPorts', `${port}:${port}`);
  const cap = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  process.exit(cap.status ?? 1);
}
