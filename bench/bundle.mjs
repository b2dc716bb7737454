import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { track } from './processes.mjs';

/**
 * Runs `ng build` with extra arguments in `project` (the app itself by default), always with the app's own
 * node_modules and never the network; rejects with the build's last lines when it fails.
 */
export function ngBuild(root, args = [], project = root) {
  return new Promise((resolve, reject) => {
    const ng = path.join(root, 'node_modules/@angular/cli/bin/ng.js');
    const child = track(
      spawn(process.execPath, [ng, 'build', ...args], {
        cwd: project,
        env: { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    );
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else
        reject(new Error(`ng build ${args.join(' ')} failed (${code}):\n${output.split('\n').slice(-30).join('\n')}`));
    });
  });
}

/** The scripts index.html loads at once: module and classic scripts, and module preloads. */
function entryFiles(html) {
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name) => tag.match(new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const isScript = /^<script/i.test(tag);
    const url = isScript ? attribute('src') : /modulepreload/i.test(attribute('rel') ?? '') ? attribute('href') : null;
    if (url && !/^[a-z]+:|^\/\//i.test(url)) files.add(url.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return [...files];
}

// esbuild's ESM output: `import{a as b}from"./chunk-X.js"`, `import"./chunk-X.js"` and `export{..}from"./chunk-X.js"`
// are static; `import("./chunk-Y.js")` is a lazy load and has a parenthesis, so neither pattern matches it.
const STATIC_IMPORT = /\bfrom\s*["']\.\/([^"']+\.js)["']|\bimport\s*["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;

/**
 * The initial JavaScript of a build folder: entry files plus everything they import statically, transitively.
 * With `starter`, the entry only starts the app proper, which it loads at once (as soon as the page has painted):
 * what the entry loads itself is initial too. Lazy loads further down (screens, overlays, the menu) are not.
 */
export async function initialScripts(browserDir, { starter = false } = {}) {
  const html = await readFile(path.join(browserDir, 'index.html'), 'utf8');
  const entries = entryFiles(html).filter((file) => file.endsWith('.js') || file.endsWith('.mjs'));
  const pending = [...entries];
  const seen = new Map();
  while (pending.length) {
    const file = pending.shift();
    if (seen.has(file)) continue;
    const body = await readFile(path.join(browserDir, file));
    seen.set(file, body);
    const text = body.toString('utf8');
    const imports = [...text.matchAll(STATIC_IMPORT)];
    if (starter && entries.includes(file)) imports.push(...text.matchAll(DYNAMIC_IMPORT));
    for (const match of imports) {
      const target = path.posix.join(path.posix.dirname(file), match[1] ?? match[2]);
      if (!seen.has(target)) pending.push(target);
    }
  }
  const files = [...seen].map(([file, body]) => ({
    file,
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
  }));
  files.sort((a, b) => b.raw - a.raw);
  return {
    files,
    raw: files.reduce((sum, { raw }) => sum + raw, 0),
    gzip: files.reduce((sum, { gzip }) => sum + gzip, 0),
    css: await initialCss(browserDir, html),
  };
}

/** Stylesheets index.html links or preloads, and the critical CSS inlined into it (for information). */
async function initialCss(browserDir, html) {
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((match) => match[1]).join('');
  const linked = [
    ...new Set(
      // Linked, or preloaded for the app to link from script.
      [...html.matchAll(/<link\b[^>]*rel=["']?(?:stylesheet|preload["'][^>]*\bas=["']?style)[^>]*>/gi)]
        .map((match) => match[0].match(/href=["']([^"']+)["']/i)?.[1])
        .filter((href) => href && !/^[a-z]+:|^\/\//i.test(href)),
    ),
  ];
  let raw = 0;
  let gzip = 0;
  for (const href of linked) {
    const body = await readFile(path.join(browserDir, href));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { linked, raw, gzip, inlineRaw: Buffer.byteLength(inline) };
}

/**
 * Which screens (folders of src/pages) contribute source to the initial scripts. A production build names no
 * screen in its code, so this builds once more with esbuild's metafile into a scratch folder and reads it.
 */
export async function screensInInitial(root) {
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'brenlow-bench-stats-'));
  try {
    await ngBuild(root, ['--stats-json', '--output-path', scratch]);
    const metafile = JSON.parse(await readFile(path.join(scratch, 'browser-stats.json'), 'utf8'));
    const browserDir = existsSync(path.join(scratch, 'browser')) ? path.join(scratch, 'browser') : scratch;
    const initial = await initialScripts(browserDir, { starter: true });
    const screens = new Map();
    const unattributed = [];
    const modules = new Map();
    for (const { file } of initial.files) {
      const output = metafile.outputs[file] ?? metafile.outputs[`browser/${file}`];
      if (!output) unattributed.push(file);
      for (const [input, { bytesInOutput }] of Object.entries(output?.inputs ?? {})) {
        modules.set(input, (modules.get(input) ?? 0) + bytesInOutput);
        const screen = input.match(/(?:^|\/)src\/pages\/([^/]+)\//)?.[1];
        if (!screen) continue;
        if (!screens.has(screen)) screens.set(screen, new Set());
        screens.get(screen).add(input);
      }
    }
    return {
      screens: [...screens.keys()].sort(),
      sources: Object.fromEntries([...screens].map(([screen, inputs]) => [screen, [...inputs].sort()])),
      initialFiles: initial.files.map(({ file }) => file).sort(),
      largest: largest(modules),
      unattributed,
      allScreens: allScreens(metafile),
    };
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/**
 * The biggest contributors to the initial scripts (minified bytes before gzip), by package and by module, so that a
 * regression shows what it pulled in.
 */
function largest(modules, count = 12) {
  const packageOf = (input) =>
    input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (input.startsWith('src/') ? 'the app (src)' : input);
  const packages = new Map();
  for (const [input, bytes] of modules) packages.set(packageOf(input), (packages.get(packageOf(input)) ?? 0) + bytes);
  const top = (map) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([name, bytes]) => ({ name, bytes }));
  return { packages: top(packages), modules: top(modules) };
}

/** Every screen folder the build saw at all, initial or lazy. */
function allScreens(metafile) {
  const screens = new Set();
  for (const input of Object.keys(metafile.inputs ?? {})) {
    const screen = input.match(/(?:^|\/)src\/pages\/([^/]+)\//)?.[1];
    if (screen) screens.add(screen);
  }
  return [...screens].sort();
}
