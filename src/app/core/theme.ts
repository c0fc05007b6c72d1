import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { Colors, DarkColors, LightColors } from '@/app/constants/colors';

export type ThemeChoice = 'system' | 'light' | 'dark';
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The stored choice, and its copy the page reads before the script (public/index.html). */
export const THEME_KEY = 'tavelin-theme';

/** The browser's bar and the installed app's title bar: the brand's blue, the dark background. */
export const THEME_BAR = { light: LightColors.accent, dark: DarkColors.background } as const;

const QUERY = '(prefers-color-scheme: dark)';

export function parseThemeChoice(text: string | null | undefined): ThemeChoice | undefined {
  return THEME_CHOICES.find((choice) => choice === text);
}

type Listener = () => void;

/**
 * Light or dark: the system's scheme unless the learner chose one. On the web a change is a
 * class on the page's root, which the CSS custom properties every colour is drawn with follow, so
 * nothing is drawn again; natively the palette is the system's at start-up.
 */
class Theme {
  private choiceNow: ThemeChoice = 'system';
  private systemDark = false;
  private started = false;
  private readonly listeners = new Set<Listener>();

  private start(): void {
    if (this.started) return;
    this.started = true;
    if (Platform.OS !== 'web') {
      this.systemDark = Colors === DarkColors;
      return;
    }
    if (typeof window === 'undefined') return;
    const media = window.matchMedia?.(QUERY);
    this.systemDark = media?.matches ?? false;
    media?.addEventListener?.('change', (e) => {
      const before = this.dark;
      this.systemDark = e.matches;
      if (this.dark !== before) this.apply();
    });
    this.choiceNow = parseThemeChoice(readMirror()) ?? 'system';
    this.apply();
  }

  get choice(): ThemeChoice {
    this.start();
    return this.choiceNow;
  }

  get dark(): boolean {
    this.start();
    return this.choiceNow === 'system' ? this.systemDark : this.choiceNow === 'dark';
  }

  setChoice(choice: ThemeChoice): void {
    this.start();
    if (choice === this.choiceNow) return;
    this.choiceNow = choice;
    writeMirror(choice);
    this.apply();
  }

  get = (): boolean => this.dark;

  subscribe = (listener: Listener): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private apply(): void {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const dark = this.dark;
      const root = document.documentElement;
      root.classList.toggle('tv-dark', dark);
      root.classList.toggle('tv-light', !dark);
      document
        .querySelectorAll('meta[name="theme-color"]')
        .forEach((meta) => meta.setAttribute('content', dark ? THEME_BAR.dark : THEME_BAR.light));
    }
    for (const listener of [...this.listeners]) listener();
  }
}

function readMirror(): string | null {
  try {
    return window.localStorage.getItem(THEME_KEY);
  } catch {
    return null;
  }
}

function writeMirror(choice: ThemeChoice): void {
  try {
    window.localStorage?.setItem(THEME_KEY, choice);
  } catch {
    // Blocked storage: the next start follows the system until the store is read.
  }
}

export const theme = new Theme();

/** True while the dark theme is shown; redraws the view when it changes. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(theme.subscribe, theme.get, theme.get);
}
