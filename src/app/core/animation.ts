import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** react-native-web has no native animation driver; everywhere else animations run on it. */
export const nativeDriver = Platform.OS !== 'web';

type Listener = () => void;

/**
 * Whether the system asks for reduced motion (the platform's setting; `prefers-reduced-motion`
 * on the web, which react-native-web's AccessibilityInfo reads). Read once, then followed.
 */
class ReducedMotion {
  private value = false;
  private started = false;
  private readonly listeners = new Set<Listener>();

  private start(): void {
    if (this.started) return;
    this.started = true;
    AccessibilityInfo.isReduceMotionEnabled?.().then(
      (on) => this.set(on),
      () => {},
    );
    AccessibilityInfo.addEventListener?.('reduceMotionChanged', (on: boolean) => this.set(on));
  }

  set(on: boolean): void {
    if (on === this.value) return;
    this.value = on;
    for (const listener of [...this.listeners]) listener();
  }

  get = (): boolean => {
    this.start();
    return this.value;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const reducedMotion = new ReducedMotion();

/** Redraws the view when the reduced-motion setting changes; true while it is on. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.get, reducedMotion.get);
}
