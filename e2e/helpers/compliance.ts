import { type Locator, type Page, expect } from '@playwright/test';

/** The compliance statement screen's parts. */
export function statementScreen(page: Page): {
  screen: Locator;
  title: Locator;
  heading: Locator;
  text: Locator;
  readDPA: Locator;
  signature: Locator;
  hint: Locator;
} {
  const screen = page.locator('page-compliance');
  return {
    screen,
    title: screen.locator('ion-title'),
    heading: screen.locator('h1'),
    text: screen.locator('app-content-page'),
    readDPA: screen.getByRole('button', { name: 'Read DPA Statement' }),
    signature: screen.getByRole('button', { name: 'Signature', exact: true }),
    hint: screen.getByText('(Accept the terms to continue)', { exact: true }),
  };
}

/** The DPA statement's modal. */
export function dpaModal(page: Page): {
  modal: Locator;
  title: Locator;
  heading: Locator;
  text: Locator;
  accept: Locator;
} {
  const modal = page.locator('ion-modal page-compliance-modal');
  return {
    modal,
    title: modal.locator('ion-title'),
    heading: modal.locator('h1'),
    text: modal.locator('app-content-page'),
    accept: modal.locator('ion-checkbox'),
  };
}

/** Opens the DPA statement and waits until it is shown, unticked. */
export async function openDPA(page: Page): Promise<ReturnType<typeof dpaModal>> {
  await statementScreen(page).readDPA.click();
  const dpa = dpaModal(page);
  await expect(dpa.accept).toBeVisible();
  await expect(dpa.accept).not.toBeChecked();
  return dpa;
}

/** Opens the DPA statement, ticks "Accept" and waits for the modal to go. */
export async function acceptDPA(page: Page): Promise<void> {
  const dpa = await openDPA(page);
  await dpa.accept.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The screens on the main navigation stack, bottom first, by their element names. */
export function stack(page: Page): Promise<string[]> {
  return page
    .locator('ion-nav > .ion-page')
    .evaluateAll((screens) => screens.map((screen) => screen.tagName.toLowerCase()));
}

export function signaturePad(page: Page): { screen: Locator; canvas: Locator; submit: Locator } {
  const screen = page.locator('page-compliance-signature');
  return {
    screen,
    canvas: screen.locator('canvas'),
    submit: screen.getByRole('button', { name: 'Submit' }),
  };
}

/** Presses on the pad and draws a wave across it; the stroke ends only when `finish` runs. */
export async function startStroke(page: Page): Promise<{ finish: () => Promise<void> }> {
  const { canvas } = signaturePad(page);
  // Waits until the screen's entering transition has settled and the pad takes pointer input.
  await canvas.click({ trial: true });
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  const at = (x: number, y: number): [number, number] => [box.x + x * box.width, box.y + y * box.height];
  await page.mouse.move(...at(0.1, 0.5));
  await page.mouse.down();
  for (let i = 1; i <= 24; i++) {
    await page.mouse.move(...at(0.1 + i * 0.033, 0.5 + 0.3 * Math.sin(i / 3)), { steps: 2 });
  }
  return { finish: () => page.mouse.up() };
}

export async function drawStroke(page: Page): Promise<void> {
  await (await startStroke(page)).finish();
}

export const CONTACT_LABELS = ['Phone', 'Email', 'Push Notifications', 'SMS', 'Post'] as const;

export function marketingOptions(page: Page): {
  screen: Locator;
  title: Locator;
  boxes: Locator;
  box: (label: (typeof CONTACT_LABELS)[number]) => Locator;
  save: Locator;
} {
  const screen = page.locator('page-marketing-options');
  const boxes = screen.locator('ion-checkbox');
  return {
    screen,
    title: screen.locator('ion-title'),
    boxes,
    box: (label) => boxes.filter({ hasText: new RegExp(`^${label}$`) }),
    save: screen.getByRole('button', { name: 'Save' }),
  };
}

/** Goes from the statement screen to the marketing options with an accepted DPA and one stroke. */
export async function reachMarketingOptions(page: Page): Promise<ReturnType<typeof marketingOptions>> {
  await acceptDPA(page);
  await statementScreen(page).signature.click();
  await expect(signaturePad(page).canvas).toBeVisible();
  await drawStroke(page);
  await signaturePad(page).submit.click();
  const options = marketingOptions(page);
  await expect(options.save).toBeVisible();
  return options;
}

export interface SignatureImage {
  width: number;
  height: number;
  /** The colour of the top-left pixel, as #rrggbb. */
  corner: string;
  /** How many pixels are in the pen colour. */
  penPixels: number;
}

/**
 * Decodes a signature data URL the way any image viewer would: in a blank page beside the app's, whose policy
 * allows no data: images.
 */
export async function readSignatureImage(page: Page, dataUrl: string): Promise<SignatureImage> {
  const viewer = await page.context().newPage();
  try {
    return await decodeImage(viewer, dataUrl);
  } finally {
    await viewer.close();
  }
}

function decodeImage(page: Page, dataUrl: string): Promise<SignatureImage> {
  return page.evaluate(async (url) => {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const hex = (i: number): string =>
      '#' + [0, 1, 2].map((c) => (pixels[i + c] ?? 0).toString(16).padStart(2, '0')).join('');
    let penPixels = 0;
    for (let i = 0; i < pixels.length; i += 4) if (hex(i) === '#666a73') penPixels++;
    return { width: canvas.width, height: canvas.height, corner: hex(0), penPixels };
  }, dataUrl);
}
