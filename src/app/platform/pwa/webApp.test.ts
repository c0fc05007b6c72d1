/*
 * Runs the web app service against fakes, with no browser: a worker whose events are fired by
 * hand, a map for storage and counted reload and persist calls. `setUp` builds a separate service
 * for a test and catches the callbacks the service hands to its watchers, so `save()` and
 * `focus()` can replay them. They and the worker's events reach the service only after `start()`,
 * which does the subscribing.
 */
import {
  createWebApp,
  PERSIST_ASKED_KEY,
  UPDATE_CHECK_MS,
  type ServiceWorkerHandle,
} from './webApp';

/**
 * Listeners are kept by event type and called synchronously, so an expectation can follow `fire`
 * directly. Firing a type nobody listens to does nothing.
 */
function fakeWorker() {
  const listeners: Record<string, ((event?: { isUpdate?: boolean }) => void)[]> = {};
  const worker: ServiceWorkerHandle & {
    fire(type: string, event?: { isUpdate?: boolean }): void;
    skipped: number;
    checks: number;
  } = {
    skipped: 0,
    checks: 0,
    // A type can hold several listeners: `applyUpdate` adds a second one for 'controlling' beside
    // the one from `start`.
    addEventListener: (type, listener) => void (listeners[type] ??= []).push(listener),
    register: async () => undefined,
    messageSkipWaiting: () => void (worker.skipped += 1),
    update: async () => void (worker.checks += 1),
    fire: (type, event) => listeners[type]?.forEach((l) => l(event)),
  };
  return worker;
}

/**
 * By default the browser has not persisted the storage and declines to, which the service records
 * as 'refused'.
 */
function setUp({
  production = true,
  persist = async () => false,
  persisted = async () => false,
} = {}) {
  const worker = fakeWorker();
  const saved = new Map<string, string>();
  // Stays a no-op when the service never watches saves, as when an answer is already remembered.
  let onSave: () => void = () => {};
  let onFocus: () => void = () => {};
  const reload = jest.fn();
  const persistCalls = jest.fn(persist);
  const app = createWebApp({
    production,
    serviceWorker: () => worker,
    navigator: { serviceWorker: {}, storage: { persist: persistCalls, persisted } },
    storage: () => ({
      getItem: (k) => saved.get(k) ?? null,
      setItem: (k, v) => void saved.set(k, v),
    }),
    reload,
    watchSaves: (saved) => {
      onSave = saved;
    },
    watchFocus: (focused) => {
      onFocus = focused;
    },
  });
  // The wrappers read `onSave` and `onFocus` when called; returning the variables themselves would
  // hand out the initial no-ops.
  return { app, worker, saved, reload, persistCalls, save: () => onSave(), focus: () => onFocus() };
}

describe('the installed web app', () => {
  // A started app checks for new versions on an hourly timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('registers no service worker in a development build', () => {
    const { app, worker } = setUp({ production: false });
    const register = jest.spyOn(worker, 'register');
    app.start();
    expect(register).not.toHaveBeenCalled();
  });

  it('reloads into a waiting version only on the tap, once it has taken over', () => {
    jest.useFakeTimers();
    const { app, worker, reload } = setUp();
    app.start();
    app.applyUpdate(); // nothing waits yet
    expect(worker.skipped).toBe(0);
    worker.fire('waiting');
    expect(app.getSnapshot().updateReady).toBe(true);
    expect(reload).not.toHaveBeenCalled();
    app.applyUpdate();
    expect(worker.skipped).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    worker.fire('controlling', { isUpdate: true });
    // Passes the 3000 ms fallback too: both 'controlling' listeners and the timer ask for a
    // reload, and the service lets one through.
    jest.advanceTimersByTime(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads when another tab took the new version, not when a first worker takes over', () => {
    const { app, worker, reload } = setUp();
    app.start();
    // A first visit: the worker claims the page; nothing was loaded from an older one.
    worker.fire('controlling', { isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
    // Reload pressed in the other tab: this one's files are gone from the precache.
    worker.fire('waiting');
    worker.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an app left open looks for a new version each time it comes back and every hour', () => {
    jest.useFakeTimers();
    const { app, worker, focus } = setUp();
    app.start();
    expect(worker.checks).toBe(0);
    focus();
    expect(worker.checks).toBe(1);
    // The check on focus does not restart the interval: one millisecond short of the hour the
    // count is still 1, then 2 on the hour and 4 after two more.
    jest.advanceTimersByTime(UPDATE_CHECK_MS - 1);
    expect(worker.checks).toBe(1);
    jest.advanceTimersByTime(1);
    expect(worker.checks).toBe(2);
    jest.advanceTimersByTime(UPDATE_CHECK_MS * 2);
    expect(worker.checks).toBe(4);
  });

  it('asks to keep the storage once, after the first save, and remembers a refusal', async () => {
    const first = setUp();
    first.app.start();
    expect(first.persistCalls).not.toHaveBeenCalled();
    first.save();
    first.save();
    // Both saves and this call share one promise, so awaiting it waits for the request the first
    // save began.
    await first.app.askPersistentStorage();
    expect(first.persistCalls).toHaveBeenCalledTimes(1);
    expect(first.app.getSnapshot().storage).toBe('refused');
    expect(first.saved.get(PERSIST_ASKED_KEY)).toBe('refused');

    // The next visit is told at once and does not ask again.
    const next = setUp();
    // Must be stored before `start()`, which reads the remembered answer.
    next.saved.set(PERSIST_ASKED_KEY, 'refused');
    next.app.start();
    next.save();
    await next.app.askPersistentStorage();
    expect(next.persistCalls).not.toHaveBeenCalled();
    expect(next.app.getSnapshot().storage).toBe('refused');
  });

  it('works on with storage that throws at a touch, as in a private window', async () => {
    const app = createWebApp({
      production: true,
      serviceWorker: fakeWorker,
      navigator: { serviceWorker: {}, storage: { persist: async () => true } },
      storage: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      reload: () => {},
      // Reports a save while `start()` is still running, so the request begins inside it.
      watchSaves: (saved) => saved(),
      watchFocus: () => {},
    });
    expect(() => app.start()).not.toThrow();
    await app.askPersistentStorage();
    // The answer reaches the state before the attempt to store it, so the failed write does not
    // lose it for this visit.
    expect(app.getSnapshot().storage).toBe('persisted');
  });
});
