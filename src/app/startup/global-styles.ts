/** The global stylesheet the build writes under a fixed name, outside index.html (angular.json, `inject: false`). */
export const GLOBAL_STYLES = 'styles.css';

/**
 * Links the global stylesheet from script, so that it never holds back the first paint: index.html paints the
 * sign-in frame with its own few rules and only preloads the sheet. Completes once the sheet has loaded, or failed
 * to: the app starts either way rather than never.
 */
export function loadGlobalStyles(document: Document): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = GLOBAL_STYLES;
  const settled = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  document.head.append(link);
  return settled;
}
