// Draws the app's images from the hand-written SVGs beside this script.
// Run with `npm run assets`; the results are committed in src/assets.
import { readFileSync, writeFileSync } from 'node:fs';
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
];

// Names on the command line draw only those images.
const only = process.argv.slice(2);

for (const { svg, file, width, jpeg } of images.filter(
  (i) => only.length === 0 || only.includes(i.file),
)) {
  const source = readFileSync(join(here, svg), 'utf8');
  const rendered = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    // Text is drawn as paths, so no system font can change the result.
    font: { loadSystemFonts: false },
    ...(jpeg ? { background: '#ffffff' } : {}),
  }).render();
  const picture = sharp(rendered.asPng());
  const data = await (
    jpeg
      ? picture.jpeg({ ...jpeg, mozjpeg: true })
      : picture.png({ compressionLevel: 9, effort: 10 })
  ).toBuffer();
  writeFileSync(join(out, file), data);
  console.log(
    `${file}: ${rendered.width}x${rendered.height}, ${(data.length / 1024).toFixed(1)} KB`,
  );
}
