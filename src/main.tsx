import { registerRootComponent } from 'expo';
import { Suspense, useEffect, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAssetReadDelay } from '@/app/core/delay';
import { lazyPage, prefetchScreens, setLaterChunk } from '@/app/core/lazyPage';
import { navigation } from '@/app/core/navigation';
import { installEscapeBack, installWebHistory } from '@/app/core/webHistory';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { useAppFonts } from '@/app/platform/fonts';
import { services } from '@/app/platform/services';
import { loadAudio } from '@/app/platform/sound';
import { onLostWrite } from '@/app/platform/store';
import { AppPages } from '@/app/routes/AppPages';
import { AppStack } from '@/app/routes/AppStack';
import { fullScreenPresence } from '@/app/services/FullScreenPresence';
import { tellLostWrite } from '@/app/services/NoticeService';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage, tr } from '@/locale/tr';

export const LANGUAGE = 'en';

setLaterChunk(() => import('@/app/routes/later'));
onLostWrite(tellLostWrite);

// Notices are rare and fade in: their code loads beside the first frame.
const Notice = lazyPage(() => import('@/app/routes/later'), 'Notice');
const KeysHelp = lazyPage(() => import('@/app/routes/later'), 'KeysHelp');
// The web's update prompt: it registers the service worker once the first frame is up.
const UpdatePrompt = lazyPage(() => import('@/app/routes/later'), 'UpdatePrompt');

let rootInstalled = false;

/** Installs the language, the text table, the home registration and the named routes, once. */
export function installRoot(): void {
  if (rootInstalled) return;
  rootInstalled = true;
  setLanguage(LANGUAGE);
  addTranslations(new MyLocale().keys());
  new HomeBinding().dependencies();
  navigation.setNamedRoutes(AppPages.pages);
}

/** The application root: language, text table and the screen stack. */
export function MyApp() {
  const [title] = useState(() => {
    installRoot();
    // Looked up once the text table is installed.
    return tr('tavelin');
  });
  const fontsReady = useAppFonts();

  // Android asks the handler registered last first. The navigation container registers its own
  // (which pops, past an open drawer) when it mounts; this parent effect runs after the child's,
  // so the app's back, which closes an open drawer first, is asked first.
  const navigatorShown = fontsReady;
  useEffect(() => {
    if (!navigatorShown) return;
    // A full-screen ad takes Back while it is up; the screen under it stays as it is.
    const sub = BackHandler.addEventListener(
      'hardwareBackPress',
      () => fullScreenPresence.back() || navigation.back(),
    );
    return () => sub.remove();
  }, [navigatorShown]);

  // On the web the browser's Back and Forward and the Escape key go through the app's back.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.title = title;
    const uninstallHistory = installWebHistory(window, navigation, fullScreenPresence);
    const uninstallEscape = installEscapeBack(document, navigation, fullScreenPresence);
    return () => {
      uninstallHistory();
      uninstallEscape();
    };
  }, [title]);

  if (!fontsReady) return null;
  return (
    // One landmark holds the whole app, so that assistive tools find everything in it.
    <View
      style={styles.root}
      role="main"
      // The second tap of a double tap on an ad's close button is the ad's, not the next screen's.
      onStartShouldSetResponderCapture={() => fullScreenPresence.isJustClosed}
    >
      <SafeAreaProvider>
        <AppStack
          onReady={() => {
            // After the first frame, so the home screen is drawn before other screens load.
            setTimeout(() => {
              prefetchScreens();
              loadAudio().catch(() => {});
            }, 0);
          }}
        />
        <Suspense fallback={null}>
          <Notice />
          {Platform.OS === 'web' && <UpdatePrompt />}
          {Platform.OS === 'web' && <KeysHelp />}
        </Suspense>
      </SafeAreaProvider>
    </View>
  );
}

/**
 * When the loading spinner came on screen: the web page draws the home frame with it from its
 * first paint, before the script has come; natively it comes with the first frame, now.
 */
function spinnerShownAt(): number {
  if (Platform.OS !== 'web') return performance.now();
  // Marked by the page (public/index.html) as its first frame is drawn.
  const frame = performance.getEntriesByName('shell-frame')[0];
  return frame ? frame.startTime : performance.now();
}

/**
 * Start-up: the advertising service starts in the background (consent first, with its form
 * where the law asks for one, then the SDK when ads may be requested); nothing waits for it.
 */
export function main(): void {
  startAssetReadDelay(spinnerShownAt());
  services.ads.initialize().catch((error: Error) => {
    console.debug(`Ads failed to initialise: ${error.message}`);
  });
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
