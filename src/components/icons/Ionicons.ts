import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './Ionicons.glyphs.json';

/** The Ionicons the app draws: the map and the font hold those glyphs only (scripts/icons/subset.mjs). */
const Ionicons = createIconSet(glyphMap, 'ionicons', require('./Ionicons.ttf'));
export default Ionicons;
