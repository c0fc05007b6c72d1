import { Appearance, Platform } from 'react-native';

/**
 * The light palette (only answer, result and score colours carry meaning). Green, red and grey
 * are the design's hues darkened until text on them, or in them on white and on the background,
 * reads at 4.5:1 or more (WCAG AA). `white` is the paper cards and bars are drawn on and `black`
 * the ink: in the dark palette they swap, so a black button with white text stays ink on paper.
 */
export const LightColors = {
  background: '#F8F8FE',
  primary: '#2196F3',
  accent: '#094AAD',
  green: '#567A3A',
  red: '#D32F2F',
  white: '#FFFFFF',
  textGrey: '#696969',
  lightGrey: '#E5E5E5',
  grey: '#6E6E6E',
  paleGrey: '#C0C0C0',
  black: '#000000',
  gold: '#FFD700',
  shadow: '#000000',
} as const;

export type ColorName = keyof typeof LightColors;
type Palette = Record<ColorName, string>;

/**
 * The dark palette: the same hues made light enough to read at 4.5:1 or more on the dark
 * background and cards, and dark paper text on them where they are fills.
 */
export const DarkColors: Palette = {
  background: '#121318',
  primary: '#64B5F6',
  accent: '#8AB4F8',
  green: '#8BC34A',
  red: '#FF8A80',
  white: '#1E2026',
  textGrey: '#B3B3B3',
  lightGrey: '#3A3D45',
  grey: '#A8A8A8',
  paleGrey: '#5F636D',
  black: '#ECECEC',
  gold: '#FFD700',
  shadow: '#000000',
};

/**
 * The shades drawn for text (and what text sits on) when more contrast is asked for: darker in
 * the light palette, lighter in the dark one; each reads at 5.5:1 or more, and more than the
 * colour it replaces.
 */
export const LightHighShades: Partial<Palette> = {
  green: '#3B6B22',
  red: '#B71C1C',
  grey: '#616161',
  paleGrey: '#616161',
  primary: '#0B5CAD',
  textGrey: '#4F4F4F',
};

export const DarkHighShades: Partial<Palette> = {
  green: '#B2DF8A',
  red: '#FFB4AB',
  grey: '#CFCFCF',
  paleGrey: '#CFCFCF',
  primary: '#A6D2F8',
  textGrey: '#D6D6D6',
};

const names = Object.keys(LightColors) as ColorName[];

/** The CSS custom property that holds a colour on the web. */
export const cssVar = (name: ColorName, high = false) => `--tv-${name}${high ? '-high' : ''}`;

function webColors(): Palette {
  const out = {} as Palette;
  for (const name of names) out[name] = `var(${cssVar(name)})`;
  return out;
}

/**
 * The colours the app draws with. On the web each is a CSS custom property that the page's own
 * CSS sets for the light or the dark theme (public/index.html), so styles made once at start-up
 * follow a change of theme with no redraw. Natively the palette is the system's at start-up.
 */
export const Colors: Readonly<Palette> =
  Platform.OS === 'web'
    ? webColors()
    : Appearance.getColorScheme?.() === 'dark'
      ? DarkColors
      : LightColors;

/** A colour's high-contrast shade, keyed by what `Colors` holds for it. */
export const ContrastShades: Partial<Record<string, string>> = {};
for (const name of Object.keys(LightHighShades) as ColorName[]) {
  ContrastShades[Colors[name]] =
    Platform.OS === 'web'
      ? `var(${cssVar(name, true)})`
      : (Colors === DarkColors ? DarkHighShades : LightHighShades)[name];
}

/** The colour to draw: its high-contrast shade in high contrast, else itself. */
export function shade(color: string, high: boolean): string {
  return high ? (ContrastShades[color] ?? color) : color;
}
