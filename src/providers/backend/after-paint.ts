/** A page in the background paints no frames; work waiting for one runs after this long all the same. */
const UNPAINTED_MS = 1000;

/**
 * Runs `task` in a task of its own once the browser has painted the next frame, so that what the answer changed
 * on the screen is drawn before work the user does not see.
 */
export function afterNextPaint(task: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    task();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once));
  setTimeout(once, UNPAINTED_MS);
}
