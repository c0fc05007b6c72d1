import { notices } from '@/app/services/NoticeService';
import { tr } from '@/locale/tr';

import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { KeyValueStore, TextStore } from './types';

/** The app's store over a device text store: a lost write is told to the learner, briefly. */
export function createDeviceStore(raw: TextStore): KeyValueStore {
  return createTypedStore(
    createResilientTextStore(raw, () => notices.show(tr('progress-not-saved'))),
  );
}
