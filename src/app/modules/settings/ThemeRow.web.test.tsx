/*
 * Checks how a theme choice travels between the store, the page's own copy in localStorage, the
 * classes on the root element and the browser bar's colour. The system's colour scheme is faked
 * through matchMedia, so a test can switch it at will. The first test loads a stored choice over a
 * different page copy; the second presses the choices and then changes the system under them. The
 * theme object and the page are shared by both tests, so what one leaves behind is the next one's
 * start.
 */
import { DarkColors, LightColors } from '@/app/constants/colors';
import { registry } from '@/app/core/registry';
import { theme } from '@/app/core/theme';
import { StyleController } from '@/app/services/StyleController';
import { freshStart } from '@/test/fresh';
import { act, fireEvent, render, screen } from '@/test/screen';

import { ContrastRow } from './ContrastRow';

// The system's scheme, as the page's media query reports it.
let systemDark = true;
/**
 * Everyone who asked to hear about the dark scheme, so that setSystem can call them as a browser
 * would.
 */
const schemeListeners = new Set<(e: { matches: boolean }) => void>();
// Imports run before this assignment, so the fake is in place for the tests but not while the
// modules above load.
window.matchMedia = ((query: string) => ({
  media: query,
  // A getter, not a fixed value: a query object kept from earlier still answers with the current
  // scheme.
  get matches() {
    return query === '(prefers-color-scheme: dark)' ? systemDark : false;
  },
  addEventListener: (_: string, listener: (e: { matches: boolean }) => void) => {
    if (query === '(prefers-color-scheme: dark)') schemeListeners.add(listener);
  },
  removeEventListener: () => {},
})) as unknown as typeof window.matchMedia;

/**
 * The variable changes before the listeners run, so a listener gets the same answer from its event
 * and from asking the query again.
 */
function setSystem(dark: boolean) {
  systemDark = dark;
  act(() => schemeListeners.forEach((listener) => listener({ matches: dark })));
}

const root = () => document.documentElement.classList;
const bar = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');
/**
 * setImmediate fires after the promise callbacks already waiting, which gives the store's writes
 * and the renders they cause time to finish.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// The blank test page has no theme-color tag, and bar() needs one to read the colour from.
beforeAll(() => {
  const meta = document.createElement('meta');
  meta.setAttribute('name', 'theme-color');
  document.head.append(meta);
  // The page's copy says light; the store, which a restore wrote, says dark.
  window.localStorage.setItem('tavelin-theme', 'light');
});

describe('Settings → Display → Theme', () => {
  it('starts on the page’s copy, then takes the stored choice', async () => {
    const fakes = freshStart();
    fakes.storeData.set('tavelin-theme', 'dark');
    // With a light system as well as a light page copy, dark can only come from the store.
    systemDark = false;
    expect(theme.dark).toBe(false);
    expect(root().contains('tv-light')).toBe(true);
    await act(() => new StyleController().loadTheme());
    expect([theme.choice, root().contains('tv-dark'), bar()]).toEqual([
      'dark',
      true,
      DarkColors.background,
    ]);
    // Loading also corrects the page's copy, so the next start begins with the right theme.
    expect(window.localStorage.getItem('tavelin-theme')).toBe('dark');
  });

  it('keeps a choice with its change stamp; System follows the scheme, a choice does not', async () => {
    const fakes = freshStart();
    registry.clear();
    render(<ContrastRow />);
    await settle();
    fireEvent.press(screen.getByTestId('theme-system'));
    await settle();
    expect(screen.getByTestId('theme-system')).toBeChecked();
    expect(fakes.storeData.get('tavelin-theme')).toBe('system');
    // The stamp is stored as text; Number turns a missing or malformed one into NaN, which fails
    // this check.
    expect(Number(fakes.storeData.get('tavelin-theme-changed'))).toBeGreaterThan(0);

    setSystem(true);
    expect([root().contains('tv-dark'), root().contains('tv-light')]).toEqual([true, false]);
    setSystem(false);
    // The bar takes the accent colour in the light theme, but the background colour in the dark
    // one, as the first test shows.
    expect([root().contains('tv-dark'), bar()]).toEqual([false, LightColors.accent]);

    fireEvent.press(screen.getByTestId('theme-dark'));
    await settle();
    expect(screen.getByTestId('theme-dark')).toBeChecked();
    expect(fakes.storeData.get('tavelin-theme')).toBe('dark');
    // The same event that turned the page light under System must now change nothing.
    setSystem(false);
    expect(root().contains('tv-dark')).toBe(true);

    fireEvent.press(screen.getByTestId('theme-light'));
    await settle();
    // The mirror case: a dark system must not override a light choice.
    setSystem(true);
    expect([root().contains('tv-light'), window.localStorage.getItem('tavelin-theme')]).toEqual([
      true,
      'light',
    ]);
  });
});
