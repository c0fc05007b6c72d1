import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Notice } from '@/app/components/Notice';
import { Colors } from '@/app/constants/colors';
import { ScreenRouteContext } from '@/app/core/bindings';
import { inertProps } from '@/app/core/a11y';
import { navigation, type StackDriver } from '@/app/core/navigation';
import { installEscapeBack, installWebHistory } from '@/app/core/webHistory';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { useAppFonts } from '@/app/platform/fonts';
import { services } from '@/app/platform/services';
import { loadAudio } from '@/app/platform/sound';
import { AppPages, screenTable } from '@/app/routes/AppPages';
import { prefetchScreens } from '@/app/routes/lazyPage';
import { Screens } from '@/app/routes/screens';
import { MyLocale } from '@/locale/MyLocale';
import { addTranslations, setLanguage, tr } from '@/locale/tr';
import { Fonts } from '@/app/constants/fonts';

export const LANGUAGE = 'en';

const navigationRef = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

const stackDriver: StackDriver = {
  routes: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes.map((r) => ({ key: r.key, name: r.name })) ?? [])
      : [],
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  remove: (keys) => {
    const state = navigationRef.getRootState();
    if (!state) return;
    const routes = state.routes.filter((r) => !keys.includes(r.key));
    // Aimed at the stack itself: the ref would hand an untargeted action to the focused
    // navigator, which may be a detail screen's tabs.
    navigationRef.dispatch({
      ...CommonActions.reset({ ...state, routes, index: routes.length - 1 }),
      target: state.key,
    });
  },
};

const navigationTheme = {
  dark: false,
  colors: {
    primary: Colors.primary,
    background: Colors.background,
    card: Colors.background,
    text: Colors.textGrey,
    border: Colors.lightGrey,
    notification: Colors.red,
  },
  fonts: {
    regular: { fontFamily: Fonts.regular, fontWeight: '400' },
    medium: { fontFamily: Fonts.medium, fontWeight: '500' },
    bold: { fontFamily: Fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: Fonts.bold, fontWeight: '700' },
  },
} as const;

// Sheets are drawn over the screen below them, which must stay drawn too.
const overlayScreens = new Set(screenTable.filter((s) => s.sheet).map((s) => s.name));

/**
 * Screens that cannot be seen do not redraw: a notify from a controller bound by every run
 * screen in the stack would otherwise redraw all of them on each answer. Native stacks do this
 * themselves (freezeOnBlur); the web stack keeps every screen live.
 */
function FrozenWhenHidden({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const hidden = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === routeKey);
    return at >= 0 && state.routes.slice(at + 1).some((r) => !overlayScreens.has(r.name));
  });
  // A screen under a sheet stays drawn, but only the sheet takes the keyboard.
  const covered = useNavigationState((state) => {
    const at = state.routes.findIndex((r) => r.key === routeKey);
    return at >= 0 && at < state.routes.length - 1;
  });
  return (
    <Freeze freeze={hidden}>
      <View style={styles.root} {...inertProps(covered)}>
        {children}
      </View>
    </Freeze>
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

/** The application root: theme, language, text table and the navigation stack. */
export function MyApp() {
  // The same theme serves light and dark mode.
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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => navigation.back());
    return () => sub.remove();
  }, [navigatorShown]);

  // On the web the browser's Back and Forward and the Escape key go through the app's back.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const uninstallHistory = installWebHistory();
    const uninstallEscape = installEscapeBack();
    return () => {
      uninstallHistory();
      uninstallEscape();
    };
  }, []);

  if (!fontsReady) return null;
  return (
    // One landmark holds the whole app, so that assistive tools find everything in it.
    <View style={styles.root} role="main">
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          documentTitle={{ formatter: () => title }}
          onReady={() => {
            navigation.attach(stackDriver);
            // After the first frame, so the home screen is drawn before other screens load.
            setTimeout(() => {
              prefetchScreens();
              loadAudio().catch(() => {});
            }, 0);
          }}
          onStateChange={() => navigation.stateChanged()}
        >
          <StatusBar style="dark" />
          <Stack.Navigator
            initialRouteName={Screens.root}
            screenOptions={{
              headerShown: false,
              freezeOnBlur: true,
              contentStyle: { backgroundColor: Colors.background },
            }}
            screenLayout={({ children, route }) => (
              <ScreenRouteContext.Provider value={route.key}>
                <Suspense fallback={null}>
                  {Platform.OS === 'web' ? (
                    <FrozenWhenHidden routeKey={route.key}>{children}</FrozenWhenHidden>
                  ) : (
                    children
                  )}
                </Suspense>
              </ScreenRouteContext.Provider>
            )}
          >
            {screenTable.map(({ name, page, sheet }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={page}
                options={
                  sheet
                    ? {
                        presentation: 'transparentModal',
                        animation: 'slide_from_bottom',
                        contentStyle: { backgroundColor: 'transparent' },
                      }
                    : undefined
                }
              />
            ))}
            {AppPages.pages.map(({ name, page }) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <Notice />
      </SafeAreaProvider>
    </View>
  );
}

/**
 * Start-up: the advertising service starts in the background (consent first, with its form
 * where the law asks for one, then the SDK when ads may be requested); nothing waits for it.
 */
export function main(): void {
  services.ads.initialize().catch((error: Error) => {
    console.debug(`Ads failed to initialise: ${error.message}`);
  });
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
