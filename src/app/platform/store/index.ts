import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStore } from './deviceStore';
import type { KeyValueStore } from './types';

let lostWrite: () => void = () => {};

/** Who tells the learner that a write was lost (the root installs the notice strip). */
export function onLostWrite(tell: () => void): void {
  lostWrite = tell;
}

// On the web AsyncStorage keeps the keys as they are in localStorage; natively in its own database.
export const store = createDeviceStore(AsyncStorage, () => lostWrite()) satisfies KeyValueStore;
