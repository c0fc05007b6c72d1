import {
  Suspense,
  createElement,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Freeze } from 'react-freeze';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CustomTopBar } from '@/app/components/CustomTopBar';
import { Colors } from '@/app/constants/colors';
import { COLUMN_MAX_WIDTH } from '@/app/constants/layout';
import { inertProps } from '@/app/core/a11y';
import { SCREEN_TEST_ID, ScreenContext } from '@/app/core/bindings';
import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { ScreenStack, type StackRoute } from '@/app/core/ScreenStack';
import { announceScreen } from '@/app/core/screenTitle';
import { tr } from '@/locale/tr';

import { AppPages, screenTable } from './AppPages';

export type AppStackProps = {
  /** Called once the stack takes the navigation service's moves. */
  onReady: () => void;
};

const pages = new Map<string, ComponentType>(
  [...screenTable, ...AppPages.pages].map(({ name, page }) => [name, page]),
);
// Sheets are drawn over the screen below them, which must stay drawn too.
const overlays = new Set(screenTable.filter((s) => s.sheet).map((s) => s.name));

type ScreenProps = { route: StackRoute; hidden: boolean; covered: boolean; focused: boolean };

/**
 * One route of the stack, filling the page. A screen that cannot be seen leaves the layout and
 * does not redraw: a notify from a controller bound by every run screen in the stack would
 * otherwise redraw all of them on each answer. A screen under a sheet stays drawn, but only the
 * sheet takes the keyboard.
 */
function StackScreen({ route, hidden, covered, focused }: ScreenProps) {
  const page = pages.get(route.name);
  const info = useMemo(
    () => ({ routeKey: route.key, params: route.params, focused }),
    [route.key, route.params, focused],
  );
  return (
    <View
      testID={SCREEN_TEST_ID}
      style={[
        StyleSheet.absoluteFill,
        !overlays.has(route.name) && styles.opaque,
        hidden && styles.hidden,
      ]}
    >
      <ScreenContext.Provider value={info}>
        <Freeze freeze={hidden}>
          <View
            style={overlays.has(route.name) ? styles.fill : styles.column}
            {...inertProps(covered)}
          >
            <Suspense fallback={overlays.has(route.name) ? null : <ScreenLoading />}>
              {page ? createElement(page) : null}
            </Suspense>
          </View>
        </Freeze>
      </ScreenContext.Provider>
    </View>
  );
}

/** How long a screen may wait for its code before it says so: a fast link never shows it. */
const LOADING_SHOWN_AFTER_MS = 200;

/**
 * A screen whose code is still on its way (a tile tapped on a slow link just after the grid):
 * a spinner and a way back rather than a blank page.
 */
function ScreenLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_SHOWN_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <View style={styles.fill} testID="screen-loading">
      <CustomTopBar
        title=""
        icon="arrow-back"
        label="Back"
        testID="loading-back-button"
        onPress={() => navigation.back()}
      />
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/**
 * The screen stack in the browser: every route is a layer over the one below it, the top one in
 * front. The browser has no screen transitions to match, and a navigation library would be the
 * largest part of the code the first screen waits for.
 */
export function AppStack({ onReady }: AppStackProps) {
  // One stack per mount: a module-level one would outlive the app that drew it.
  const [stack] = useState(() => new ScreenStack(Screens.root));
  const routes = useSyncExternalStore(stack.subscribe, stack.routes, stack.routes);
  const ready = useRef(onReady);
  useEffect(() => {
    navigation.attach(stack);
    ready.current();
    return () => navigation.attach(undefined);
  }, [stack]);
  // Heard once the change is drawn, as a native stack reports it.
  useEffect(() => navigation.stateChanged(), [routes]);
  // The front screen names the browser tab, and has the focus on its title (not on a page load).
  const loaded = useRef(false);
  useEffect(() => {
    const focus = loaded.current;
    loaded.current = true;
    return announceScreen(
      () => Array.from(document.querySelectorAll(`[data-testid="${SCREEN_TEST_ID}"]`)).at(-1),
      tr('tavelin'),
      focus,
    );
  }, [routes]);

  // The screens below the frontmost one that is not a sheet cannot be seen.
  let front = routes.length - 1;
  while (front > 0 && overlays.has(routes[front].name)) front -= 1;
  return (
    <View style={styles.fill}>
      {routes.map((route, i) => (
        <StackScreen
          key={route.key}
          route={route}
          hidden={i < front}
          covered={i < routes.length - 1}
          focused={i === routes.length - 1}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A screen sits in one centred column; a sheet spans the window to dim all of it.
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  opaque: { backgroundColor: Colors.background },
  hidden: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
