import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

type Listener = () => void;

const QUERY = '(prefers-contrast: more)';

/**
 * High contrast: on when the system asks for more contrast (`prefers-contrast: more` on the web;
 * Android's high-contrast text, iOS's darker system colours) or the learner turned it on.
 */
class HighContrast {
  private system = false;
  private learner = false;
  private started = false;
  private readonly listeners = new Set<Listener>();

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Platform.OS === 'web') {
      const media = typeof window !== 'undefined' ? window.matchMedia?.(QUERY) : undefined;
      if (!media) return;
      // Known at once on the web, so the first frame is drawn in the right shades.
      this.system = media.matches;
      media.addEventListener?.('change', (e) => this.setSystem(e.matches));
      return;
    }
    const [ask, event] =
      Platform.OS === 'android'
        ? [AccessibilityInfo.isHighTextContrastEnabled, 'highTextContrastChanged' as const]
        : [AccessibilityInfo.isDarkerSystemColorsEnabled, 'darkerSystemColorsChanged' as const];
    ask?.().then(
      (on) => this.setSystem(on),
      () => {},
    );
    AccessibilityInfo.addEventListener?.(event, (on: boolean) => this.setSystem(on));
  }

  private setSystem(on: boolean): void {
    const before = this.on;
    this.system = on;
    if (this.on !== before) this.emit();
  }

  /** The learner's own "High contrast" setting. */
  get learnerOn(): boolean {
    return this.learner;
  }

  setLearner(on: boolean): void {
    const before = this.on;
    const changed = on !== this.learner;
    this.learner = on;
    if (this.on !== before || changed) this.emit();
  }

  get on(): boolean {
    this.start();
    return this.system || this.learner;
  }

  get = (): boolean => this.on;

  subscribe = (listener: Listener): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const highContrast = new HighContrast();

/** Redraws the view when high contrast turns on or off; true while it is on. */
export function useHighContrast(): boolean {
  return useSyncExternalStore(highContrast.subscribe, highContrast.get, highContrast.get);
}
