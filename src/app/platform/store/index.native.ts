import AsyncStorage from '@react-native-async-storage/async-storage';

import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { KeyValueStore } from './types';

let lostWrite: () => void = () => {};

/** Who tells the learner that a write was lost (the root installs the notice strip). */
export function onLostWrite(tell: () => void): void {
  lostWrite = tell;
}

// Natively AsyncStorage keeps the keys in its own database; one app at a time writes to it, so
// no other writer is ever heard of.
/** The device's text store as the app uses it (with the fall-back to memory). */
export const deviceTextStore = createResilientTextStore(AsyncStorage, () => lostWrite());
export const store = createTypedStore(deviceTextStore) satisfies KeyValueStore;
