// Cuts the icon sets down to the glyphs the app and its kit draw: a glyph map
// and a font of each set with those glyphs only, written next to the app's
// icon modules in src/components/icons. Run with `npm run icons` after adding
// an icon to the lists below; the results are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..', '..', 'src', 'components', 'icons');
const vendor = join(
  dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

const SETS = [
  {
    set: 'MaterialCommunityIcons',
    names: (all) => [
      // The drawer's sections, the header's bell, the language item.
      'home-outline',
      'calendar-month',
      'school',
      'clipboard-text-outline',
      'bell-cog-outline',
      'bell-outline',
      'translate',
      // A screen that failed, online or not.
      'cloud-alert',
      'wifi-off',
      // The exam folds; the kit's List.Accordion draws the same two by default.
      'chevron-up',
      'chevron-down',
      // The attachment's download button.
      'download',
      // The phone-only drawer items: saved files and the app lock.
      'folder-download-outline',
      'lock-outline',
      // A saved file's Open, Share and Delete.
      'open-in-new',
      'share-variant',
      'delete-outline',
      // The screen shown when the app could not be drawn.
      'alert-circle-outline',
      // A notice's attachment mark: the server names any file icon of the set;
      // file-outline stands for a name outside them.
      ...all.filter((name) => name.startsWith('file-')),
    ],
  },
  {
    set: 'Ionicons',
    // The dashboard's "view all" link and the notice row's chevron.
    names: () => ['arrow-forward', 'chevron-forward-circle'],
  },
];

for (const { set, names } of SETS) {
  const full = JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'));
  const wanted = [...new Set(names(Object.keys(full)))].sort();
  const missing = wanted.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  const glyphMap = Object.fromEntries(wanted.map((name) => [name, full[name]]));
  const text = wanted.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', `${set}.ttf`)), text, {
    targetFormat: 'sfnt',
    // Icons are picked by code point: ligatures and other layout rules only add glyphs.
    noLayoutClosure: true,
    keepFeatures: [],
  });
  writeFileSync(join(out, `${set}.glyphs.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  writeFileSync(join(out, `${set}.ttf`), font);
  console.log(`${set}: ${wanted.length} glyphs, font ${font.length} bytes`);
}
