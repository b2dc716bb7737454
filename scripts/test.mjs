// `npm test`: lint, unit tests, the development backend's tests, the production build and the browser tests.
// Every suite runs even when an earlier one failed; the last line is the total, "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, onPath } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const reports = mkdtempSync(path.join(tmpdir(), 'brenlow-test-'));

/** Runs a command with its output streamed through; resolves with its exit code (a start failure is 127). */
function run(command, args, env = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Counts from a Vitest JSON report. A run that failed without a failing test (a file that did not load,
 * a compile error) still counts as one failure, and so does a run that left no report.
 */
function vitestCounts(file, code) {
  const report = readJson(file);
  if (!report || typeof report.numPassedTests !== 'number') return { passed: 0, failed: 1, note: 'no report' };
  const passed = report.numPassedTests;
  const failed = report.numFailedTests + (code !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { passed, failed };
}

// The phone's zone has summer time, so a day count or a date written across a clock change is tried; UTC has none.
const PHONE_ZONE = { TZ: 'Europe/London' };

const check = (code) => (code === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

async function lint() {
  const eslint = await run('npx', ['eslint', '.']);
  const prettier = await run('npx', ['prettier', '--check', '.']);
  // The app is type-checked by its build; the backend and the browser tests only here.
  const server = await run('npx', ['tsc', '-p', 'server/tsconfig.json', '--noEmit']);
  const e2e = await run('npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']);
  return check(eslint || prettier || server || e2e);
}

async function unitTests() {
  const file = path.join(reports, 'unit.json');
  const code = await run(
    'npx',
    ['ng', 'test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${file}`],
    PHONE_ZONE,
  );
  return vitestCounts(file, code);
}

async function serverTests() {
  const file = path.join(reports, 'server.json');
  const code = await run('npx', [
    'vitest',
    'run',
    '--config',
    'server/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  return vitestCounts(file, code);
}

let built = false;
async function build() {
  const result = check(await run('npm', ['run', 'build']));
  built = result.failed === 0;
  return result;
}

/** Installs Debian's Chromium the way Playwright's own dependency installer would, when this user may. */
async function installChromium() {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log('\nChromium is missing: installing Debian\'s "chromium" and "fonts-liberation".');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if ((await run('apt-get', ['update'], env)) !== 0) return false;
  const args = ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation'];
  return (await run('apt-get', args, env)) === 0;
}

async function browserTests() {
  if (!built) {
    console.log('\nThe browser tests need the production build, which failed: not run.');
    return { passed: 0, failed: 1, note: 'not run' };
  }
  let chromium = findChromium();
  if (!chromium && (await installChromium())) chromium = findChromium();
  if (!chromium) {
    console.log(
      '\nNo Chromium found for the browser tests. Install it with\n' +
        '  sudo apt-get install chromium fonts-liberation\n' +
        'or point CHROMIUM_PATH at a Chromium binary. (Nothing here downloads a browser.)',
    );
    return { passed: 0, failed: 1, note: 'no Chromium' };
  }
  const file = path.join(reports, 'e2e.json');
  const code = await run('npx', ['playwright', 'test'], {
    ...PHONE_ZONE,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_FILE: file,
  });
  const stats = readJson(file)?.stats;
  if (!stats || typeof stats.expected !== 'number') return { passed: 0, failed: 1, note: 'no report' };
  const failed = stats.unexpected + stats.flaky;
  // Errors outside any test (the server did not start, a file did not load) fail the run without a failed test.
  return {
    passed: stats.expected,
    failed: failed + (code !== 0 && failed === 0 ? 1 : 0),
    note: stats.skipped ? `${stats.skipped} skipped` : undefined,
  };
}

const suites = [
  ['lint', lint],
  ['unit tests', unitTests],
  ['backend tests', serverTests],
  ['production build', build],
  ['browser tests', browserTests],
];

const results = [];
for (const [name, suite] of suites) {
  let result;
  try {
    result = await suite();
  } catch (error) {
    console.error(`\n${name} crashed: ${error instanceof Error ? error.stack : error}`);
    result = { passed: 0, failed: 1, note: 'crashed' };
  }
  results.push({ name, ...result });
  const note = result.note ? ` (${result.note})` : '';
  console.log(`\n== ${name}: ${result.passed} passed, ${result.failed} failed${note}`);
}

rmSync(reports, { recursive: true, force: true });

const width = Math.max(...results.map(({ name }) => name.length));
console.log('\nSummary');
for (const { name, passed, failed, note } of results) {
  const mark = failed ? 'FAIL' : 'ok  ';
  console.log(`  ${mark} ${name.padEnd(width)}  ${passed} passed, ${failed} failed${note ? ` (${note})` : ''}`);
}
const passed = results.reduce((sum, result) => sum + result.passed, 0);
const failed = results.reduce((sum, result) => sum + result.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
