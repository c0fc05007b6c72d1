import type { WebAppService, WebAppState } from './types';

/** The part of workbox-window's Workbox this uses. */
export type ServiceWorkerHandle = {
  addEventListener(
    type: 'waiting' | 'controlling',
    listener: (event?: { isUpdate?: boolean }) => void,
  ): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
  /** Asks the server whether a new version is out. */
  update(): Promise<unknown>;
};

type Environment = {
  production: boolean;
  serviceWorker: () => ServiceWorkerHandle;
  navigator:
    | {
        serviceWorker?: unknown;
        storage?: { persist?: () => Promise<boolean>; persisted?: () => Promise<boolean> };
      }
    | undefined;
  /**
   * Where the browser's answer is kept, so it is asked once, not at every visit. A function: in
   * a window with storage refused, merely touching localStorage throws.
   */
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | undefined;
  reload: () => void;
  /** Calls `saved` after each score the app stores. */
  watchSaves: (saved: () => void) => void;
  /** Calls `focused` each time the window comes back to the front. */
  watchFocus: (focused: () => void) => void;
};

// Not a progress key: it stays out of backups.
export const PERSIST_ASKED_KEY = 'web-storage-persist';
// A new worker that never takes control must not leave the tap doing nothing.
const TAKEOVER_WAIT_MS = 3000;
// An app left open looks for a new version this often, and each time it comes to the front.
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

export function createWebApp(env: Environment): WebAppService {
  let state: WebAppState = { updateReady: false, storage: 'unknown' };
  const listeners = new Set<() => void>();
  let worker: ServiceWorkerHandle | undefined;
  let started = false;
  let asking: Promise<void> | undefined;
  let reloaded = false;
  const reload = () => {
    if (reloaded) return;
    reloaded = true;
    env.reload();
  };

  const set = (change: Partial<WebAppState>) => {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  };

  const remembered = () => {
    try {
      return env.storage()?.getItem(PERSIST_ASKED_KEY);
    } catch {
      return null;
    }
  };

  const service: WebAppService = {
    start() {
      if (started) return;
      started = true;
      const answer = remembered();
      if (answer === 'persisted' || answer === 'refused') set({ storage: answer });
      else env.watchSaves(() => void service.askPersistentStorage());
      if (!env.production || !env.navigator?.serviceWorker) return;
      const handle = (worker = env.serviceWorker());
      handle.addEventListener('waiting', () => set({ updateReady: true }));
      // Another tab took the new version: its worker dropped the files this one was loaded
      // from, so this tab reloads into the new version too rather than break on its next read.
      handle.addEventListener('controlling', (event) => {
        if (event?.isUpdate) reload();
      });
      handle.register().catch((error: unknown) => {
        console.debug(`The service worker could not be registered: ${String(error)}`);
      });
      const check = () => {
        handle.update().catch(() => {});
      };
      env.watchFocus(check);
      setInterval(check, UPDATE_CHECK_MS);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    applyUpdate() {
      if (!worker || !state.updateReady) return;
      worker.addEventListener('controlling', reload);
      worker.messageSkipWaiting();
      setTimeout(reload, TAKEOVER_WAIT_MS);
    },
    askPersistentStorage() {
      asking ??= (async () => {
        const storage = env.navigator?.storage;
        if (remembered() || !storage?.persist) return;
        let answer: 'persisted' | 'refused';
        try {
          answer =
            (await storage.persisted?.()) || (await storage.persist()) ? 'persisted' : 'refused';
        } catch (error) {
          console.debug(`Could not ask to keep the site's storage: ${String(error)}`);
          return;
        }
        set({ storage: answer });
        try {
          env.storage()?.setItem(PERSIST_ASKED_KEY, answer);
        } catch {
          // Storage refused altogether: asked again next visit.
        }
      })();
      return asking;
    },
  };
  return service;
}
