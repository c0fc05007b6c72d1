/** Fixed colours of the app (only answer, result and score colours carry meaning). */
export const Colors = {
  background: '#F8F8FE',
  primary: '#2196F3',
  accent: '#094AAD',
  green: '#A7C58E',
  red: '#F54B4B',
  white: '#FFFFFF',
  textGrey: '#696969',
  lightGrey: '#E5E5E5',
  grey: '#9E9E9E',
  paleGrey: '#C0C0C0',
  black: '#000000',
  gold: '#FFD700',
} as const;
