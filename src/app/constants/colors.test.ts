/*
 * Holds the palettes and the theme CSS in public/index.html to the same values, and checks that
 * text in them is readable. The page is read once, and its theme style is cut into records of name
 * and colour to compare with the palettes. Contrast is worked out from the palettes alone, so it
 * holds for the page only while that comparison passes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type ColorName, DarkColors, DarkHighShades, LightColors, LightHighShades } from './colors';

const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const themeCss = /<style id="theme">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';

/** The custom properties of the CSS block that opens with `selector`. */
function block(selector: string): Record<string, string> {
  // The space and brace belong to the search: without them ":root" would also match the start of
  // ":root.tv-dark".
  const start = themeCss.indexOf(`${selector} {`);
  if (start < 0) return {};
  // The body ends at the first closing brace, so a block must not nest another.
  const body = themeCss.slice(start, themeCss.indexOf('}', start));
  // Only six-digit hex values are picked up; a colour written any other way goes missing from the
  // record and fails the comparison.
  return Object.fromEntries(
    [...body.matchAll(/--tv-([\w-]+):\s*(#[0-9A-Fa-f]{6});/g)].map((m) => [
      m[1],
      m[2].toUpperCase(),
    ]),
  );
}

function expected(palette: Record<string, string>, high: Partial<Record<string, string>>) {
  const out: Record<string, string> = { ...palette };
  // Adds the suffix the CSS names carry: the light green shade is expected as green-high, #3B6B22.
  for (const [name, value] of Object.entries(high)) out[`${name}-high`] = value!;
  return out;
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function ratio(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter: black and white give 1.05
  // / 0.05 = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the palettes', () => {
  it('are the page’s own CSS: light on the root, dark for the system’s scheme and for the choice', () => {
    expect(block(':root')).toEqual(expected(LightColors, LightHighShades));
    expect(block(':root:not(.tv-light)')).toEqual(expected(DarkColors, DarkHighShades));
    expect(block(':root.tv-dark')).toEqual(expected(DarkColors, DarkHighShades));
    expect(themeCss).toContain('@media (prefers-color-scheme: dark)');
  });

  // Text on the screen's background and on cards, and paper-coloured text on the fills.
  const text: ColorName[] = ['black', 'textGrey', 'grey', 'green', 'red', 'accent'];
  const fills: ColorName[] = ['green', 'red', 'accent', 'black'];
  it.each([
    ['light', LightColors, LightHighShades, 6],
    ['dark', DarkColors, DarkHighShades, 10],
  ] as const)(
    '%s reads at 4.5:1 or more, and its high-contrast shades more',
    (_, p, high, least) => {
      const low = text.flatMap((name) =>
        [p.background, p.white]
          .filter((ground) => ratio(p[name], ground) < 4.5)
          .map((ground) => `${name} on ${ground}`),
      );
      const lowFills = fills
        .filter((fill) => ratio(p.white, p[fill]) < 4.5)
        .map((fill) => `paper on ${fill}`);
      // High contrast stays the stronger mode: each shade beats the colour it replaces.
      const lowHigh = (Object.entries(high) as [ColorName, string][])
        .filter(([name, shade]) =>
          [p.background, p.white].some(
            (ground) =>
              ratio(shade, ground) < 5.5 || ratio(shade, ground) <= ratio(p[name], ground),
          ),
        )
        .map(([name]) => `high ${name}`);
      // Failures are gathered as names, so one run reports every weak pair.
      expect([...low, ...lowFills, ...lowHigh]).toEqual([]);
    },
  );

  it('name the same colours', () => {
    expect(Object.keys(DarkColors).sort()).toEqual(Object.keys(LightColors).sort());
    // These tables are Partial, so the compiler would accept a shade missing from one of them.
    expect(Object.keys(DarkHighShades).sort()).toEqual(Object.keys(LightHighShades).sort());
  });
});
