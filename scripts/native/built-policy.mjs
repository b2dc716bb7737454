// The content security policy of a build for the phone shells, written into its index.html after `ng build`:
// the page is not served by a server that could send the policy as a header, so the <meta> is the policy.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The policy with each directive of `extra` widened by its sources. */
export function widenPolicy(policy, extra) {
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter(Boolean)
    .map((directive) => {
      const [name, ...sources] = directive.split(/\s+/);
      return [name, [...sources, ...(extra[name] ?? []).filter((source) => !sources.includes(source))]];
    });
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ');
}

/**
 * Rewrites the policy <meta> of `browserDir/index.html` with `extra` (such as `{ 'connect-src': [origin] }`), and
 * the page's hash in the service worker's table, which would otherwise refuse the changed page.
 */
export async function writeBuiltPolicy(browserDir, extra) {
  const indexFile = path.join(browserDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const match = META.exec(html);
  if (!match) throw new Error(`${indexFile} has no Content-Security-Policy <meta>`);
  const written = html.replace(META, (_, open, policy, close) => open + widenPolicy(policy, extra) + close);
  await writeFile(indexFile, written);

  const workerFile = path.join(browserDir, 'ngsw.json');
  const worker = JSON.parse(await readFile(workerFile, 'utf8').catch(() => 'null'));
  if (worker?.hashTable?.['/index.html']) {
    worker.hashTable['/index.html'] = createHash('sha1').update(written).digest('hex');
    await writeFile(workerFile, JSON.stringify(worker, null, 2));
  }
  return written;
}
