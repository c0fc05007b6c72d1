// Screen tests run a second time as the browser build: the app's code asks Platform.OS.
import { Platform } from 'react-native';

const hostOS = Platform.OS;
let os: typeof Platform.OS = 'web';
Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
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

// The browser build animates with react-native-web's own copy of Animated; here React Native's
// runs, drawing to the test renderer's native views. Asked for 'web', React Native's style node
// keeps the whole style it was made with and draws it under the animated values, and the node is
// kept across draws while its animated values stay the same: a static part that changes later
// (the drawer's `display: none` once it opens) would never reach the view. The renderer here is
// the native one, so the node is made as the phone makes it.
const animatedStyle = jest.requireActual<{
  default: { from: (...args: unknown[]) => unknown };
}>('react-native/Libraries/Animated/nodes/AnimatedStyle').default;
const styleFrom = animatedStyle.from;
animatedStyle.from = (...args: unknown[]) => {
  os = hostOS;
  try {
    return styleFrom.apply(animatedStyle, args);
  } finally {
    os = 'web';
  }
};
