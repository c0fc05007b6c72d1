// Screen tests run a second time as the browser build: the app's code asks Platform.OS.
import { Platform } from 'react-native';

Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
Platform.select = ((spec: Record<string, unknown>) =>
  'web' in spec ? spec.web : spec.default) as typeof Platform.select;

// React Native's own code queues work with setImmediate, which jsdom does not have. The real
// timers are kept: Testing Library's cleanup waits on this one while the fake clock is in place.
if (typeof globalThis.setImmediate !== 'function') {
  const realSetTimeout = setTimeout;
  const realClearTimeout = clearTimeout;
  Object.assign(globalThis, {
    setImmediate: (run: (...args: unknown[]) => void, ...args: unknown[]) =>
      realSetTimeout(run, 0, ...args),
    clearImmediate: (id: ReturnType<typeof setTimeout>) => realClearTimeout(id),
  });
}

// On the web a view's ref is its DOM node, and the drawer's focus trap reads it as one. The
// test renderer's views stand for nodes with nothing focusable inside and no layout box.
const nativeMethods = jest.requireActual<{ default: Record<string, unknown> }>(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;
Object.assign(nativeMethods, {
  querySelectorAll: () => [],
  contains: () => false,
  getClientRects: () => [],
});
