// Draws the app's images from the hand-written SVGs beside this script.
// Run with `npm run assets`; the results are committed in src/assets.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'src', 'assets');

// The photos are opaque JPEGs; the logo and the empty-state picture keep their transparency.
const images = [
  { svg: 'quorin_logo.svg', file: 'quorin_logo.png', width: 512 },
  { svg: 'nodata.svg', file: 'nodata.png', width: 540 },
  { svg: 'Auth_bg.svg', file: 'Auth_bg.jpg', width: 1080 },
  { svg: 'Attendence_bg.svg', file: 'Attendence_bg.jpg', width: 1200 },
];

const JPEG_QUALITY = 80;

// Names on the command line draw only those images.
const only = process.argv.slice(2);

for (const { svg, file, width } of images.filter(
  (i) => only.length === 0 || only.includes(i.file),
)) {
  const source = readFileSync(join(here, svg), 'utf8');
  const jpg = file.endsWith('.jpg');
  const rendered = new Resvg(source, {
    fitTo: { mode: 'width', value: width },
    // Text is drawn as paths, so no system font can change the result.
    font: { loadSystemFonts: false },
    ...(jpg ? { background: '#ffffff' } : {}),
  }).render();
  const data = jpg
    ? jpeg.encode(
        { data: rendered.pixels, width: rendered.width, height: rendered.height },
        JPEG_QUALITY,
      ).data
    : rendered.asPng();
  writeFileSync(join(out, file), data);
  console.log(
    `${file}: ${rendered.width}x${rendered.height}, ${(data.length / 1024).toFixed(1)} KB`,
  );
}
