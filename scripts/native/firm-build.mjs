// `npm run build:firm`: the firm's build, the one the phone shells carry, from the settings in the environment
// (see build-settings.mjs), with its content security policy naming the backend the settings name.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { SettingError, readSettings } from './build-settings.mjs';
import { writeBuiltPolicy } from './built-policy.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const browserDir = fileURLToPath(new URL('../../dist/brenlow/browser/', import.meta.url));

let read;
try {
  read = readSettings(process.env);
} catch (error) {
  if (!(error instanceof SettingError)) throw error;
  console.error(`The firm build stops: ${error.message}`);
  process.exit(1);
}
const { settings, notes } = read;
for (const note of notes) console.log(note);
console.log(`The firm build talks to ${settings.apiBase}`);

const build = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    'firm',
    '--define',
    `globalThis.BRENLOW_FIRM_SETTINGS=${JSON.stringify(settings)}`,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

await writeBuiltPolicy(browserDir, { 'connect-src': [new URL(settings.apiBase).origin] });
