import { Platform } from 'react-native';

// On the web each family falls back to Arial sized like Roboto while the font loads (see
// public/index.html), so text keeps its place when Roboto swaps in.
const family = (name: string) =>
  Platform.OS === 'web' ? `${name}, 'Roboto Fallback', Arial, sans-serif` : name;

/** The app's text faces: each Roboto weight is a family of its own. */
export const Fonts = {
  regular: family('Roboto_400Regular'),
  medium: family('Roboto_500Medium'),
  bold: family('Roboto_700Bold'),
} as const;
