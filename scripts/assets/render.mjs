// Draws the app's images and icons from the hand-written SVGs beside this script.
// Run with `npm run assets`; the results are committed in src/assets.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'src', 'assets');

// Widths are what each picture is drawn at on a 3x phone screen (412 points wide):
// - the logo: 200 points on the sign-in screens (55 % of the padded width), also
//   120 in the loader and 80 in the drawer: 600 pixels, kept lossless, since
//   fewer colours show as rings in its gradient;
// - the sign-in backdrop fills the screen at 12 % opacity, which divides every
//   edge and every compression error by eight: twice the screen's width and a
//   low JPEG quality look the same there as 3x (compared in Chromium at 3x);
// - the empty-state picture and the attendance header keep their sizes; the
//   header keeps full colour detail (no chroma subsampling), as it had before.
// - the loader's ring, 200 points, as a 3x mask the loader tints with the theme colour.
// The photos are opaque JPEGs; the logo and the empty-state picture keep their transparency.
const images = [
  { svg: 'quorin_logo.svg', file: 'quorin_logo.png', width: 600 },
  { svg: 'nodata.svg', file: 'nodata.png', width: 540 },
  { svg: 'loader_ring.svg', file: 'loader_ring.png', width: 600 },
  { svg: 'Auth_bg.svg', file: 'Auth_bg.jpg', width: 824, jpeg: { quality: 45 } },
  {
    svg: 'Attendence_bg.svg',
    file: 'Attendence_bg.jpg',
    width: 1200,
    jpeg: { quality: 80, chromaSubsampling: '4:4:4' },
  },
  // The splash mark: 180 points on white, 4x on Android's densest screens (iOS takes 3x).
  { svg: 'quorin_logo.svg', file: 'splash-icon.png', width: 720 },
];

// The app icons are the logo's white glyph on a background, centred, its square a
// share of the picture's side:
// - the store and iOS icon: opaque, on the logo's red gradient; iOS rounds the corners;
// - Android's adaptive foreground, also its themed (monochrome) icon: white on nothing,
//   inside the safe zone (a 66 dp circle in the 108 dp layer) with a margin; the
//   background layer is the brand colour, set in the app config;
// - the notification icon: white on nothing (Android draws only its alpha), 24 dp with
//   2 dp free around it, drawn at each density instead of scaled down from one.
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const icons = [
  { file: 'icon.png', size: 1024, glyph: 0.62, background: 'gradient' },
  { file: 'adaptive-icon.png', size: 1024, glyph: 0.5 },
  ...Object.entries(NOTIFICATION_DENSITIES).map(([density, scale]) => ({
    file: `notification-icon/${density}.png`,
    size: 24 * scale,
    glyph: 20 / 24,
  })),
];

// The logo's disc gradient, stretched over a square.
const gradient = (
  size,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
  <radialGradient id="disc" cx="0.39" cy="0.33" r="0.76">
    <stop offset="0" stop-color="#FF4A36"/><stop offset="0.5" stop-color="#FB0F01"/><stop offset="1" stop-color="#C80A00"/>
  </radialGradient>
  <rect width="${size}" height="${size}" fill="url(#disc)"/>
</svg>`;

// Names on the command line draw only those images.
const only = process.argv.slice(2);
const wanted = ({ file }) => only.length === 0 || only.includes(file);

const draw = (source, width, options = {}) =>
  new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    // Text is drawn as paths, so no system font can change the result.
    font: { loadSystemFonts: false },
    ...options,
  }).render();

const report = (file, width, height, data) =>
  console.log(`${file}: ${width}x${height}, ${(data.length / 1024).toFixed(1)} KB`);

const png = (picture) => picture.png({ compressionLevel: 9, effort: 10 }).toBuffer();

for (const { svg, file, width, jpeg } of images.filter(wanted)) {
  const source = readFileSync(join(here, svg), 'utf8');
  const rendered = draw(source, width, jpeg ? { background: '#ffffff' } : {});
  const picture = sharp(rendered.asPng());
  const data = await (jpeg ? picture.jpeg({ ...jpeg, mozjpeg: true }).toBuffer() : png(picture));
  writeFileSync(join(out, file), data);
  report(file, rendered.width, rendered.height, data);
}

const glyph = readFileSync(join(here, 'quorin_glyph.svg'), 'utf8');
for (const { file, size, glyph: share, background } of icons.filter(wanted)) {
  // Same parity as the side, so the glyph sits on whole pixels in the middle.
  const side = Math.round((size * share) / 2) * 2 - (size % 2);
  const offset = (size - side) / 2;
  const base = background
    ? sharp(draw(gradient(size), size).asPng())
    : sharp({ create: { width: size, height: size, channels: 4, background: '#00000000' } });
  const layered = await base
    .composite([{ input: draw(glyph, side).asPng(), left: offset, top: offset }])
    .png()
    .toBuffer();
  // The store icon may have no alpha channel at all, not merely an opaque one.
  const data = await png(background ? sharp(layered).removeAlpha() : sharp(layered));
  mkdirSync(dirname(join(out, file)), { recursive: true });
  writeFileSync(join(out, file), data);
  report(file, size, size, data);
}
