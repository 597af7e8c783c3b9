import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './MaterialCommunityIcons.glyphs.json';

/**
 * The Material Design Icons the app and its kit draw, and every file icon a
 * notice may name: the map and the font hold those glyphs only (made by
 * scripts/icons/subset.mjs). The kit's imports of the full set come here too
 * (metro.config.js, jest.config.js).
 */
const MaterialCommunityIcons = createIconSet(
  glyphMap,
  'material-community',
  require('./MaterialCommunityIcons.ttf'),
);
export default MaterialCommunityIcons;

export type MaterialCommunityIconName = keyof typeof glyphMap;

const isGlyph = (name: string): name is MaterialCommunityIconName => Object.hasOwn(glyphMap, name);

/** The glyph for the icon a server names: the named one when the set has it, else file-outline. */
export const fileIconName = (name: string | undefined): MaterialCommunityIconName =>
  name && isGlyph(name) ? name : 'file-outline';
