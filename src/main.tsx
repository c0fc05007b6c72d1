import { registerRootComponent } from 'expo';
import { startTransition, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { startAssetReadDelay } from '@/app/core/delay';
import {
  fromLaterChunk,
  lazyPage,
  prefetchScreens,
  setLaterChunk,
  useLoaded,
  whenContentDrawn,
} from '@/app/core/lazyPage';
import { navigation } from '@/app/core/navigation';
import { installEscapeBack, installWebHistory } from '@/app/core/webHistory';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { loadTextFonts, useAppFonts } from '@/app/platform/fonts';
import { services } from '@/app/platform/services';
import { loadAudio } from '@/app/platform/sound';
import { onLostWrite } from '@/app/platform/store';
import { AppPages } from '@/app/routes/AppPages';
import { AppStack } from '@/app/routes/AppStack';
import { fullScreenPresence } from '@/app/services/FullScreenPresence';
import { notices, tellLostWrite } from '@/app/services/NoticeService';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage, tr } from '@/locale/tr';

export const LANGUAGE = 'en';

const laterChunk = () => import('@/app/routes/later');
setLaterChunk(laterChunk);
onLostWrite(tellLostWrite);
// Sync only with a server set at build time; its code is a chunk of its own.
if (process.env.EXPO_PUBLIC_SYNC_URL)
  void import('@/app/services/sync/start').then((sync) =>
    sync.startSync(process.env.EXPO_PUBLIC_SYNC_URL!),
  );

// Notices are rare and fade in: their code loads after the first frame.
const Notice = lazyPage(
  () => fromLaterChunk<typeof import('@/app/components/Notice')>('Notice'),
  'Notice',
);
const KeysHelp = lazyPage(
  () => fromLaterChunk<typeof import('@/app/components/KeysHelp')>('KeysHelp'),
  'KeysHelp',
);
// The web's update prompt: it registers the service worker once the first frame is up.
const UpdatePrompt = lazyPage(
  () => fromLaterChunk<typeof import('@/app/components/UpdatePrompt')>('UpdatePrompt'),
  'UpdatePrompt',
);

/**
 * The notice strip, the update prompt and the keys help, each drawn once its code has come with
 * the other screens' (a notice at once): drawn with the first frame, they would run that code
 * there and then, in one go.
 */
function LaterParts() {
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  const noticeLoaded = useLoaded(Notice);
  const promptLoaded = useLoaded(UpdatePrompt);
  const helpLoaded = useLoaded(KeysHelp);
  return (
    <Suspense fallback={null}>
      {noticeLoaded || notice !== undefined ? <Notice /> : null}
      {Platform.OS === 'web' && promptLoaded ? <UpdatePrompt /> : null}
      {Platform.OS === 'web' && helpLoaded ? <KeysHelp /> : null}
    </Suspense>
  );
}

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
  const [metrics] = useState(firstMetrics);

  // Android asks the handler registered last first. The navigation container registers its own
  // (which pops, past an open drawer) when it mounts; this parent effect runs after the child's,
  // so the app's back, which closes an open drawer first, is asked first.
  const navigatorShown = fontsReady;
  useEffect(() => {
    // The web has no back button of its own: its Back is the browser's, below.
    if (!navigatorShown || Platform.OS === 'web') return;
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
      <SafeAreaProvider initialMetrics={metrics}>
        <AppStack
          onReady={() => {
            // After the grid's first frame: on a slow link other screens' code and the text
            // fonts would share the line with the content, and the grid would come later.
            // The screens' code first, alone: a tile tapped now waits for it, not for the fonts
            // and the sound, which follow once it has come.
            void whenContentDrawn().then(() =>
              setTimeout(() => {
                prefetchScreens().catch(() => {});
                void laterChunk()
                  .catch(() => {})
                  .then(() => {
                    loadTextFonts();
                    loadAudio().catch(() => {});
                  });
              }, 0),
            );
          }}
        />
        <LaterParts />
      </SafeAreaProvider>
    </View>
  );
}

/**
 * On the web, the window's size with no insets until the provider has read the page's own: the
 * screens then draw in the root's first pass rather than in a second one after it.
 */
function firstMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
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
  // The page shows the home frame until the app's first draw is done: on the web that draw is
  // not urgent, so React does it in slices, giving the page way between them.
  if (Platform.OS === 'web') startTransition(() => registerRootComponent(MyApp));
  else registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
