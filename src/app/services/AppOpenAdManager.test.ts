/*
 * Drives the app-open ad manager through its lifecycle reactor with a hand-moved app state, fake
 * ads and fake timers, then mounts the whole app to check that reopening home screens adds no
 * second listener or request. In the manager tests, setUp starts one load, fill answers the oldest
 * pending request, and foreground plays the trip to the background and back that asks for a show.
 * Results are read from the fake ad, the list of requests and the captured console.debug lines.
 * The full-screen presence is a module-wide object, so it is reset before each test.
 */
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigation } from '@/app/core/navigation';
import { Screens } from '@/app/core/screens';
import { fakeAd, installFakes, type FakeAd, type Fakes } from '@/test/fakes';
import { renderApp } from '@/test/renderApp';

import { AppLifecycleReactor, type AppStateSource } from './AppLifecycleReactor';
import { AppOpenAdManager, MAX_CACHE_DURATION_MS } from './AppOpenAdManager';
import { FULL_SCREEN_GRACE_MS, fullScreenPresence } from './FullScreenPresence';
import { InterstitialSlot } from './InterstitialSlot';

let fakes: Fakes;
let debug: jest.SpyInstance;

/** An AppState that tests move by hand. */
function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source = {
    currentState: initial,
    addEventListener: (_: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      // `void` discards the boolean that Set.delete returns, since `remove` is declared to return
      // nothing.
      return { remove: () => void listeners.delete(listener) };
    },
    listenerCount: () => listeners.size,
    move(state: AppStateStatus) {
      source.currentState = state;
      // Loops over a copy, so a listener that unsubscribes while being called cannot disturb the
      // round.
      for (const listener of [...listeners]) listener(state);
    },
  };
  // `satisfies` checks the shape without widening the type, so tests can still reach `move` and
  // `listenerCount`.
  return source satisfies AppStateSource;
}

/** The manager and its reactor as the home screen sets them up: one load is under way. */
function setUp() {
  const appState = fakeAppState();
  const manager = new AppOpenAdManager();
  manager.loadAd();
  const reactor = new AppLifecycleReactor(manager, appState);
  reactor.listenToAppStateChanges();
  // Both moves are needed: the reactor ignores "active" unless a "background" came before it.
  const foreground = () => {
    appState.move('background');
    appState.move('active');
  };
  return { manager, reactor, appState, foreground };
}

/** Answers the oldest app-open request with a fake ad. */
async function fill(): Promise<FakeAd> {
  const ad = fakeAd({ name: 'AppOpenAd(test)' });
  // Throws when no request is pending, so a test must have started a load first.
  fakes.pendingAppOpenAds.shift()!.resolve(ad);
  // The manager stores the ad in a promise callback; without this turn a foreground right after
  // would still find none held.
  await Promise.resolve();
  return ad;
}

const lines = () => debug.mock.calls.map((call) => call[0] as string);

beforeEach(() => {
  // Fake timers also govern performance.now, which the presence uses to time its grace, so
  // advancing them moves that clock together with Date.
  jest.useFakeTimers({ now: new Date('2026-01-05T08:00:00') });
  fakes = installFakes();
  fullScreenPresence.reset();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
});

describe('AppOpenAdManager', () => {
  it('on a foreground before any ad has loaded, says so and starts a second load', () => {
    const { foreground } = setUp();
    expect(fakes.appOpenRequests).toEqual(['ca-app-pub-3940256099942544/9257395921']);
    foreground();
    expect(lines()).toEqual([
      'New app state: background',
      'New app state: foreground',
      'Tried to show ad before available.',
    ]);
    // The load from setUp is still unanswered; the manager does not track pending requests, so the
    // foreground simply adds another.
    expect(fakes.appOpenRequests).toHaveLength(2);
  });

  // The age check is a strict "greater than": an ad loaded at T and asked for at T + 14,400,000 ms
  // compares T > T, which is false, so it shows. One second later T + 1000 > T holds, and the ad
  // is freed and requested anew.
  it.each([
    ['exactly 4 hours', true, MAX_CACHE_DURATION_MS],
    ['4 hours and 1 second', false, MAX_CACHE_DURATION_MS + 1000],
  ])('an ad loaded %s before the foreground is shown: %s', async (_, shown, age) => {
    const { manager, foreground } = setUp();
    const ad = await fill();
    expect(lines()).toEqual(['AppOpenAd(test) loaded']);
    // Moves Date alone, without running timers; the ad's age is measured with Date.now.
    jest.setSystemTime(Date.now() + age);
    foreground();
    expect(ad.shows).toBe(shown ? 1 : 0);
    expect(ad.released).toBe(!shown);
    expect(manager.isShowingAd).toBe(shown);
    expect(fakes.appOpenRequests).toHaveLength(shown ? 1 : 2);
    if (!shown) expect(lines()).toContain('Maximum cache duration exceeded. Loading another ad.');
  });

  it('shows one ad at a time; its dismissal frees it and loads the next', async () => {
    const { manager, foreground } = setUp();
    const ad = await fill();
    foreground();
    // This second return comes while the ad is up, and the already-showing check stops it before
    // the age and presence checks are reached.
    foreground();
    expect(ad.shows).toBe(1);
    expect(lines()).toContain('Tried to show ad while already showing an ad.');
    ad.dismiss();
    // The next load has started but is unanswered, so nothing is held yet.
    expect([manager.isShowingAd, manager.cachedAd, ad.released]).toEqual([false, undefined, true]);
    expect(fakes.appOpenRequests).toHaveLength(2);
    expect(lines()).toContain('AppOpenAd(test) dismissed full screen content.');
  });

  it('after a failed show loads nothing until the next foreground', async () => {
    const { manager, foreground } = setUp();
    const ad = await fill();
    foreground();
    ad.failToShow('no activity');
    expect([manager.isShowingAd, manager.cachedAd, ad.released]).toEqual([false, undefined, true]);
    expect(lines()).toContain(
      'AppOpenAd(test) failed to show full screen content: Error: no activity',
    );
    // Unlike a dismissal, a failure only clears the held ad. Loading again at once could turn a
    // failing show into a loop of requests.
    expect(fakes.appOpenRequests).toHaveLength(1);
    foreground();
    expect(lines().at(-1)).toBe('Tried to show ad before available.');
    expect(fakes.appOpenRequests).toHaveLength(2);
  });

  it('a show the service refuses counts as a failed show', async () => {
    const { manager, foreground } = setUp();
    const refused = fakeAd({ refuseShow: true });
    fakes.pendingAppOpenAds.shift()!.resolve(refused);
    await Promise.resolve();
    foreground();
    // Lets pending promise callbacks run, so the refusal has reached the manager before its state
    // is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect([manager.isShowingAd, manager.cachedAd, refused.released]).toEqual([
      false,
      undefined,
      true,
    ]);
  });

  it('a fresher ad replaces an unseen one, which is freed', async () => {
    const { manager, foreground } = setUp();
    // With the first load unanswered, this adds a second, which gives the two fills below one
    // request each.
    foreground();
    const first = await fill();
    const second = await fill();
    expect([first.released, manager.cachedAd]).toEqual([true, second]);
  });

  it('never shows over an interstitial, nor in the seconds after one is dismissed', async () => {
    const { foreground } = setUp();
    const appOpen = await fill();
    const slot = new InterstitialSlot();
    // Interstitial requests queue in `pendingAds`, apart from the app-open ones, so `fill` cannot
    // answer them.
    slot.load('unit');
    const interstitial = fakeAd();
    fakes.pendingAds.shift()!.resolve(interstitial);
    await Promise.resolve();
    slot.showOrGoOn(() => {});
    // Its click-through, and the return from it, are a background and a foreground.
    foreground();
    expect(appOpen.shows).toBe(0);
    interstitial.dismiss();
    foreground();
    // Brings the time since the dismissal to 2999 ms, still under the 3000 ms grace. One more
    // millisecond makes 3000 < 3000 false and the ad may show. It stays held through the refusals,
    // so that last foreground needs no new load.
    jest.advanceTimersByTime(FULL_SCREEN_GRACE_MS - 1);
    foreground();
    expect(appOpen.shows).toBe(0);
    expect(lines()).toContain(
      'Not showing an app open ad over or right after another full-screen ad.',
    );
    jest.advanceTimersByTime(1);
    foreground();
    expect(appOpen.shows).toBe(1);
  });

  it('with no ad held, a foreground just after an interstitial starts a load, shown later', async () => {
    const { foreground } = setUp();
    // A failed load is only logged and not retried, which leaves the manager empty until a
    // foreground asks again.
    fakes.pendingAppOpenAds.shift()!.reject(new Error('no fill'));
    const slot = new InterstitialSlot();
    slot.load('unit');
    const interstitial = fakeAd();
    fakes.pendingAds.shift()!.resolve(interstitial);
    await Promise.resolve();
    let goneOn = false;
    slot.showOrGoOn(() => (goneOn = true));
    // Its dismissal reads to the app as a return to the foreground.
    interstitial.dismiss();
    expect(goneOn).toBe(true);
    foreground();
    // The check for a held ad comes before the presence check, so the load starts even within the
    // grace. In the other order the next foreground would find nothing to show.
    expect(fakes.appOpenRequests).toHaveLength(2);
    const ad = await fill();
    expect(ad.shows).toBe(0);
    jest.advanceTimersByTime(FULL_SCREEN_GRACE_MS);
    foreground();
    expect(ad.shows).toBe(1);
  });
});

describe('AppLifecycleReactor', () => {
  it('asks for the ad only on a return from the background, until it stops listening', async () => {
    const { reactor, appState } = setUp();
    const ad = await fill();
    // The control centre or a call passes through "inactive": no return to the foreground.
    appState.move('inactive');
    appState.move('active');
    expect(ad.shows).toBe(0);
    appState.move('background');
    // "inactive" on the way back leaves the background flag set, so the "active" that follows
    // still counts as a return.
    appState.move('inactive');
    appState.move('active');
    expect(ad.shows).toBe(1);
    reactor.stopListening();
    expect(appState.listenerCount()).toBe(0);
  });
});

describe('the home screens', () => {
  it('set up one app-open ad and one listener for the whole run, however many open', async () => {
    // Spied on before the app renders, or the one subscription would go unseen.
    const listen = jest.spyOn(AppState, 'addEventListener');
    // Replaces the fakes from beforeEach, so `fill` answers the request made by this app.
    fakes = await renderApp();
    for (let i = 0; i < 3; i += 1) {
      await act(async () => navigation.open(Screens.HomePage));
      await act(async () => navigation.open(Screens.PrivacyPage));
    }
    expect(navigation.stackNames().filter((name) => name === Screens.HomePage)).toHaveLength(3);
    const subscriptions = listen.mock.calls.filter(([type]) => type === 'change');
    expect(subscriptions).toHaveLength(1);
    expect(fakes.appOpenRequests).toHaveLength(1);

    const ad = await fill();
    // The listener the app itself registered, called directly to stand for the system's state
    // changes.
    const onChange = subscriptions[0][1] as (state: AppStateStatus) => void;
    act(() => {
      onChange('background');
      onChange('active');
    });
    expect(ad.shows).toBe(1);
    listen.mockRestore();
  });
});
