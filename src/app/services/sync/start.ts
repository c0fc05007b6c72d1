import { AppState, Platform } from 'react-native';

import { appMemory } from '@/app/services/memory/MemoryController';

import { SyncController } from './SyncController';

let shared: SyncController | undefined;
// The first sync waits for the first screen to settle.
const FIRST_SYNC_MS = 2000;

/** The app's sync, made on the first call; syncs on start, on changes, at the front, online. */
export function startSync(url: string): SyncController {
  if (shared) return shared;
  let applying = false;
  const controller = new SyncController({
    url,
    changed: async (keys) => {
      applying = true;
      try {
        await appMemory().refresh(keys);
      } finally {
        applying = false;
      }
    },
  });
  shared = controller;
  void controller.start(FIRST_SYNC_MS);
  // Answers and runs change the memory; what a pull brought in is not a change to push.
  appMemory().subscribe(() => {
    if (!applying) controller.soon();
  });
  AppState.addEventListener('change', (state) => {
    if (state === 'active') controller.request();
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('online', () => controller.request());
  }
  return controller;
}

export function syncUrl(): string | undefined {
  return process.env.EXPO_PUBLIC_SYNC_URL || undefined;
}
