// Draws the app's images (logo, valuation credit, favicon, home-screen icons, the phone shells' icons and launch
// images) with headless Chromium and writes small indexed PNGs.
// Run: node scripts/draw-images.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumFlags, chromiumPath } from '../bench/chromium.mjs';

const NAVY = '#1f3a5f';
const TEAL = '#1a7f74';
const GREY = '#3d4450';

// The house mark on a 100 x 100 grid: a navy roof and walls, a teal rising chevron inside.
function mark({ house = NAVY, accent = TEAL } = {}) {
  return `
    <path d="M70 17 V29" stroke="${house}" stroke-width="9" stroke-linecap="round" />
    <path d="M10 50 L50 15 L90 50" fill="none" stroke="${house}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round" />
    <path d="M22 48 V86 H78 V48" fill="none" stroke="${house}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" />
    <path d="M35 72 L50 58 L65 72" fill="none" stroke="${accent}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round" />`;
}

// The favicon's tile: the white mark on a rounded navy square, drawn on a 64 x 64 grid.
const tile = `
      <rect x="0" y="0" width="64" height="64" rx="14" fill="${NAVY}" />
      <g transform="translate(2 1.5) scale(0.6)">${mark({ house: '#ffffff', accent: '#3cc3b2' })}</g>`;

/** The home-screen icon: the favicon's tile at `size` pixels. */
const icon = (size) => ({
  file: `src/assets/icons/icon-${size}.png`,
  width: size,
  height: size,
  svg: `<g transform="scale(${size / 64})">${tile}</g>`,
});

/**
 * The maskable icon: launchers crop it to any shape that keeps the central circle of 80% of its width, so the
 * navy fills the whole square and the mark (about 50 units from its centre at most) stays inside that circle.
 */
function maskable(size) {
  const scale = (size * 0.4 * 0.92) / 50;
  const offset = size / 2 - 50 * scale;
  return {
    file: `src/assets/icons/icon-maskable-${size}.png`,
    width: size,
    height: size,
    svg: `
      <rect x="0" y="0" width="${size}" height="${size}" fill="${NAVY}" />
      <g transform="translate(${offset} ${offset}) scale(${scale})">${mark({ house: '#ffffff', accent: '#3cc3b2' })}</g>`,
  };
}

const images = [
  {
    file: 'src/assets/images/brenlow-logo.png',
    width: 520,
    height: 160,
    svg: `
      <g transform="translate(6 10) scale(1.4)">${mark()}</g>
      <text x="165" y="92" font-family="Liberation Sans" font-weight="700" font-size="82" letter-spacing="-1.5"
        fill="${NAVY}" textLength="340" lengthAdjust="spacingAndGlyphs">Brenlow</text>
      <text x="167" y="128" font-family="Liberation Sans" font-weight="700" font-size="17" fill="${TEAL}"
        textLength="338" lengthAdjust="spacing">MORTGAGES &amp; FINANCIAL SERVICES</text>`,
  },
  {
    file: 'src/assets/images/powered-by-zoopla.png',
    width: 300,
    height: 60,
    svg: `
      <text x="150" y="39" text-anchor="middle" font-family="Liberation Sans" font-size="26" fill="${GREY}">Powered by Zoopla</text>`,
  },
  { file: 'src/favicon.png', width: 64, height: 64, svg: tile },
  icon(192),
  icon(512),
  maskable(512),
];

/** Renders one SVG in the page and answers its RGBA pixels, unpremultiplied. */
async function render(page, { width, height, svg }) {
  const source = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;
  const base64 = await page.evaluate(
    async ({ source, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const bytes = context.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { source, width, height },
  );
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Median cut in RGBA space: at most `size` colours that together stand for the pixels well. */
function palette(pixels, size) {
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3];
    // Fully transparent pixels are one colour whatever their RGB.
    const key = a === 0 ? 0 : ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({
    c: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255],
    count,
  }));
  let boxes = [colours];
  while (boxes.length < size) {
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      for (let channel = 0; channel < 4; channel++) {
        let lo = 255;
        let hi = 0;
        for (const { c } of box) {
          lo = Math.min(lo, c[channel]);
          hi = Math.max(hi, c[channel]);
        }
        if (hi - lo > bestRange) [best, bestRange, bestChannel] = [index, hi - lo, channel];
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((x, y) => x.c[bestChannel] - y.c[bestChannel]);
    const total = box.reduce((sum, { count }) => sum + count, 0);
    let seen = 0;
    let cut = 1;
    while (cut < box.length - 1 && seen + box[cut - 1].count < total / 2) seen += box[cut++ - 1].count;
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, { count }) => sum + count, 0);
    return [0, 1, 2, 3].map((channel) =>
      Math.round(box.reduce((sum, { c, count }) => sum + c[channel] * count, 0) / total),
    );
  });
}

function nearest(colours, r, g, b, a) {
  if (a === 0) return colours.findIndex((c) => c[3] === 0);
  let best = 0;
  let bestDistance = Infinity;
  colours.forEach((c, index) => {
    // Weight colour by opacity: a faint edge pixel's hue hardly shows.
    const w = (Math.max(a, c[3]) / 255) ** 2;
    const distance = w * ((c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2) + 4 * (c[3] - a) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [index, distance];
  });
  return best;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit indexed PNG with a transparency table, opaque entries last so the table stays short. */
function encodeIndexed(pixels, width, height) {
  const colours = palette(pixels, 256)
    .map((c) => (c[3] === 0 ? [0, 0, 0, 0] : c))
    .sort((x, y) => x[3] - y[3]);
  if (!colours.some((c) => c[3] === 0)) colours.unshift([0, 0, 0, 0]);
  if (colours.length > 256) colours.splice(255, colours.length - 256);
  const cache = new Map();
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = ((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]) >>> 0;
      let index = cache.get(key);
      if (index === undefined) {
        index = nearest(colours, pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
        cache.set(key, index);
      }
      rows[y * (width + 1) + 1 + x] = index;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const translucent = colours.filter((c) => c[3] < 255).length;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(colours.flatMap((c) => c.slice(0, 3)))),
    ...(translucent ? [chunk('tRNS', Buffer.from(colours.slice(0, translucent).map((c) => c[3])))] : []),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A truecolour PNG without an alpha channel, for an image that must be opaque (the App Store refuses the other). */
function encodeOpaque(pixels, width, height) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error(`pixel ${x},${y} of an opaque image is not opaque`);
      rows.set(pixels.subarray(from, from + 3), y * (width * 3 + 1) + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The logo and the credit again for dark backgrounds: the same drawings in light ink, beside them as `-dark.png`. */
function darkVariants() {
  const inks = [
    [NAVY, '#e6edf5'],
    [TEAL, '#5fcfc1'],
    [GREY, '#d0d5dc'],
  ];
  return ['src/assets/images/brenlow-logo.png', 'src/assets/images/powered-by-zoopla.png'].map((file) => {
    const light = images.find((image) => image.file === file);
    const svg = inks.reduce((drawing, [from, to]) => drawing.replaceAll(`"${from}"`, `"${to}"`), light.svg);
    return { ...light, file: file.replace(/\.png$/, '-dark.png'), svg };
  });
}

images.push(...darkVariants());

/** The mark centred on a `width` x `height` canvas at `markSize` pixels across, over `fill` (none when omitted). */
function centredMark(width, height, markSize, { fill, ...ink } = {}) {
  const scale = markSize / 100;
  return `
      ${fill ? `<rect x="0" y="0" width="${width}" height="${height}" fill="${fill}" />` : ''}
      <g transform="translate(${(width - markSize) / 2} ${(height - markSize) / 2}) scale(${scale})">${mark(ink)}</g>`;
}

const ANDROID_RES = 'android/app/src/main/res';
const LIGHT_INK = { house: '#ffffff', accent: '#3cc3b2' };

/**
 * The phone shells' launcher icons and launch images, at the sizes and places Capacitor's projects keep them.
 * Android's adaptive icon is the white mark inside the launcher's safe circle (66 of 108 units) over navy; its
 * older square and round icons, and iOS's icon (which the system rounds itself, and which must be opaque),
 * carry the navy whole. The launch images are the navy mark on white.
 */
function nativeImages() {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const splashes = {
    '': [480, 320],
    'land-mdpi': [480, 320],
    'land-hdpi': [800, 480],
    'land-xhdpi': [1280, 720],
    'land-xxhdpi': [1600, 960],
    'land-xxxhdpi': [1920, 1280],
    'port-mdpi': [320, 480],
    'port-hdpi': [480, 800],
    'port-xhdpi': [720, 1280],
    'port-xxhdpi': [960, 1600],
    'port-xxxhdpi': [1280, 1920],
  };
  const square = (file, size, svg) => ({ file, width: size, height: size, svg });
  const launch = (file, width, height) => ({
    file,
    width,
    height,
    svg: centredMark(width, height, Math.round(Math.min(width, height) * 0.3), { fill: '#ffffff' }),
  });
  return [
    ...Object.entries(densities).flatMap(([density, factor]) => {
      const size = 48 * factor;
      const foreground = 108 * factor;
      const folder = `${ANDROID_RES}/mipmap-${density}`;
      return [
        square(`${folder}/ic_launcher.png`, size, `<g transform="scale(${size / 64})">${tile}</g>`),
        square(
          `${folder}/ic_launcher_round.png`,
          size,
          `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${NAVY}" />` +
            centredMark(size, size, size * 0.6, LIGHT_INK),
        ),
        square(
          `${folder}/ic_launcher_foreground.png`,
          foreground,
          centredMark(foreground, foreground, foreground * 0.5, LIGHT_INK),
        ),
      ];
    }),
    ...Object.entries(splashes).map(([qualifier, [width, height]]) =>
      launch(`${ANDROID_RES}/drawable${qualifier ? `-${qualifier}` : ''}/splash.png`, width, height),
    ),
    {
      ...square(
        'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
        1024,
        centredMark(1024, 1024, 640, { fill: NAVY, ...LIGHT_INK }),
      ),
      opaque: true,
    },
    ...['', '-1', '-2'].map((suffix) =>
      launch(`ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`, 2732, 2732),
    ),
  ];
}

images.push(...nativeImages());

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
try {
  const page = await browser.newPage();
  for (const image of images) {
    const pixels = await render(page, image);
    const png = (image.opaque ? encodeOpaque : encodeIndexed)(pixels, image.width, image.height);
    await mkdir(path.dirname(image.file), { recursive: true });
    await writeFile(image.file, png);
    console.log(`${image.file}: ${image.width}x${image.height}, ${(png.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
