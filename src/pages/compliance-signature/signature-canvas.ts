import SignaturePad from 'signature_pad';

/** The drawing area, and the size of the image that is sent. */
export const PAD_WIDTH = 400;
export const PAD_HEIGHT = 200;

const PAD_OPTIONS = { minWidth: 2, backgroundColor: '#f6fbff', penColor: '#666a73' } as const;

/**
 * Makes the canvas a signature pad. It is shown at most 400 by 200 CSS pixels, narrower when the screen
 * is, and is backed by device pixels so that strokes stay sharp on high-density screens.
 */
export function createSignaturePad(canvas: HTMLCanvasElement, devicePixelRatio: number): SignaturePad {
  const shownWidth = Math.min(PAD_WIDTH, canvas.getBoundingClientRect().width || PAD_WIDTH);
  const shownHeight = (shownWidth * PAD_HEIGHT) / PAD_WIDTH;
  const ratio = Math.max(devicePixelRatio || 1, 1);
  // Fixed from now on: a canvas that changed size under the pad would lose the drawing.
  canvas.style.width = `${shownWidth}px`;
  canvas.style.height = `${shownHeight}px`;
  canvas.width = Math.round(shownWidth * ratio);
  canvas.height = Math.round(shownHeight * ratio);
  canvas.getContext('2d')?.scale(ratio, ratio);
  return new SignaturePad(canvas, PAD_OPTIONS);
}

/** How far, in CSS pixels, a stroke must run to count as signing: a tap or a dot does not. */
export const MIN_STROKE_LENGTH = 24;

/** Whether the points of one stroke run far enough to count as signing. */
export function isSigningStroke(points: readonly { readonly x: number; readonly y: number }[]): boolean {
  let length = 0;
  for (let i = 1; i < points.length; i++) {
    const [from, to] = [points[i - 1], points[i]];
    if (from && to) length += Math.hypot(to.x - from.x, to.y - from.y);
  }
  return length >= MIN_STROKE_LENGTH;
}

/** The whole pad as a 400 by 200 PNG data URL, whatever the screen's size and density. */
export function signatureImage(canvas: HTMLCanvasElement): string {
  const image = document.createElement('canvas');
  image.width = PAD_WIDTH;
  image.height = PAD_HEIGHT;
  const context = image.getContext('2d');
  if (!context) throw new Error('This browser cannot draw on a canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(canvas, 0, 0, PAD_WIDTH, PAD_HEIGHT);
  return image.toDataURL('image/png');
}
