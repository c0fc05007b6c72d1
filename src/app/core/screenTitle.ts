import { Platform } from 'react-native';

/**
 * Props of a screen's title: a heading, focused when its screen comes to the front so that a
 * screen reader starts there, and what the browser tab is named by (`documentTitle`, else its
 * text).
 */
export function screenTitleProps(documentTitle?: string): object {
  if (Platform.OS !== 'web') return { accessibilityRole: 'header' };
  return {
    role: 'heading',
    'aria-level': 1,
    // Focusable by the app, not a Tab stop.
    focusable: false,
    dataSet: { screenTitle: documentTitle ?? '' },
  };
}

const TITLE = '[data-screen-title]';
const FOCUS_FRAMES = 6;

/** The browser tab's name for a screen whose title reads `title`; the home screen's is the app's. */
export function documentTitleFor(title: string, appName: string): string {
  return title === '' || title === appName ? appName : `${title} · ${appName}`;
}

/**
 * Once the front screen `screen` has drawn its title: names the browser tab after it and, unless
 * `focus` is false (the first screen of a page load), moves the focus to it. Gives up after a
 * second (a screen with no title). Returns the cancel.
 */
export function announceScreen(
  screen: () => Element | null | undefined,
  appName: string,
  focus: boolean,
): () => void {
  let frame = 0;
  let tries = 0;
  const look = () => {
    const title = screen()?.querySelector<HTMLElement>(TITLE);
    if (!title) {
      tries += 1;
      if (tries < 60) frame = requestAnimationFrame(look);
      return;
    }
    const named = title.getAttribute('data-screen-title') || title.textContent || '';
    document.title = documentTitleFor(named, appName);
    if (focus) settle(title, FOCUS_FRAMES);
  };
  // A few frames on, so that a focus the flow has placed in the new screen by then (the main
  // control after an ad) or the learner has moved there stays where it is.
  const settle = (title: HTMLElement, frames: number) => {
    if (frames > 0) {
      frame = requestAnimationFrame(() => settle(title, frames - 1));
      return;
    }
    const active = document.activeElement;
    const inside = active && active !== document.body && screen()?.contains(active);
    // Nor from a dialog over the screen (the keys help, an ad).
    const dialog = document.querySelector('[aria-modal="true"]');
    if (!inside && !dialog && title.isConnected) title.focus({ preventScroll: true });
  };
  look();
  return () => cancelAnimationFrame(frame);
}
