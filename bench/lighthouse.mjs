/*
 * Measures a page's performance by running Lighthouse a given number of times, one run after
 * another, and picks one run to stand for them all. Each run starts its own Chromium with a new
 * scratch profile, passes that browser's debugging port to Lighthouse, and reduces the report to a
 * score, metrics, findings and the LCP breakdown. The browser is closed and its profile removed
 * whether or not the run succeeds.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumFlags, chromiumPath } from './chromium.mjs';
import { stopProcess, track } from './processes.mjs';

/**
 * Short names for Lighthouse's audit ids. They select the figures each run returns, and findings()
 * uses the same ids to leave these audits out.
 */
export const METRICS = {
  FCP: 'first-contentful-paint',
  LCP: 'largest-contentful-paint',
  TBT: 'total-blocking-time',
  CLS: 'cumulative-layout-shift',
  SI: 'speed-index',
};

/** Chromium with a debugging port of its own choosing, in a scratch profile. */
async function launchDebuggable() {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'brenlow-bench-lh-'));
  const child = track(
    spawn(
      chromiumPath(),
      [...chromiumFlags(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    ),
  );
  // The browser has to be gone before its profile is deleted, or it could still be writing there.
  const close = async () => {
    await stopProcess(child);
    await rm(profile, { recursive: true, force: true });
  };
  try {
    // Port 0 lets Chromium pick a port, which it announces on stderr. The text is accumulated
    // because the announcement may arrive split over several chunks.
    const port = await new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port:\n${output}`)), 30_000);
      child.stderr.on('data', (data) => {
        output += data;
        const match = output.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
        if (match) {
          clearTimeout(timer);
          resolve(Number(match[1]));
        }
      });
      // An exit after the port was found changes nothing, since the promise is already settled.
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}) before it listened:\n${output}`));
      });
    });
    return { port, close };
  } catch (error) {
    // The caller gets no close function when this fails, so the browser and profile are cleaned up
    // here.
    await close();
    throw error;
  }
}

/** What the report says costs time: failing audits with their savings, informative diagnostics, and audits that
 * could not run. */
function findings(lhr) {
  const metricIds = new Set(Object.values(METRICS));
  const result = { failing: [], diagnostics: [], errors: [] };
  for (const ref of lhr.categories.performance.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!audit || metricIds.has(ref.id)) continue;
    const mode = audit.scoreDisplayMode;
    if (mode === 'error') {
      result.errors.push({ id: ref.id, message: audit.errorMessage ?? '' });
    } else if (mode === 'informative') {
      if (audit.displayValue)
        result.diagnostics.push({ id: ref.id, title: audit.title, displayValue: audit.displayValue });
    } else if (mode !== 'notApplicable' && mode !== 'manual' && audit.score !== null && audit.score < 0.9) {
      // Scores run from 0 to 1: an audit at 0.89 is listed, one at 0.9 is not, and a null score is
      // passed over.
      result.failing.push({
        id: ref.id,
        title: audit.title,
        score: audit.score,
        displayValue: audit.displayValue ?? '',
        metricSavings: audit.metricSavings ?? {},
        items: (audit.details?.items ?? []).slice(0, 5).map((item) => ({
          url: item.url ?? item.node?.snippet ?? item.label,
          totalBytes: item.totalBytes,
          wastedBytes: item.wastedBytes,
          wastedMs: item.wastedMs,
        })),
      });
    }
  }
  result.failing.sort((a, b) => a.score - b.score);
  return result;
}

/** The LCP element and its subparts, from the report's own breakdown. */
function lcpDetail(lhr) {
  const parts = lhr.audits['lcp-breakdown-insight']?.details?.items ?? [];
  const element = parts.find((part) => part.type === 'node')?.snippet;
  const phases = (parts.find((part) => part.type === 'table')?.items ?? []).map(({ label, duration }) => ({
    phase: label,
    ms: Math.round(duration),
  }));
  return { element, phases };
}

/** One Lighthouse run with the default mobile preset (simulated throttling), performance only. */
async function runOnce(url) {
  const chrome = await launchDebuggable();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: ['json', 'html'],
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result?.lhr) throw new Error('Lighthouse returned no report');
    const { lhr } = result;
    // Lighthouse can resolve with a report that carries a runtime error, so that case is turned
    // into a rejection.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([name, id]) => [
        name,
        { value: lhr.audits[id]?.numericValue, display: lhr.audits[id]?.displayValue },
      ]),
    );
    // The reports come in the order of the output option above: JSON first, then HTML.
    return {
      score: lhr.categories.performance.score,
      metrics,
      warnings: lhr.runWarnings ?? [],
      findings: findings(lhr),
      lcp: lcpDetail(lhr),
      reports: { json: result.report[0], html: result.report[1] },
    };
  } finally {
    await chrome.close();
  }
}

/** Several runs; the run with the median score stands for them. */
export async function measureLighthouse(url, runs) {
  const all = [];
  for (let run = 0; run < runs; run++) all.push(await runOnce(url));
  const ranked = [...all].sort((a, b) => a.score - b.score);
  // Takes an actual run, never an average: the third lowest score of five, and the lower middle
  // one of four (index 1).
  return { runs: all, median: ranked[Math.floor((ranked.length - 1) / 2)] };
}
