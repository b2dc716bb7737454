// The version the stores see, from package.json's alone: run by `npm run native:sync`, it writes the name and the
// build number into both shells (Android's variables.gradle, the iOS target's build settings).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const file = (relative) => fileURLToPath(new URL(`../../${relative}`, import.meta.url));
export const ANDROID_VARIABLES = file('android/variables.gradle');
export const IOS_PROJECT = file('ios/App/App.xcodeproj/project.pbxproj');

/**
 * "2.4.3" and its build number 20403: each store wants a whole number that grows with every release, so minor
 * and patch each take two digits.
 */
export function storeVersion(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match || Number(match[2]) > 99 || Number(match[3]) > 99) {
    throw new Error(
      `package.json's version must be MAJOR.MINOR.PATCH with MINOR and PATCH below 100, not "${version}"`,
    );
  }
  const [, major, minor, patch] = match.map(Number);
  return { name: version, code: major * 10_000 + minor * 100 + patch };
}

function rewrite(path, edits) {
  const text = readFileSync(path, 'utf8');
  let written = text;
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(written)) throw new Error(`${path}: found no ${pattern}`);
    written = written.replace(pattern, replacement);
  }
  if (written !== text) writeFileSync(path, written);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { name, code } = storeVersion(JSON.parse(readFileSync(file('package.json'), 'utf8')).version);
  rewrite(ANDROID_VARIABLES, [
    [/appVersionName = '[^']*'/, `appVersionName = '${name}'`],
    [/appVersionCode = \d+/, `appVersionCode = ${code}`],
  ]);
  rewrite(IOS_PROJECT, [
    [/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${name};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${code};`],
  ]);
  console.log(`The shells carry version ${name} (build ${code}).`);
}
