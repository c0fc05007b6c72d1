/*
 * Renders the native stack from the two route tables and links it to the app's `navigation`
 * object. Once the container is ready, `stackDriver` is attached; from then on `navigation` can
 * act on the stack through the driver, and state changes are reported back through `stateChanged`.
 * The driver and the container share one module-level ref, so only one `AppStack` should be
 * mounted at a time. `ScreenLayout` wraps each screen and gives its views their route and focus.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, DarkColors } from '@/app/constants/colors';
import { Fonts } from '@/app/constants/fonts';
import { useReducedMotion } from '@/app/core/animation';
import { SCREEN_TEST_ID, ScreenContext } from '@/app/core/bindings';
import { navigation, type StackDriver } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';

import { AppPages, screenTable } from './AppPages';
import type { AppStackProps } from './AppStack';

const navigationRef = createNavigationContainerRef();
const Stack = createNativeStackNavigator();

const stackDriver: StackDriver = {
  // Lists the root stack from bottom to top, without routes nested inside a screen. Before the
  // container is ready the list is empty.
  routes: () =>
    navigationRef.isReady()
      ? (navigationRef.getRootState()?.routes.map((r) => ({ key: r.key, name: r.name })) ?? [])
      : [],
  // A push adds a new entry even when the same name is already open, which is why `remove` works
  // by key and not by name.
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  // Takes routes out from anywhere in the stack, which a pop cannot do. With routes a, b, c, d,
  // removing b and c resets to a, d with index 1. Kept routes retain their keys, so they stay the
  // same screens. At least one route must remain, or the index would be -1.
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

/**
 * Compared by reference and once, at module load, so the theme and status bar keep this value
 * while the app runs.
 */
const dark = Colors === DarkColors;

const navigationTheme = {
  dark,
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

/** Tells a screen's views which route they belong to and whether it is in front. */
function ScreenLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  const focused = useIsFocused();
  // Memoized so that context readers render again only when the route or its focus changes, not on
  // each render of the layout.
  const info = useMemo(
    () => ({ routeKey: route.key, params: route.params as object | undefined, focused }),
    [route.key, route.params, focused],
  );
  // The `Suspense` boundary is per screen: a page still loading leaves its own screen blank and
  // the others untouched.
  return (
    <ScreenContext.Provider value={info}>
      <View testID={SCREEN_TEST_ID} style={styles.fill}>
        <Suspense fallback={null}>{children}</Suspense>
      </View>
    </ScreenContext.Provider>
  );
}

/**
 * The screen stack on Android and iOS: React Navigation's native stack, so screens move with
 * the platform's own transitions and gestures, and screens that cannot be seen are frozen.
 */
export function AppStack({ onReady }: AppStackProps) {
  // Asked for less motion, screens and sheets fade in instead of sliding.
  const reduced = useReducedMotion();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      onReady={() => {
        // Attached before `onReady()` runs, so that callback can already navigate.
        navigation.attach(stackDriver);
        onReady();
      }}
      onStateChange={() => navigation.stateChanged()}
    >
      <StatusBar style={dark ? 'light' : 'dark'} />
      <Stack.Navigator
        initialRouteName={Screens.root}
        screenOptions={{
          headerShown: false,
          freezeOnBlur: true,
          ...(reduced ? { animation: 'fade' as const } : {}),
          contentStyle: { backgroundColor: Colors.background },
        }}
        screenLayout={({ children, route }) => (
          <ScreenLayout route={route}>{children}</ScreenLayout>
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
                    animation: reduced ? 'fade' : 'slide_from_bottom',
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
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
