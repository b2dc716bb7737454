import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';

/** The system's Chromium, or a clear error: the benchmarks never download a browser. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  return found;
}

/** The flags every headless run here uses. */
export const chromiumFlags = chromiumArgs;
