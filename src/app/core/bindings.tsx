import { useFocusEffect } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Controller } from './Controller';
import { registry, type ControllerType } from './registry';

/** The key of the stack route a view belongs to, so controllers it creates are tied to it. */
export const ScreenRouteContext = createContext<string | undefined>(undefined);

/** Obtains a controller once per view instance (the registered one, else a new one). */
export function useObtain<T extends Controller>(type: ControllerType<T>, factory?: () => T): T {
  const route = useContext(ScreenRouteContext);
  const [controller] = useState(() => registry.withRoute(route, () => registry.put(type, factory)));
  return controller;
}

/** Redraws the view whenever the controller notifies; returns the controller's version. */
export function useBound(controller: Controller): number {
  return useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * Runs `onDrawn` each time the view is shown: when it mounts, and when its screen is focused
 * again after a screen above it closed. Never on a plain re-render.
 */
export function useDrawn(onDrawn: () => void): void {
  const latest = useRef(onDrawn);
  useEffect(() => {
    latest.current = onDrawn;
  });
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
