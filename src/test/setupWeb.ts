// jsdom's CSS parser drops a declaration whose value is a var(), which every browser keeps: the
// web palette is CSS custom properties, so a colour the app sets inline would vanish from the
// DOM here. Such values are kept as written.
const declaration = window.CSSStyleDeclaration.prototype as unknown as {
  _setProperty(name: string, value: string): void;
};
for (const name of Object.getOwnPropertyNames(declaration)) {
  const property = Object.getOwnPropertyDescriptor(declaration, name);
  if (!property?.set || name === 'cssText') continue;
  const dashed = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  Object.defineProperty(declaration, name, {
    ...property,
    set(this: typeof declaration, value: unknown) {
      if (typeof value === 'string' && value.includes('var(')) this._setProperty(dashed, value);
      else property.set!.call(this, value);
    },
  });
}

// jsdom lays nothing out: its window would measure 0 × 0 to react-native-web, and a grid would
// draw one tile. It is given the window React Native's jest setup gives the phone project.
for (const [target, width, height] of [
  [document.documentElement, 'clientWidth', 'clientHeight'],
  [window, 'innerWidth', 'innerHeight'],
] as const) {
  Object.defineProperty(target, width, { configurable: true, value: 750 });
  Object.defineProperty(target, height, { configurable: true, value: 1334 });
}

// Some tests wait out a task with setImmediate, which jsdom does not have. It runs on the real
// timers, so it still ends while a test has the fake clock in place.
if (typeof globalThis.setImmediate !== 'function') {
  const realSetTimeout = setTimeout;
  const realClearTimeout = clearTimeout;
  Object.assign(globalThis, {
    setImmediate: (run: (...args: unknown[]) => void, ...args: unknown[]) =>
      realSetTimeout(run, 0, ...args),
    clearImmediate: (id: ReturnType<typeof setTimeout>) => realClearTimeout(id),
  });
}

// A page drawn on its own has no SafeAreaProvider above it, and the library's web SafeAreaView
// asks one for its insets. The jest mock's insets are all 0, so the view is a plain View.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native-web');
  return {
    ...mock,
    SafeAreaView: ({ edges: _edges, mode: _mode, ...props }: Record<string, unknown>) =>
      createElement(View, props),
  };
});
