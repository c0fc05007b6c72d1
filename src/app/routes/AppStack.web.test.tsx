/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import type { ReactNode } from 'react';

import { MAX_STACK_DEPTH, navigation } from '@/app/core/navigation';
import { stackScreens } from '@/test/renderApp';
import { act, render, screen, styleOf } from '@/test/screen';

import { AppStack } from './AppStack';

// Freeze drawn as an element that says whether it freezes, so the test sees which screens are.
jest.mock('react-freeze', () => ({
  Freeze: ({ freeze, children }: { freeze: boolean; children: ReactNode }) =>
    require('react').createElement('div', { 'data-freeze': String(freeze) }, children),
}));

// Small pages in place of the app's: the stack's rules do not depend on what a screen draws.
jest.mock('./AppPages', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it draws with
  // instead of using names imported at the top.
  const { createElement: draw } = require('react');
  const { Text: Label } = require('react-native');
  const page = (name: string) => () => draw(Label, null, name);
  return {
    AppPages: { pages: [] },
    screenTable: [
      { name: '/', page: page('root') },
      { name: '/PrivacyPage', page: page('privacy') },
      { name: '/SettingsPage', page: page('settings') },
      { name: '/TestsResultSheet', page: page('sheet'), sheet: true },
    ],
  };
});

/**
 * Reads each layer from the DOM: hiding from the outer element's style, freezing from the mocked
 * Freeze's attribute, which is there even for a hidden layer because the mock still draws its
 * children.
 */
function layers() {
  return stackScreens().map((element) => {
    const node = element as unknown as HTMLElement;
    const frozen = node.querySelector('[data-freeze]')!.getAttribute('data-freeze') === 'true';
    // The stack sets inert on a view inside the layer, not on the element with the test id, so
    // descendants are searched too.
    const inert = node.matches('[inert]') || node.querySelector('[inert]') !== null;
    return { hidden: styleOf(element).display === 'none', frozen, inert };
  });
}

/**
 * The cast lets a plain string name through; act applies the resulting redraw before the caller
 * looks at the layers.
 */
function open(name: string, params?: object) {
  act(() => (navigation.open as (n: string, p?: object) => void)(name, params));
}

describe('the web screen stack', () => {
  // Each mount creates its own stack and attaches it to navigation, so every test starts from the
  // root screen alone.
  beforeEach(() => render(<AppStack onReady={() => {}} />));

  it('hides and freezes the screens below the top; the top one is drawn and live', () => {
    open('/PrivacyPage');
    open('/SettingsPage');
    expect(layers()).toEqual([
      { hidden: true, frozen: true, inert: true },
      { hidden: true, frozen: true, inert: true },
      { hidden: false, frozen: false, inert: false },
    ]);
    act(() => navigation.back());
    expect(layers()).toEqual([
      { hidden: true, frozen: true, inert: true },
      { hidden: false, frozen: false, inert: false },
    ]);
  });

  it('keeps the screen under a sheet drawn and unfrozen, but inert', () => {
    open('/PrivacyPage');
    open('/TestsResultSheet', { run: 1 });
    // With three routes the front index starts at 2 and steps past the sheet to 1: only index 0 is
    // hidden, while index 1 is merely covered.
    expect(layers()).toEqual([
      { hidden: true, frozen: true, inert: true },
      { hidden: false, frozen: false, inert: true },
      { hidden: false, frozen: false, inert: false },
    ]);
    expect(screen.getByText('privacy')).toBeTruthy();
  });

  it(`holds at most ${MAX_STACK_DEPTH} screens, dropping the oldest above the first`, () => {
    // Counting the root, this makes MAX_STACK_DEPTH + 4 screens, so four must go.
    for (let i = 0; i < MAX_STACK_DEPTH + 3; i += 1) {
      open(i % 2 ? '/SettingsPage' : '/PrivacyPage');
    }
    expect(navigation.stackNames()).toHaveLength(MAX_STACK_DEPTH);
    expect(navigation.stackNames()[0]).toBe('/');
    expect(stackScreens()).toHaveLength(MAX_STACK_DEPTH);
    expect(layers().filter((l) => !l.hidden)).toHaveLength(1);
  });
});
