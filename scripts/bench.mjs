// Benchmarks: initial JavaScript size, screens in the initial bundle, cold start to the sign-in button, a resumed
// session to the home screen, one keystroke in the client search at 10 000 clients, opening and scrolling Dates &
// Reminders at 10 000 products, installability and the
// Lighthouse mobile score, each beside the peer (an empty Ionic app, bench/peer, built in the same run) where it
// compares. Prints figures beside their targets; exits non-zero only when it could not measure.
// Usage: npm run bench [-- --build] [--runs=5] [--lighthouse-runs=3]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { initialScripts, ngBuild, screensInInitial } from '../bench/bundle.mjs';
import { measureClientSearch } from '../bench/client-search.mjs';
import { installabilityErrors } from '../bench/install.mjs';
import { measureLighthouse } from '../bench/lighthouse.mjs';
import { measureProductsList } from '../bench/products-list.mjs';
import { buildPeer } from '../bench/peer.mjs';
import { stopAll } from '../bench/processes.mjs';
import { startServer } from '../bench/server.mjs';
import { CPU_SLOWDOWN, measureResume, measureSignIn, PHONE } from '../bench/sign-in.mjs';

/**
 * Resolved from this script's own location, one folder below the root, so the paths built on it
 * hold whatever directory the run is started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const browserDir = path.join(root, 'dist/brenlow/browser');
const outDir = path.join(root, 'bench/out');

/**
 * Most entries are upper bounds. `lighthouseScore` is a lower bound and `screensInInitial` an
 * exact set, so a new entry needs its comparison written the right way round where it is used.
 * `ofPeer` is a ratio of gzip sizes, not a size. A missed target changes only the printed verdict
 * and the `meets` flags.
 */
const TARGETS = {
  initialGzipKb: 110,
  ofPeer: 0.57,
  screensInInitial: ['login'],
  signInMs: 800,
  resumeMs: 1500,
  clientSearchMs: 8,
  clientSearchP95Ms: 12,
  productsOpenMs: 700,
  productsLongestTaskMs: 150,
  productsScrollMs: 40,
  lighthouseScore: 1,
  lcpMs: 800,
  renderBlockingRequests: 0,
};
const RESUMED_ACCOUNT = { email: 'customer@example.com', password: 'demo1234' };

/**
 * Accepts only the `--name=value` form: `--runs=7` gives 7, while `--runs 7` with a space matches
 * nothing and quietly gives the fallback. `--runs=` becomes 0 and `--runs=2.5` is no integer, so
 * both throw. The first match wins when an option is repeated. The calls stand outside the main
 * try, so a bad value ends the script before anything is built or started.
 */
function option(name, fallback) {
  const arg = process.argv.slice(2).find((candidate) => candidate.startsWith(`--${name}=`));
  const value = arg ? Number(arg.split('=')[1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} takes a whole number, not "${arg}"`);
  return value;
}

const rebuild = process.argv.includes('--build');
const signInRuns = option('runs', 5);
const lighthouseRuns = option('lighthouse-runs', 3);

/**
 * Decimal kilobytes, to agree with the targets: 110 000 bytes prints as 110.0 kB.
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const verdict = (ok) => (ok ? 'meets' : 'misses');
const heading = (text) => console.log(`\n${text}`);

/**
 * Names the sources the figures belong to. `git status --porcelain` prints nothing for a clean
 * tree, so any output, untracked files included, adds `+changes` to the short hash. Git's stderr
 * is dropped, and when git is absent or this is no repository the throw becomes `unknown`, so a
 * run never depends on git.
 */
function commit() {
  const git = (...args) =>
    execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  try {
    const sha = git('rev-parse', '--short', 'HEAD');
    return git('status', '--porcelain') ? `${sha}+changes` : sha;
  } catch {
    return 'unknown';
  }
}

// Everything started here is stopped on the way out, however the run ends; Playwright stops its own browsers.
for (const signal of ['SIGINT', 'SIGTERM']) {
  // A handler for these signals replaces Node's default exit, so this one has to exit itself.
  // `process.exit` would not run the `finally` at the end of the script, which is why the
  // processes are stopped here too. Exiting from `finally` ends the run even if stopping fails.
  process.on(signal, () => {
    console.error(`\n${signal}: stopping`);
    stopAll().finally(() => process.exit(130));
  });
}

/**
 * Shared by the whole run: each section puts its figures under its own key in `results`, and
 * `failed` puts messages in `errors`. The commit is read here, before any build, and the targets
 * are copied in so the written file can be read by itself.
 */
const summary = { at: new Date().toISOString(), commit: commit(), targets: TARGETS, results: {}, errors: {} };
const failures = [];
/**
 * Records a section that gave no figures and lets the run go on. Whatever lands in `failures`
 * decides the exit code at the end, so this is for failed measurements, not for missed targets.
 * Thrown values that are not an Error are turned into text.
 */
function failed(section, error) {
  const message = error instanceof Error ? error.message : String(error);
  console.log(`  could not measure: ${message}`);
  summary.errors[section] = message;
  failures.push(section);
}

/**
 * Returns the app's figures because `screens` compares their file list with a fresh build.
 * `peerDir` is undefined when the peer could not be built; the app is then still measured, and
 * only the comparison is left out.
 */
async function bundle(peerDir) {
  heading(`Initial JavaScript (${path.relative(root, browserDir)}; kB = 1000 bytes, gzip level 9 per file)`);
  // The app's main.ts only fetches the app once the page has painted (src/app/startup/start.ts).
  const initial = await initialScripts(browserDir, { starter: true });
  const peer = peerDir ? await initialScripts(peerDir) : undefined;
  // The longest file name sets the column, so the total line below lines up with the files.
  const width = Math.max(...initial.files.map(({ file }) => file.length));
  for (const { file, raw, gzip } of initial.files) {
    console.log(`  ${file.padEnd(width)}  ${kb(raw).padStart(9)} raw  ${kb(gzip).padStart(8)} gzip`);
  }
  // Compares exact bytes, not the rounded text: 110 040 bytes prints as 110.0 kB and still misses
  // a target of 110.
  const meets = initial.gzip <= TARGETS.initialGzipKb * 1000;
  console.log(
    `  ${`${initial.files.length} initial files`.padEnd(width)}  ${kb(initial.raw).padStart(9)} raw  ` +
      `${kb(initial.gzip).padStart(8)} gzip   target at most ${TARGETS.initialGzipKb} kB gzip: ${verdict(meets)}`,
  );
  const { css } = initial;
  console.log(
    `  (CSS, not counted: ${css.linked.join(', ') || 'none linked'} ${kb(css.raw)} raw, ${kb(css.gzip)} gzip; ` +
      `${kb(css.inlineRaw)} inlined into index.html)`,
  );
  let ofPeer;
  if (peer) {
    // Gzip against gzip, smaller being better: 60 kB beside a peer of 120 kB gives 0.50 and meets
    // 0.57.
    ofPeer = initial.gzip / peer.gzip;
    console.log(
      `  peer (empty Ionic app): ${peer.files.length} initial files, ${kb(peer.raw)} raw, ${kb(peer.gzip)} gzip; ` +
        `the app is ${ofPeer.toFixed(2)} of it   target at most ${TARGETS.ofPeer}: ${verdict(ofPeer <= TARGETS.ofPeer)}`,
    );
  }
  summary.results.initialJs = { ...initial, meets, peer, ofPeer, meetsPeer: ofPeer <= TARGETS.ofPeer };
  return initial;
}

/**
 * `initial` is undefined when `bundle` failed. The screens are still listed then, since they come
 * from a separate build; only the note about stale output is dropped.
 */
async function screens(initial) {
  heading(
    'Screens (src/pages/*) and the largest modules in the initial bundle, from a scratch build with --stats-json',
  );
  const found = await screensInInitial(root);
  // Equal length together with membership makes this a comparison of sets in any order. With
  // `login` as the target, `login, home` fails on length, `home` fails on membership, and an empty
  // list fails too.
  const meets =
    found.screens.length === TARGETS.screensInInitial.length &&
    found.screens.every((screen) => TARGETS.screensInInitial.includes(screen));
  console.log(
    `  screens in initial bundle: ${found.screens.join(', ') || 'none'}   target: ${TARGETS.screensInInitial.join(', ')} ` +
      `only: ${verdict(meets)}`,
  );
  for (const [screen, sources] of Object.entries(found.sources)) console.log(`    ${screen}: ${sources.join(', ')}`);
  if (found.unattributed.length) {
    console.log(`  warning: stats.json does not describe ${found.unattributed.join(', ')}; the list may be short`);
  }
  const list = (entries) => entries.map(({ name, bytes }) => `${name.replace(/^node_modules\//, '')} ${kb(bytes)}`);
  console.log(`  largest packages (minified, before gzip): ${list(found.largest.packages).join(', ')}`);
  console.log('  largest modules:');
  for (const line of list(found.largest.modules)) console.log(`    ${line}`);
  const lazy = found.allScreens.filter((screen) => !found.screens.includes(screen));
  console.log(`  lazy screens: ${lazy.join(', ') || 'none'}`);
  // `map` makes a new array, so sorting it leaves `initial.files`, already stored in the summary,
  // in its own order. The joined comparison below relies on `found.initialFiles` being sorted the
  // same way.
  const built = initial?.files.map(({ file }) => file).sort();
  const stale = built && built.join() !== found.initialFiles.join();
  if (stale) console.log('  note: dist/brenlow/browser differs from the sources now; run with --build to measure them');
  summary.results.screens = { ...found, lazy, meets, distMatchesSources: !stale };
}

async function signIn(url) {
  heading(
    `Cold start to an interactive Sign In button (${PHONE.viewport.width}x${PHONE.viewport.height} at ` +
      `${PHONE.deviceScaleFactor}x, touch, CPU ${CPU_SLOWDOWN}x slower, fresh context per run)`,
  );
  const result = await measureSignIn(url, signInRuns);
  const ms = (value) => `${Math.round(value)} ms`;
  // Judged on the median, so a single slow run does not decide the verdict; the separate runs are
  // printed for judging the spread.
  const meets = result.medianMs <= TARGETS.signInMs;
  console.log(`  runs: ${result.runsMs.map(ms).join(', ')}`);
  console.log(`  median: ${ms(result.medianMs)}   target at most ${TARGETS.signInMs} ms: ${verdict(meets)}`);
  console.log(
    `  (Playwright confirmed the tap target at ${result.confirmedMs.map(ms).join(', ')}; its retries back off)`,
  );
  // A run may have no paint entry, or one without a time, so this list can be shorter than the
  // list of runs.
  const lcp = result.lcp.filter((entry) => entry?.ms !== undefined);
  if (lcp.length) {
    console.log(`  largest paint by then: ${lcp.map(({ ms: at, element }) => `${ms(at)} ${element}`).join(', ')}`);
  }
  if (result.pageErrors.length) console.log(`  page errors: ${result.pageErrors.join(' | ')}`);
  summary.results.signIn = { ...result, meets };
}

async function resume(url) {
  heading(
    `Resumed session to the home screen's entries (stored session, no fingerprint reader; signed in at full speed, ` +
      `then started again with the CPU ${CPU_SLOWDOWN}x slower)`,
  );
  // Shares `signInRuns` with the cold start, so `--runs` sets the count for both.
  const result = await measureResume(url, RESUMED_ACCOUNT, signInRuns);
  const ms = (value) => `${Math.round(value)} ms`;
  const meets = result.medianMs <= TARGETS.resumeMs;
  console.log(`  runs: ${result.runsMs.map(ms).join(', ')}`);
  console.log(`  median: ${ms(result.medianMs)}   target at most ${TARGETS.resumeMs} ms: ${verdict(meets)}`);
  // Only reported: a run not started by the service worker leaves `meets` as it is, but its time
  // may then not compare with the others.
  console.log(`  (started by the service worker: ${result.fromWorker ? 'yes, every run' : 'not every run'})`);
  if (result.pageErrors.length) console.log(`  page errors: ${result.pageErrors.join(' | ')}`);
  summary.results.resume = { ...result, meets };
}

async function installable(url) {
  heading("Installability (Chromium's own check, which Lighthouse's former installability audits read)");
  // Errors in this list are a result, not a failed measurement: they set `meets` to false and
  // leave the exit code alone. Only a throw from the check itself counts as a failure.
  const errors = await installabilityErrors(url);
  console.log(`  ${errors.length ? `would not offer to install: ${errors.join('; ')}` : 'installable: no errors'}`);
  summary.results.installable = { errors, meets: errors.length === 0 };
}

async function clientSearch(url) {
  heading(
    `One keystroke in the client search, 10 000 generated clients (input event to the rows updated and laid out; ` +
      `${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower)`,
  );
  const result = await measureClientSearch(url, 10_000);
  // Keeps a decimal because these targets are a few milliseconds. The comparisons use the
  // unrounded value, so 8.04 prints as 8.0 ms and misses a target of 8.
  const ms = (value) => `${value.toFixed(1)} ms`;
  const meetsMedian = result.medianMs <= TARGETS.clientSearchMs;
  const meetsP95 = result.p95Ms <= TARGETS.clientSearchP95Ms;
  // Both must hold: a good median with a p95 above its own target still misses. The slowest
  // keystroke is printed but not judged.
  const meets = meetsMedian && meetsP95;
  console.log(`  ${result.clients} clients in the list, ${result.keystrokes} keystrokes`);
  console.log(
    `  median: ${ms(result.medianMs)}   target at most ${TARGETS.clientSearchMs} ms: ${verdict(meetsMedian)}`,
  );
  console.log(
    `  p95: ${ms(result.p95Ms)}   target at most ${TARGETS.clientSearchP95Ms} ms: ${verdict(meetsP95)}   ` +
      `slowest: ${ms(result.maxMs)}`,
  );
  console.log(`  rows in the DOM: ${result.rowsInDom.whole} for the whole list, at most ${result.rowsInDom.max}`);
  console.log(`  slowest keystrokes: ${result.slowest.map(({ value, ms: at }) => `"${value}" ${ms(at)}`).join(', ')}`);
  if (result.pageErrors.length) console.log(`  page errors: ${result.pageErrors.join(' | ')}`);
  summary.results.clientSearch = { ...result, meets };
}

async function productsList(url) {
  heading(
    `Dates & Reminders with 10 000 generated products (the tap to the first row in the page; each screenful ` +
      `scrolled to its rows laid out; ${PHONE.viewport.width}x${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower)`,
  );
  const result = await measureProductsList(url, 10_000);
  const ms = (value) => `${value.toFixed(1)} ms`;
  // Opening and scrolling are judged by their medians, but the longest task by its single worst
  // value, so one long block of the main thread is enough to miss. The p95 and the slowest scroll
  // are for information.
  const opens = result.openMs.median <= TARGETS.productsOpenMs;
  const staysResponsive = result.longestTaskMs <= TARGETS.productsLongestTaskMs;
  const scrolls = result.scrollMs.median <= TARGETS.productsScrollMs;
  console.log(`  ${result.products} products in the list`);
  console.log(
    `  opening, median: ${ms(result.openMs.median)} (${result.openMs.runs.map(ms).join(', ')})   ` +
      `target at most ${TARGETS.productsOpenMs} ms: ${verdict(opens)}`,
  );
  console.log(
    `  longest task while opening: ${ms(result.longestTaskMs)}   target at most ${TARGETS.productsLongestTaskMs} ms: ` +
      verdict(staysResponsive),
  );
  console.log(
    `  a screenful scrolled, median: ${ms(result.scrollMs.median)}   p95: ${ms(result.scrollMs.p95)}   ` +
      `slowest: ${ms(result.scrollMs.max)}   target at most ${TARGETS.productsScrollMs} ms: ${verdict(scrolls)}`,
  );
  console.log(`  rows in the DOM: at most ${result.rowsInDom}`);
  if (result.pageErrors.length) console.log(`  page errors: ${result.pageErrors.join(' | ')}`);
  summary.results.productsList = { ...result, meets: opens && staysResponsive && scrolls };
}

/**
 * Measures the app, saves its full reports, then measures the peer if it has a server; `peerUrl`
 * is undefined otherwise. The stored `meets` covers the score alone, while the largest paint and
 * the blocking requests have flags of their own.
 */
async function audit(url, peerUrl) {
  heading(`Lighthouse 13 mobile performance (default preset, simulated throttling), ${url}, ${lighthouseRuns} run(s)`);
  const { runs, median } = await measureLighthouse(url, lighthouseRuns);
  const meets = median.score >= TARGETS.lighthouseScore;
  const lcpMs = median.metrics.LCP.value;
  console.log(`  scores: ${runs.map(({ score }) => score.toFixed(2)).join(', ')}`);
  console.log(
    `  score: ${median.score.toFixed(2)}   target at least ${TARGETS.lighthouseScore.toFixed(2)}: ${verdict(meets)}`,
  );
  console.log(`  LCP ${Math.round(lcpMs)} ms   target at most ${TARGETS.lcpMs} ms: ${verdict(lcpMs <= TARGETS.lcpMs)}`);
  console.log(
    `  ${Object.entries(median.metrics)
      .map(([name, { display }]) => `${name} ${display}`)
      .join('   ')}`,
  );
  if (median.lcp.element) console.log(`  LCP element: ${median.lcp.element}`);
  if (median.lcp.phases.length) {
    console.log(`  LCP phases: ${median.lcp.phases.map(({ phase, ms }) => `${phase} ${ms} ms`).join(', ')}`);
  }
  for (const warning of median.warnings) console.log(`  warning: ${warning}`);
  const { failing, diagnostics, errors } = median.findings;
  // Matches part of the id, so any failing audit with `render-blocking` in its name counts,
  // whatever follows it.
  const blockingAudits = failing.filter(({ id }) => /render-blocking/.test(id));
  const blocking = blockingAudits.flatMap(({ items }) => items.map(({ url }) => url).filter(Boolean));
  // A failing audit that lists no addresses still counts as one, printed as `flagged`; otherwise
  // it would pass the target of 0. Two listed addresses give 2, and no such audit gives 0.
  const blockingCount = blockingAudits.length ? Math.max(1, blocking.length) : 0;
  const meetsBlocking = blockingCount <= TARGETS.renderBlockingRequests;
  console.log(
    `  render-blocking requests: ${blockingCount ? blocking.join(', ') || 'flagged' : 'none'}   ` +
      `target at most ${TARGETS.renderBlockingRequests}: ${verdict(meetsBlocking)}`,
  );
  for (const finding of failing) {
    // Keeps only metrics with something to gain: an LCP of 300.4 and an FCP of 0 become `LCP -300
    // ms`.
    const savings = Object.entries(finding.metricSavings)
      .filter(([, ms]) => ms > 0)
      .map(([metric, ms]) => `${metric} -${Math.round(ms)} ms`)
      .join(', ');
    console.log(
      `  failing [${finding.score.toFixed(2)}] ${finding.title}: ${finding.displayValue}${savings ? ` (${savings})` : ''}`,
    );
    for (const item of finding.items.filter(({ url }) => url)) {
      const bytes = item.wastedBytes ? ` ${kb(item.wastedBytes)} of ${kb(item.totalBytes ?? 0)} unused` : '';
      console.log(`      ${item.url}${bytes}`);
    }
  }
  if (diagnostics.length) {
    console.log(
      `  diagnostics: ${diagnostics.map(({ title, displayValue }) => `${title}: ${displayValue}`).join('; ')}`,
    );
  }
  if (errors.length) console.log(`  audits Lighthouse could not run here: ${errors.map(({ id }) => id).join(', ')}`);
  console.log('  full report: bench/out/lighthouse.html');
  // Written before the peer is measured, so these reports survive if the peer's audit throws,
  // although the section is then recorded as failed and has no entry in `results`.
  await writeFile(path.join(outDir, 'lighthouse.json'), median.reports.json);
  await writeFile(path.join(outDir, 'lighthouse.html'), median.reports.html);
  let peer;
  if (peerUrl) {
    const measured = await measureLighthouse(peerUrl, lighthouseRuns);
    peer = {
      score: measured.median.score,
      scores: measured.runs.map(({ score }) => score),
      metrics: measured.median.metrics,
    };
    console.log(
      `  peer (empty Ionic app, same server): scores ${peer.scores.map((score) => score.toFixed(2)).join(', ')}, ` +
        `median ${peer.score.toFixed(2)}; ${Object.entries(peer.metrics)
          .map(([name, { display }]) => `${name} ${display}`)
          .join('   ')}`,
    );
  }
  // Of each run only the score and metrics are kept, so the summary stays small and the full
  // reports live in their own files.
  summary.results.lighthouse = {
    meets,
    meetsLcp: lcpMs <= TARGETS.lcpMs,
    meetsBlocking,
    peer,
    score: median.score,
    scores: runs.map(({ score }) => score),
    metrics: median.metrics,
    lcp: median.lcp,
    findings: median.findings,
    runs: runs.map(({ score, metrics }) => ({ score, metrics })),
  };
}

// The outer try covers preparation, such as the app's build, without which nothing can be
// measured. Each section inside has a try of its own, so one failure does not cost the figures of
// the others.
try {
  await mkdir(outDir, { recursive: true });
  console.log(`Brenlow Mobile benchmarks, ${summary.commit}, ${summary.at}`);

  // An existing build is measured as it is, even when older than the sources, unless `--build` was
  // given; `screens` prints a note when the two differ.
  const missing = !existsSync(path.join(browserDir, 'index.html'));
  if (rebuild || missing) {
    console.log(`\nBuilding (npx ng build${missing ? ': no build in dist/brenlow/browser' : ''}) ...`);
    await ngBuild(root);
  }

  let peerDir;
  try {
    console.log('\nBuilding the peer (bench/peer, from the local node_modules) ...');
    peerDir = await buildPeer(root, outDir);
  } catch (error) {
    failed('peer', error);
  }

  // Declared outside the try so that `screens` can be called with undefined after a failure here.
  let initial;
  try {
    initial = await bundle(peerDir);
  } catch (error) {
    failed('initialJs', error);
  }
  try {
    await screens(initial);
  } catch (error) {
    failed('screens', error);
  }

  let server;
  try {
    if (!existsSync(path.join(root, 'server/main.ts'))) throw new Error('server/main.ts does not exist yet');
    server = await startServer(root, browserDir);
    if (!server.compressed) console.log(`\nnote: ${server.url} answers uncompressed; the figures below suffer for it`);
  } catch (error) {
    // No section has printed a heading at this point, and the message from `failed` is indented to
    // stand under one.
    heading('Development backend');
    failed('server', error);
  }
  let peerServer;
  // The peer's server is used only by the audit, so a failure to start it costs just that
  // comparison.
  if (server && peerDir) {
    try {
      peerServer = await startServer(root, peerDir);
    } catch (error) {
      failed('peerServer', error);
    }
  }
  // Without a server all six browser sections are skipped, and `server` alone is listed as failed.
  // They are awaited one after another so that they do not compete for the processor and distort
  // each other's times.
  if (server) {
    try {
      await signIn(server.url);
    } catch (error) {
      failed('signIn', error);
    }
    try {
      await resume(server.url);
    } catch (error) {
      failed('resume', error);
    }
    try {
      await installable(server.url);
    } catch (error) {
      failed('installable', error);
    }
    try {
      await clientSearch(server.url);
    } catch (error) {
      failed('clientSearch', error);
    }
    try {
      await productsList(server.url);
    } catch (error) {
      failed('productsList', error);
    }
    try {
      await audit(server.url, peerServer?.url);
    } catch (error) {
      failed('lighthouse', error);
    }
  }
} catch (error) {
  failed('setup', error);
} finally {
  // Stops the servers before the summary is written, so a failing write cannot leave them running.
  await stopAll();
}

// Written after failures as well, with the messages under `errors`. Undefined values, such as a
// peer that was not measured, are left out by `JSON.stringify`.
await writeFile(path.join(outDir, 'latest.json'), `${JSON.stringify(summary, null, 2)}\n`);
console.log(`\nSummary written to ${path.relative(root, path.join(outDir, 'latest.json'))}`);
if (failures.length) {
  console.log(`Could not measure: ${failures.join(', ')}`);
  process.exit(1);
}
