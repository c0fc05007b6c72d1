/*
 * Checks the table that turns category icon names into glyph names: its size is pinned, every
 * value must exist in the icon font's glyph map, and lookups must match a key exactly.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { iconFor, string2IconData } from './icons';

describe('category icon table', () => {
  it('has 186 names, each resolving to a glyph of the icon font', () => {
    expect(string2IconData.size).toBe(186);
    const missing = [...string2IconData].filter(([, glyph]) => !(glyph in glyphMap));
    expect(missing).toEqual([]);
  });

  // Case and suffix both count: 'calculate_rounded' resolves but 'calculate' does not, and a
  // glyph's own name is no key.
  it.each([
    ['phone_in_talk_2', 'phone-in-talk'],
    ['family_restroom_2', 'family-restroom'],
    ['calculate_rounded', 'calculate'],
    ['cake', 'cake'],
    ['flutter_dash', 'flutter-dash'],
    ['Cake', undefined],
    ['calculate', undefined],
    ['phone-in-talk', undefined],
  ])('%s gives %p', (name, glyph) => {
    expect(iconFor(name)).toBe(glyph);
  });
});
