import { Platform } from 'react-native';

// On the web each family falls back to Arial sized like Roboto while the font loads (see
// public/index.html), so text keeps its place when Roboto swaps in.
// Native builds embed the fonts (the expo-font config plugin): Android names each by its file
// name, iOS by its PostScript name.
const family = (name: string, postScript: string) =>
  Platform.OS === 'web'
    ? `${name}, 'Roboto Fallback', Arial, sans-serif`
    : Platform.OS === 'ios'
      ? postScript
      : name;

/** The app's text faces: each Roboto weight is a family of its own. */
export const Fonts = {
  regular: family('Roboto_400Regular', 'Roboto-Regular'),
  medium: family('Roboto_500Medium', 'Roboto-Medium'),
  bold: family('Roboto_700Bold', 'Roboto-Bold'),
} as const;
