import type { Provider } from '@angular/core';

interface ShellWindow {
  readonly Capacitor?: { isNativePlatform?(): boolean };
}

/**
 * Whether the app runs inside a phone shell: `Capacitor.isNativePlatform()` of the bridge the shell puts in the
 * page before the app starts, read there so that a browser never loads Capacitor's code to learn it has none.
 */
export function isNativePlatform(window: ShellWindow = globalThis as ShellWindow): boolean {
  return window.Capacitor?.isNativePlatform?.() === true;
}

/**
 * The one place that tells a phone shell from a browser. The shells' services (and their plugins) are fetched
 * only on a phone; a shell whose services fail to load runs as the web build.
 */
export async function platformProviders(native = isNativePlatform()): Promise<Provider[]> {
  if (!native) return [];
  try {
    const shell = await import('./native-providers');
    shell.startShell();
    return shell.nativeProviders();
  } catch (error) {
    console.error(error);
    return [];
  }
}
