/** A part of the app's first screen that tells when it has rendered, as Ionic's components do. */
interface RenderedPart extends Element {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Takes away the sign-in frame that index.html paints before any code has run, once the parts of the app's own
 * screen that `drawnOver` selects, drawn over it in the same places, have rendered and had a frame to be painted in.
 */
export async function leaveStartFrame(document: Document, drawnOver?: string): Promise<void> {
  const parts = drawnOver ? [...document.querySelectorAll<RenderedPart>(drawnOver)] : [];
  await Promise.all(parts.map((part) => part.componentOnReady?.()));
  requestAnimationFrame(() => document.getElementById('start-frame')?.remove());
}
