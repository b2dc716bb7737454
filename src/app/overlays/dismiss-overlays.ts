/** Every kind of overlay Ionic puts over the screens. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast';

interface Overlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes every alert, modal, loading indicator and toast, whoever opened it. One still being opened (created but
 * not yet shown, which cannot be dismissed) is taken out of the page, so it never shows.
 */
export async function dismissOverlays(document: Document): Promise<void> {
  const open = [...document.querySelectorAll<Overlay>(OVERLAYS)];
  await Promise.all(open.map((overlay) => overlay.dismiss?.().catch(() => false)));
  for (const overlay of open) if (overlay.isConnected) overlay.remove();
}
