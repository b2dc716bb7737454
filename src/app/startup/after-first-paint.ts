/**
 * Runs `task` once the page has painted its first frame with the logo in it: after the logo has loaded (or
 * failed), the frame following it. A page in the background paints no frames, so it runs after a while then.
 */
export function afterFirstPaint(task: () => void): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    task();
  };
  const painted = (): void => {
    requestAnimationFrame(() => setTimeout(once));
    setTimeout(once, 500);
  };
  const logo = document.querySelector<HTMLImageElement>('#start-frame img');
  if (!logo || logo.complete) painted();
  else {
    logo.addEventListener('load', painted, { once: true });
    logo.addEventListener('error', painted, { once: true });
  }
}
