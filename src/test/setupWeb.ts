// Screen tests run a second time as the browser build: the app's code asks Platform.OS.
import { Platform } from 'react-native';

Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'web' });
Platform.select = ((spec: Record<string, unknown>) =>
  'web' in spec ? spec.web : spec.default) as typeof Platform.select;

// React Native's own code queues work with setImmediate, which jsdom does not have.
if (typeof globalThis.setImmediate !== 'function') {
  Object.assign(globalThis, {
    setImmediate: (run: (...args: unknown[]) => void, ...args: unknown[]) =>
      setTimeout(run, 0, ...args),
    clearImmediate: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
}
