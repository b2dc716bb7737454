/** Runs `task` once the page has loaded and the browser has a quiet moment, so that it never delays the first screen. */
export function whenIdle(task: () => void): void {
  const soon = (): void => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => task(), { timeout: 3000 });
    else setTimeout(task, 200);
  };
  if (document.readyState === 'complete') soon();
  else addEventListener('load', soon, { once: true });
}
