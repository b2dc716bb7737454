import { rm } from 'node:fs/promises';
import path from 'node:path';
import { ngBuild } from './bundle.mjs';

/**
 * The peer: an empty Ionic app as `ng new` and Ionic's own set-up make it (bench/peer: a side menu, one navigation,
 * a page importing the alert, modal and loading controllers), built with the same builder and the same settings as
 * the app, from the app's own node_modules. Answers the folder of its browser build.
 */
export async function buildPeer(root, outDir) {
  const output = path.join(outDir, 'peer');
  await rm(output, { recursive: true, force: true });
  await ngBuild(root, ['--output-path', output], path.join(root, 'bench/peer'));
  return path.join(output, 'browser');
}
