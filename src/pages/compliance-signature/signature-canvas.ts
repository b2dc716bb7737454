import SignaturePad from 'signature_pad';

/** The drawing area, and the size of the image that is sent. */
export const PAD_WIDTH = 400;
export const PAD_HEIGHT = 200;

const PAD_OPTIONS = { minWidth: 2, backgroundColor: '#f6fbff', penColor: '#666a73' } as const;

/** A handwriting font shipped with the app (SIL Open Font License, assets/fonts), so a typed name looks signed offline too. */
const SIGNATURE_FONT = 'Dancing Script';
const SIGNATURE_FACES = [
  [
    'dancing-script-latin-400-normal.woff2',
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122',
  ],
  [
    'dancing-script-latin-ext-400-normal.woff2',
    'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+1E00-1E9F, U+1EF2-1EFF, U+A720-A7FF',
  ],
] as const;
let fontLoaded: Promise<void> | undefined;

/** Loads the handwriting font once; without it, the browser's own cursive font writes the name. */
export function loadSignatureFont(fonts: FontFaceSet): Promise<void> {
  fontLoaded ??= (async () => {
    for (const [file, unicodeRange] of SIGNATURE_FACES) {
      const face = new FontFace(SIGNATURE_FONT, `url(assets/fonts/${file})`, { unicodeRange });
      fonts.add(face);
      await face.load();
    }
  })().catch(() => undefined);
  return fontLoaded;
}

/**
 * Writes a typed name across the pad as a signature: the pen's colour on the pad's, as large as fits. The pad is
 * wiped first, so the image is the name alone.
 */
export function drawTypedSignature(pad: SignaturePad, canvas: HTMLCanvasElement, name: string): void {
  pad.clear();
  const context = canvas.getContext('2d');
  const text = name.trim();
  if (!context || !text) return;
  const { width, height } = canvas.getBoundingClientRect();
  const [shownWidth, shownHeight] = [width || PAD_WIDTH, height || PAD_HEIGHT];
  let size = shownHeight * 0.45;
  context.font = `${size}px "${SIGNATURE_FONT}", cursive`;
  const measured = context.measureText(text).width;
  if (measured > shownWidth * 0.9) {
    size = Math.max((size * shownWidth * 0.9) / measured, 8);
    context.font = `${size}px "${SIGNATURE_FONT}", cursive`;
  }
  context.fillStyle = PAD_OPTIONS.penColor;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(text, shownWidth / 2, shownHeight / 2, shownWidth * 0.94);
}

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
