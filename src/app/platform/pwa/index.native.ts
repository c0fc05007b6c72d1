import type { WebAppService, WebAppState } from './types';

// Android and iOS keep the app's data and update through the stores: nothing to do.
const state: WebAppState = { updateReady: false, storage: 'persisted' };

export const webApp = {
  start: () => {},
  subscribe: () => () => {},
  getSnapshot: () => state,
  applyUpdate: () => {},
  askPersistentStorage: async () => {},
} satisfies WebAppService;
