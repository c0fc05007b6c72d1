import AsyncStorage from '@react-native-async-storage/async-storage';

import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { KeyValueStore } from './types';
import { createWebTextStore, type ChannelLike } from './webStore';

let lostWrite: () => void = () => {};

/** Who tells the learner that a write was lost (the root installs the notice strip). */
export function onLostWrite(tell: () => void): void {
  lostWrite = tell;
}

// In the browser: IndexedDB, moved into once from localStorage (where AsyncStorage kept the
// keys), or AsyncStorage over localStorage when IndexedDB cannot be opened. Nothing is opened
// before the first call.
const web = createWebTextStore({
  indexedDB: () => globalThis.indexedDB,
  localStorage: () => (typeof window === 'undefined' ? undefined : window.localStorage),
  fallback: AsyncStorage,
  channel: (name) =>
    typeof BroadcastChannel === 'function'
      ? (new BroadcastChannel(name) as unknown as ChannelLike)
      : undefined,
});

/** The device's text store as the app uses it (with the fall-back to memory). */
export const deviceTextStore = createResilientTextStore(web, () => lostWrite());
export const store = createTypedStore(deviceTextStore) satisfies KeyValueStore;
