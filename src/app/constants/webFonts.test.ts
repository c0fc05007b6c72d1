// The web build draws text and icons from cut-down fonts (scripts/make-web-fonts.mjs): every
// icon the app can draw and every letter it can show must be in them.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { MyLocale } from '@/locale/MyLocale';

import { tests } from './categories';
import glyphs from './iconGlyphs.json';
import { string2IconData } from './icons';

const root = join(__dirname, '../../..');
const REMAKE = 'run node scripts/make-web-fonts.mjs';
/**
 * The full icon set, used below to tell icon names from other quoted words in the sources.
 */
const allGlyphs: Record<string, number> = JSON.parse(
  readFileSync(
    join(
      root,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);

/**
 * Walks the folders recursively and keeps .tsx files that are not tests, so an icon named only in
 * a plain .ts file is not picked up.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

describe('web fonts', () => {
  it('hold every icon of the category table and of the test kinds', () => {
    const tableIcons = [...string2IconData.values(), ...tests.map((kind) => kind.icon)];
    const missing = tableIcons.filter((name) => !(name in glyphs));
    // The remedy stands on both sides, so it never affects the result but is there to read when
    // the comparison fails.
    expect({ missing, fix: REMAKE }).toEqual({ missing: [], fix: REMAKE });
  });

  it('hold every icon a screen names', () => {
    const named = new Set<string>();
    for (const file of sources(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8');
      // Any quoted icon name given to an icon, directly or through a small expression.
      for (const [, expr] of text.matchAll(
        /\b(?:name|icon)\s*[=:]\s*(\{[^}]*\}|'[^']*'|"[^"]*")/g,
      )) {
        // From `name={open ? 'close' : 'menu'}` the outer pattern takes the whole braces, and this
        // one picks out 'close' and 'menu'.
        for (const [, name] of expr.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
          if (name in allGlyphs) named.add(name);
        }
      }
    }
    // Guards against an empty pass: if the walk or the pattern stopped matching, nothing would be
    // missing and the check below would succeed.
    expect(named.size).toBeGreaterThan(10);
    const missing = [...named].filter((name) => !(name in glyphs));
    expect({ missing, fix: REMAKE }).toEqual({ missing: [], fix: REMAKE });
  });

  it('hold every letter of the content and of the interface texts', () => {
    const kept = new Set(
      JSON.parse(readFileSync(join(root, 'scripts/web-fonts-text.json'), 'utf8')),
    );
    const shown =
      readFileSync(join(root, 'assets/data.json.txt'), 'utf8') +
      Object.values(new MyLocale().keys())
        .flatMap((table) => Object.values(table))
        .join('');
    // Spreading into a set leaves each character once. Those below the space, such as line breaks,
    // are control characters and need no glyph.
    const missing = [...new Set(shown)].filter((c) => c >= ' ' && !kept.has(c));
    expect({ missing, fix: REMAKE }).toEqual({ missing: [], fix: REMAKE });
  });
});
