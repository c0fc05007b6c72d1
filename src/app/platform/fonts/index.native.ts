import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { useFonts } from 'expo-font';

/**
 * Whether the app's fonts can be used. The fonts are embedded in the app; registering them under
 * these names makes each weight one family on both platforms (iOS would name them by their own
 * family otherwise). A font that fails to register leaves the system font.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    ...MaterialIcons.font,
    Roboto_400Regular,
    Roboto_500Medium,
    Roboto_700Bold,
  });
  return loaded || error != null;
}
