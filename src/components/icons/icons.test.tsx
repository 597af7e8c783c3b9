/*
 * Checks the two cut-down icon sets against the full glyph maps they come from, and the choice of
 * a file icon from a server's name. It then renders icons to see that a missing glyph is recorded
 * and that the UI kit draws from the same cut set.
 */
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { List } from 'react-native-paper';

import Ionicons from './Ionicons';
import MaterialCommunityIcons, { fileIconName } from './MaterialCommunityIcons';
import { missingGlyphs } from '../../test/iconGuard';

describe.each([
  ['MaterialCommunityIcons', MaterialCommunityIcons, fullMaterialCommunity],
  ['Ionicons', Ionicons, fullIonicons],
])('the shipped %s', (_name, set, full: Record<string, number>) => {
  it("maps each glyph to the full set's code point, the one its cut font draws", () => {
    const shipped = set.getRawGlyphMap() as Record<string, number>;
    // An empty map would pass the loop below without a single comparison.
    expect(Object.keys(shipped).length).toBeGreaterThan(0);
    for (const [name, code] of Object.entries(shipped))
      expect([name, code]).toEqual([name, full[name]]);
  });
});

describe('file icons', () => {
  it('ships every file icon of the set, since the server may name any', () => {
    const fileIcons = Object.keys(fullMaterialCommunity).filter((name) => name.startsWith('file-'));
    expect(Object.keys(MaterialCommunityIcons.getRawGlyphMap())).toEqual(
      expect.arrayContaining(fileIcons),
    );
  });

  it.each([
    ['file-pdf-box', 'file-pdf-box'],
    ['file-excel', 'file-excel'],
    ['', 'file-outline'],
    [undefined, 'file-outline'],
    ['pdf-box', 'file-outline'],
    ['constructor', 'file-outline'],
  ])('%j draws %s', (named, drawn) => {
    // "constructor" is inherited by ordinary objects, so it falls back only because the lookup
    // accepts own keys alone. "pdf-box" falls back too: no "file-" prefix is added for it.
    expect(fileIconName(named)).toBe(drawn);
  });
});

describe('drawing a glyph the sets lack', () => {
  it('is caught, so the test that drew it fails', async () => {
    render(<MaterialCommunityIcons name={'not-shipped' as never} />);
    // Drawn again once its font is loaded.
    await act(async () => {});
    screen.unmount();
    // Taking the entries out empties the shared list, so this deliberate miss does not stay behind
    // in it.
    const caught = missingGlyphs.splice(0);
    expect(caught.length).toBeGreaterThan(0);
    for (const text of caught) expect(text).toContain('"not-shipped"');
  });

  it("the kit's fold draws its chevron from the shipped set", async () => {
    render(
      <List.Accordion title="Term 1">
        <Text>Marks</Text>
      </List.Accordion>,
    );
    await act(async () => {});
    // Searching by component type finds the chevron only if the kit's icon import resolves to this
    // very module.
    expect(
      screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((icon) => icon.props.name),
    ).toEqual(['chevron-down']);
  });
});
