/**
 * Fixed colours of the app (only answer, result and score colours carry meaning). Green, red and
 * grey are the design's hues darkened until text on them, or in them on white and on the
 * background, reads at 4.5:1 or more (WCAG AA).
 */
export const Colors = {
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
} as const;

/**
 * Darker shades of the same hues, for text (and what text sits on) when more contrast is asked
 * for: each reads at about 6:1 or more against white and the background.
 */
export const ContrastShades: Partial<Record<string, string>> = {
  [Colors.green]: '#3B6B22',
  [Colors.red]: '#B71C1C',
  [Colors.grey]: '#616161',
  [Colors.paleGrey]: '#616161',
  [Colors.primary]: '#0B5CAD',
  [Colors.textGrey]: '#4F4F4F',
};

/** The colour to draw: its darker shade in high contrast, else itself. */
export function shade(color: string, high: boolean): string {
  return high ? (ContrastShades[color] ?? color) : color;
}
