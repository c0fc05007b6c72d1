import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { KeyValueStore, TextStore } from './types';

/** The app's store over a device text store: `onLostWrite` tells the learner of a lost write. */
export function createDeviceStore(raw: TextStore, onLostWrite: () => void): KeyValueStore {
  return createTypedStore(createResilientTextStore(raw, onLostWrite));
}
