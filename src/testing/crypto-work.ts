/**
 * Tracks the Web Crypto calls. Their work happens off the event loop, on a loaded machine after any fixed
 * number of turns, so a test that waits for the app to settle waits for these too.
 */
let running = 0;
/** Changes whenever a call starts or ends. */
let moves = 0;

const METHODS = ['encrypt', 'decrypt', 'generateKey', 'importKey', 'exportKey', 'digest', 'sign', 'verify'] as const;

export function countCryptoWork(): void {
  const subtle = crypto.subtle;
  for (const name of METHODS) {
    const call = (subtle[name] as (...args: unknown[]) => Promise<unknown>).bind(subtle);
    Object.defineProperty(subtle, name, {
      configurable: true,
      value: (...args: unknown[]) => {
        running++;
        moves++;
        return call(...args).finally(() => {
          running--;
          moves++;
        });
      },
    });
  }
}

/** A mark that stays the same only while no call runs, starts or ends. */
export const cryptoMark = (): number => (running > 0 ? -1 : moves);
