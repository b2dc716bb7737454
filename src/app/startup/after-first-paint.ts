/**
 * Runs `task` once the page has painted its first frame with the logo in it: after the logo has loaded (or
 * failed), the frame following it.
 */
export function afterFirstPaint(task: () => void): void {
  const logo = document.querySelector<HTMLImageElement>('#start-frame img');
  const painted = (): void => void requestAnimationFrame(() => setTimeout(task));
  if (!logo || logo.complete) painted();
  else {
    logo.addEventListener('load', painted, { once: true });
    logo.addEventListener('error', painted, { once: true });
  }
}
