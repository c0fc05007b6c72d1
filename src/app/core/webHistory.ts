import { navigation as appNavigation, type NavigationService } from './navigation';

/** What the browser's history and window give this module; tests pass fakes. */
export type HistoryHost = {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

export type KeyHost = {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
};

/**
 * Takes Back first: something over the whole app (a full-screen ad) that Back and Escape belong
 * to while it is up. `back()` is true when it took the key; the app beneath then does nothing.
 */
export type BackGuard = { back(): boolean };

const noGuard: BackGuard = { back: () => false };

const STEP = 'tavelinStep';
/** How long a walk back of our own may take before the entry the browser is on is believed. */
export const WALK_TIMEOUT_MS = 3000;

function stepOf(state: unknown): number | undefined {
  const step = (state as Record<string, unknown> | null)?.[STEP];
  return typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : undefined;
}

/**
 * Keeps the browser's history as deep as the app's back stack, all on the same address, so the
 * browser's Back goes through the app's own back (an open drawer, then a sheet, then a screen)
 * instead of leaving the page. Each entry holds its step above the page's first entry, and the
 * entry the browser is on is kept at the app's `backDepth()`.
 *
 * Forward has nothing to open again (a closed screen is gone with its controllers), so it is
 * undone. After a reload the app starts on its home screen, and the entries left above it are
 * walked back over. Returns the uninstall.
 */
export function installWebHistory(
  host: HistoryHost = window,
  navigation: NavigationService = appNavigation,
  guard: BackGuard = noGuard,
): () => void {
  const { history } = host;
  let position = stepOf(history.state) ?? 0;
  if (stepOf(history.state) === undefined) {
    history.replaceState({ ...(history.state as object | null), [STEP]: 0 }, '');
  }
  // The entry our own history.go() is heading for; until it arrives nothing is pushed.
  let walkingTo: number | undefined;
  let walkTimer: ReturnType<typeof setTimeout> | undefined;
  let scheduled = false;
  let stopped = false;

  const reconcile = () => {
    if (stopped || walkingTo !== undefined) return;
    const depth = navigation.backDepth();
    if (depth > position) {
      for (let step = position + 1; step <= depth; step += 1) {
        history.pushState({ [STEP]: step }, '');
      }
      position = depth;
    } else if (depth < position) {
      const target = depth;
      walkingTo = target;
      history.go(depth - position);
      // A walk the browser never makes must not stop the history from following the app.
      clearTimeout(walkTimer);
      walkTimer = setTimeout(() => {
        walkTimer = undefined;
        if (walkingTo !== target) return;
        walkingTo = undefined;
        position = stepOf(history.state) ?? position;
        schedule();
      }, WALK_TIMEOUT_MS);
    }
  };

  // The stack and a drawer report their changes in separate effects of one commit: look once
  // they have all run.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      reconcile();
    });
  };

  const onPopState = (event: { state: unknown }) => {
    const step = stepOf(event.state) ?? 0;
    const from = position;
    position = step;
    const ours = walkingTo !== undefined && step === walkingTo;
    walkingTo = undefined;
    clearTimeout(walkTimer);
    // The learner's Back (several steps from the browser's history menu); Forward does nothing.
    // Over a full-screen ad the whole walk is the ad's: the entries are pushed again below.
    if (!ours && step < from && !guard.back()) {
      for (let i = step; i < from; i += 1) navigation.back();
    }
    schedule();
  };

  host.addEventListener('popstate', onPopState);
  const unsubscribe = navigation.subscribe(schedule);
  schedule();
  return () => {
    stopped = true;
    clearTimeout(walkTimer);
    host.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** Escape does what the back button does (the guard's first). Returns the uninstall. */
export function installEscapeBack(
  host: KeyHost = document,
  navigation: NavigationService = appNavigation,
  guard: BackGuard = noGuard,
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    if (guard.back() || navigation.back()) event.preventDefault();
  };
  host.addEventListener('keydown', onKeyDown);
  return () => host.removeEventListener('keydown', onKeyDown);
}
