import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Controller } from './Controller';
import { navigation } from './navigation';
import { registry, type ControllerType } from './registry';
import type { ScreenName, ScreenParams } from './screens';

/**
 * The stack route a view belongs to: its key (so controllers it creates are tied to it), the
 * params it was opened with, and whether it is the screen in front. A view outside any screen
 * counts as in front.
 */
export type ScreenInfo = {
  routeKey: string | undefined;
  params: object | undefined;
  focused: boolean;
};

/** Both screen stacks set this on each screen's outer view, bottom first, for the tests. */
export const SCREEN_TEST_ID = 'stack-screen';

export const ScreenContext = createContext<ScreenInfo>({
  routeKey: undefined,
  params: undefined,
  focused: true,
});

/** The key of the stack route the view belongs to. */
export function useRouteKey(): string | undefined {
  return useContext(ScreenContext).routeKey;
}

/**
 * The params the view's screen was opened with, typed by the screen's entry in the table (the
 * name is for the compiler). Partial: a route the browser restores may come without them.
 */
export function useRouteParams<N extends ScreenName>(
  screen: N,
): Partial<ScreenParams[N]> | undefined {
  return useContext(ScreenContext).params as Partial<ScreenParams[N]> | undefined;
}

/** Obtains a controller once per view instance (the registered one, else a new one). */
export function useObtain<T extends Controller>(type: ControllerType<T>, factory?: () => T): T {
  const route = useRouteKey();
  const [controller] = useState(() => registry.withRoute(route, () => registry.put(type, factory)));
  return controller;
}

/** Redraws the view whenever the controller notifies; returns the controller's version. */
export function useBound(controller: Controller): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * Runs `onDrawn` each time the view is shown: when it mounts in front, and when its screen comes
 * to the front again after a screen above it closed. Never on a plain re-render.
 */
export function useDrawn(onDrawn: () => void): void {
  const { focused, routeKey } = useContext(ScreenContext);
  const latest = useRef(onDrawn);
  const isShown = useRef(false);
  useEffect(() => {
    latest.current = onDrawn;
  });
  useEffect(() => {
    if (!focused) isShown.current = false;
    else if (!isShown.current) {
      isShown.current = true;
      latest.current();
    }
  }, [focused]);
  // A screen hidden and frozen in one step never draws itself unfocused, so its focus alone
  // cannot tell when it is revealed: the stack tells when its route is on top again.
  useEffect(() => {
    if (routeKey === undefined) return undefined;
    return navigation.subscribe(() => {
      const top = navigation.topRoute();
      // Before the stack is attached (a drawer set up in the same first frame) nothing is on top.
      if (!top) return;
      const isTop = top.key === routeKey;
      if (!isTop) isShown.current = false;
      else if (!isShown.current) {
        isShown.current = true;
        latest.current();
      }
    });
  }, [routeKey]);
}
