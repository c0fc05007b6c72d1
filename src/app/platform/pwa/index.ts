import { Workbox } from 'workbox-window';

import { installServices, services } from '../services';
import { createWebApp } from './webApp';

/** The browser's service worker and storage, behind the web app service. */
export const webApp = createWebApp({
  // The dev server (`npm run web`) is a development build: it registers no service worker.
  production: process.env.NODE_ENV === 'production',
  serviceWorker: () => new Workbox('/sw.js'),
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  storage: () => (typeof window === 'undefined' ? undefined : window.localStorage),
  reload: () => window.location.reload(),
  watchFocus(focused) {
    window.addEventListener('focus', focused);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') focused();
    });
  },
  // The first saved score is when the learner has something to lose.
  watchSaves(saved) {
    const store = services.store;
    installServices({
      store: {
        ...store,
        setDouble: async (key, value) => {
          await store.setDouble(key, value);
          saved();
        },
      },
    });
  },
});
