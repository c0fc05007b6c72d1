/*
 * Runs the real navigation service against a fake browser history and an in-memory stack, and
 * checks that the two stay equally deep. A change of the stack or drawer notifies the history
 * code, which catches up in a microtask by pushing entries or by asking the browser to go back;
 * the fake queues such moves until settle() delivers them as popstate events. Tests therefore
 * await settle() before reading the browser's index. The later groups drive Escape through a fake
 * key host, and put a guard in front of the app's own back.
 */
import { MAX_STACK_DEPTH, NavigationService, type RouteInfo } from './navigation';
import { Registry } from './registry';
import {
  WALK_TIMEOUT_MS,
  installEscapeBack,
  installWebHistory,
  type BackGuard,
  type HistoryHost,
  type KeyHost,
} from './webHistory';

type PopListener = (event: { state: unknown }) => void;

/**
 * A browser tab's session history for one page: pushState drops the entries ahead, go() moves
 * later (as browsers do), and going back past the first entry leaves the page.
 */
class FakeBrowser implements HistoryHost {
  entries: unknown[];
  index: number;
  left = false;
  /** A browser that drops the page's own history moves. */
  ignoresGo = false;
  private readonly listeners = new Set<PopListener>();
  private readonly pendingGo: number[] = [];

  /**
   * The page starts on the last entry unless told otherwise, so three stored entries give index 2,
   * as after a reload at that depth.
   */
  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = [...entries];
    this.index = index;
  }

  readonly history = {
    get state(): unknown {
      // Inside this getter `this` is the history object, not the FakeBrowser, so the entry is read
      // through browser(); setUp must have assigned `current` before the state is read.
      return browser().entries[browser().index];
    },
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    go: (delta?: number) => {
      // Queued rather than run at once, so the code under test has to cope with a gap between
      // asking for a move and its popstate.
      if (!this.ignoresGo) this.pendingGo.push(delta ?? 0);
    },
  };

  addEventListener(_: 'popstate', listener: PopListener) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: PopListener) {
    this.listeners.delete(listener);
  }

  /** The learner's Back or Forward button, or a jump from the history menu. */
  traverse(delta: number) {
    // Leaving the page sets the flag and keeps the index, with no popstate; a move past the last
    // entry is ignored. Otherwise the index changes before the listeners run, so history.state
    // already shows the new entry to them.
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length || delta === 0) return;
    this.index = to;
    for (const listener of [...this.listeners]) listener({ state: this.entries[to] });
  }

  /** Runs what is queued: microtasks, then the page's own history moves, until all is still. */
  async settle() {
    // The awaits let a scheduled reconcile run before the next queued move is taken. An empty
    // queue does not end the loop, since a popstate may schedule further work; the 20 rounds bound
    // it should the moves never stop.
    for (let round = 0; round < 20; round += 1) {
      await Promise.resolve();
      await Promise.resolve();
      const delta = this.pendingGo.shift();
      if (delta === undefined) continue;
      this.traverse(delta);
    }
  }
}

let current: FakeBrowser;
const browser = () => current;

function setUp(entries?: unknown[], guard?: BackGuard) {
  current = new FakeBrowser(entries);
  const nav = new NavigationService(new Registry());
  let stack: RouteInfo[] = [{ key: 'root', name: '/' }];
  let next = 0;
  nav.attach({
    routes: () => stack,
    push: (name) => {
      // The stack is replaced rather than mutated, so an array handed out earlier by routes()
      // stays as it was. Keys r1, r2 and so on are not reused after a pop.
      stack = [...stack, { key: `r${(next += 1)}`, name }];
      // Reporting synchronously clears the service's pending top, so the next open() in the same
      // tick compares against the real top screen.
      nav.stateChanged();
    },
    pop: () => {
      stack = stack.slice(0, -1);
      nav.stateChanged();
    },
    remove: (keys) => {
      stack = stack.filter((r) => !keys.includes(r.key));
      nav.stateChanged();
    },
  });
  let drawerOpen = false;
  // The drawer belongs to the root route, so back() and backDepth() take it into account only
  // while the home screen is on top.
  nav.registerDrawer('root', {
    isOpen: () => drawerOpen,
    close: () => {
      drawerOpen = false;
      nav.drawerChanged();
    },
  });
  const uninstall = installWebHistory(current, nav, guard);
  return {
    nav,
    browser: current,
    uninstall,
    names: () => stack.map((r) => r.name),
    openDrawer: () => {
      drawerOpen = true;
      nav.drawerChanged();
    },
    isDrawerOpen: () => drawerOpen,
  };
}

describe('web history', () => {
  it('adds an entry per screen opened; Back closes the top screen, Forward reopens nothing', async () => {
    const { nav, browser, names } = setUp();
    nav.open('/VocabularyPage');
    nav.open('/TestsPage');
    await browser.settle();
    // Both opens fall in one tick and share one reconcile: depth 2 against position 0 pushes steps
    // 1 and 2 above the first entry.
    expect(browser.entries).toHaveLength(3);
    expect(browser.index).toBe(2);

    browser.traverse(-1);
    await browser.settle();
    expect(names()).toEqual(['/', '/VocabularyPage']);
    expect(browser.index).toBe(1);

    // Forward lands on step 2 while the app is at depth 1, so the reconcile that follows asks for
    // go(-1).
    browser.traverse(1);
    await browser.settle();
    expect(names()).toEqual(['/', '/VocabularyPage']);
    expect(browser.index).toBe(1);

    browser.traverse(-1);
    await browser.settle();
    expect(names()).toEqual(['/']);
    expect(browser.left).toBe(false);
    // From the home screen Back leaves the page, as it should.
    browser.traverse(-1);
    expect(browser.left).toBe(true);
  });

  it('counts an open drawer as a step: Back closes it first, and a drawer closed by a tap gives its entry back', async () => {
    const { nav, browser, names, openDrawer, isDrawerOpen } = setUp();
    openDrawer();
    await browser.settle();
    expect(browser.index).toBe(1);
    browser.traverse(-1);
    await browser.settle();
    expect(isDrawerOpen()).toBe(false);
    expect(names()).toEqual(['/']);
    expect(browser.index).toBe(0);

    openDrawer();
    await browser.settle();
    // Closing the drawer here takes the depth from 1 to 0 and queues go(-1). The popstate it
    // causes matches the awaited step, so it is not taken for another Back.
    nav.back();
    await browser.settle();
    expect(browser.index).toBe(0);
    browser.traverse(-1);
    expect(browser.left).toBe(true);
  });

  it('takes back the entries of screens the app closes itself', async () => {
    const { nav, browser, names } = setUp();
    nav.open('/VocabularyPage');
    nav.open('/GuessingPage');
    await browser.settle();
    // The game's close button returns to the screen below.
    nav.back();
    await browser.settle();
    expect(browser.index).toBe(1);
    browser.traverse(-1);
    await browser.settle();
    expect(names()).toEqual(['/']);
    expect(browser.index).toBe(0);
  });

  it('closes as many steps as a jump back over several entries', async () => {
    const { nav, browser, names } = setUp();
    nav.open('/VocabularyPage');
    nav.open('/TestsPage');
    nav.open('/TestsResultSheet');
    await browser.settle();
    // The jump goes from step 3 to step 1, so back() runs twice: the result sheet closes, then the
    // tests page.
    browser.traverse(-2);
    await browser.settle();
    expect(names()).toEqual(['/', '/VocabularyPage']);
    expect(browser.index).toBe(1);
  });

  it('after a reload lands on the home screen and walks back over the entries left above it', async () => {
    // The page starts at step 2 with an app of depth 0, so the first reconcile asks for go(-2).
    const { browser, names } = setUp([{ tavelinStep: 0 }, { tavelinStep: 1 }, { tavelinStep: 2 }]);
    await browser.settle();
    expect(browser.index).toBe(0);
    expect(names()).toEqual(['/']);
    browser.traverse(-1);
    expect(browser.left).toBe(true);
  });

  it('marks the first entry of a fresh page as its own', () => {
    const { browser } = setUp([{ other: 'kept' }]);
    expect(browser.entries[0]).toEqual({ other: 'kept', tavelinStep: 0 });
  });

  it('stays as deep as the bounded stack', async () => {
    const { nav, browser, names } = setUp();
    // Names alternate because open() ignores a screen already on top. The 15 opens would make 16
    // routes; trimming holds them at 12, which is depth 11.
    for (let i = 0; i < MAX_STACK_DEPTH + 3; i += 1) {
      nav.open(i % 2 ? '/TestsPage' : '/VocabularyPage');
    }
    await browser.settle();
    expect(names()).toHaveLength(MAX_STACK_DEPTH);
    expect(browser.index).toBe(MAX_STACK_DEPTH - 1);
    for (let i = 0; i < MAX_STACK_DEPTH - 1; i += 1) {
      browser.traverse(-1);
      await browser.settle();
    }
    expect(names()).toEqual(['/']);
    expect(browser.left).toBe(false);
  });

  it('follows the app again when a walk back of its own never arrives', async () => {
    // Only the walk's timeout is to be faked: the reconcile is scheduled with queueMicrotask and
    // must still run by itself while settle() awaits.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      const { nav, browser } = setUp();
      nav.open('/VocabularyPage');
      await browser.settle();
      browser.ignoresGo = true;
      nav.back();
      await browser.settle();
      // The stack is back at depth 0, but the dropped move leaves the browser on step 1 and the
      // walk still awaited, which blocks any push.
      expect(browser.index).toBe(1);
      browser.ignoresGo = false;
      // The timeout gives up the walk, reads step 1 from the current entry and schedules a
      // reconcile, whose new go(-1) now gets through. Without this the two opens below would not
      // be followed.
      await jest.advanceTimersByTimeAsync(WALK_TIMEOUT_MS);
      await browser.settle();
      nav.open('/GuessingPage');
      nav.open('/TestsPage');
      await browser.settle();
      // One entry per screen above the home screen's own again.
      expect(browser.index).toBe(2);
      browser.traverse(-2);
      await browser.settle();
      expect(nav.stackNames()).toEqual(['/']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops following the app once uninstalled', async () => {
    const { nav, browser, uninstall } = setUp();
    // Uninstalling comes before the first scheduled reconcile has run; that microtask still fires
    // but finds the stopped flag set.
    uninstall();
    nav.open('/VocabularyPage');
    await browser.settle();
    expect(browser.entries).toHaveLength(1);
  });
});

function escapeKeys() {
  let listener: ((event: KeyboardEvent) => void) | undefined;
  const host: KeyHost = {
    addEventListener: (_, l) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  const press = (key: string) => {
    const event = { key, repeat: false, defaultPrevented: false, preventDefault: jest.fn() };
    listener?.(event as unknown as KeyboardEvent);
    // True when the handler prevented the default, meaning that the guard or the app took the key.
    return event.preventDefault.mock.calls.length > 0;
  };
  return { host, press };
}

describe('Escape', () => {
  it('does what Back does: the drawer first, then the top screen; on the home screen nothing', () => {
    const { nav, names, openDrawer, isDrawerOpen } = setUp();
    const { host, press } = escapeKeys();
    installEscapeBack(host, nav);
    nav.open('/VocabularyPage');
    expect(press('Escape')).toBe(true);
    expect(names()).toEqual(['/']);
    openDrawer();
    // Another key must not reach back(): the drawer has to be still open for the Escape that
    // follows.
    expect(press('Enter')).toBe(false);
    expect(press('Escape')).toBe(true);
    expect(isDrawerOpen()).toBe(false);
    // Nothing to close: the key is left to the browser.
    expect(press('Escape')).toBe(false);
  });
});

describe('over a full-screen ad', () => {
  /** An ad over the run's result sheet; closing it goes on to a new detail screen. */
  function withAd() {
    let isUp = false;
    let closes = 0;
    const guard: BackGuard = {
      back: () => {
        if (!isUp) return false;
        // Lowered before the flow goes on, so a later back() is declined here and passes to the
        // app.
        isUp = false;
        closes += 1;
        // The flow's go-on, as after the ad's own close button.
        app.nav.open('/VocabularyPage');
        return true;
      },
    };
    // The guard refers to `app` before this line, which works because its back() returns early
    // until showAd() has been called.
    const app = setUp(undefined, guard);
    app.nav.open('/VocabularyPage');
    app.nav.open('/TestsPage');
    app.nav.open('/TestsResultSheet');
    return { ...app, guard, showAd: () => (isUp = true), closes: () => closes };
  }

  const after = ['/', '/VocabularyPage', '/TestsPage', '/TestsResultSheet', '/VocabularyPage'];

  it.each([
    ['browser Back', 1],
    ['a jump back over two entries', 2],
  ])('%s closes the ad alone and the flow goes on as after its close button', async (_, steps) => {
    const { browser, names, showAd, closes } = withAd();
    await browser.settle();
    showAd();
    // From step 3 this lands on step 2 or 1. The guard takes the whole walk, so no screen closes,
    // and its new screen makes the depth 4; the reconcile pushes the entries up to step 4.
    browser.traverse(-steps);
    await browser.settle();
    expect(closes()).toBe(1);
    expect(names()).toEqual(after);
    // The history is as deep as the app again, and the next Back is the app's.
    expect(browser.index).toBe(after.length - 1);
    browser.traverse(-1);
    await browser.settle();
    expect(names()).toEqual(after.slice(0, -1));
  });

  it('Escape closes the ad alone, then does what Back does', () => {
    const { nav, guard, names, showAd, closes } = withAd();
    const { host, press } = escapeKeys();
    installEscapeBack(host, nav, guard);
    showAd();
    expect(press('Escape')).toBe(true);
    expect([closes(), names()]).toEqual([1, after]);
    // The ad is down, so the guard declines and navigation.back() pops the screen the flow had
    // opened.
    expect(press('Escape')).toBe(true);
    expect(names()).toEqual(after.slice(0, -1));
  });
});
