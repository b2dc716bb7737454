import { type Signal, signal } from '@angular/core';

/** Work that runs once at a time; the sender's and the sign-in screen's. */
export interface OneAtATime {
  /** True while a run is out (and after one that held it): bind it to the button's `[disabled]`. */
  readonly busy: Signal<boolean>;
  /**
   * Runs `work` unless a run is out (a second tap does nothing: undefined). `work` may call `hold()` to stay busy
   * after it ends, for a screen on its way out.
   */
  run<T>(work: (hold: () => void) => Promise<T>): Promise<T | undefined>;
}

export function oneAtATime(): OneAtATime {
  const busy = signal(false);
  return {
    busy: busy.asReadonly(),
    async run<T>(work: (hold: () => void) => Promise<T>): Promise<T | undefined> {
      if (busy()) return undefined;
      busy.set(true);
      let held = false;
      try {
        return await work(() => (held = true));
      } finally {
        if (!held) busy.set(false);
      }
    },
  };
}
