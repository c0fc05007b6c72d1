/*
 * Exercises the navigation service against an in-memory stack and a fresh registry, with no
 * rendering. Opening or going back changes the fake stack, which reports to the service at once,
 * and the service then drops the controllers of routes that are gone. Two tests use a driver that
 * never reports, to look at pushes on their own. The function at the end is there for the type
 * checker alone.
 */
import { Controller } from './Controller';
import { MAX_STACK_DEPTH, NavigationService, type RouteInfo, type StackDriver } from './navigation';
import { Registry } from './registry';
import { Screens, type ScreenParams } from './screens';

/**
 * Replaces its array on each change and reports straight after. Keys are numbered upwards and not
 * reused, so a screen opened again under the same name is a new route.
 */
class FakeStack implements StackDriver {
  stack: RouteInfo[] = [{ key: 'root', name: '/' }];
  private next = 0;
  constructor(private readonly onChange: () => void) {}
  routes() {
    return this.stack;
  }
  push(name: string) {
    this.stack = [...this.stack, { key: `k${(this.next += 1)}`, name }];
    this.onChange();
  }
  pop() {
    this.stack = this.stack.slice(0, -1);
    this.onChange();
  }
  remove(keys: readonly string[]) {
    // Works by key rather than position, so screens can go from the middle while the others keep
    // their order.
    this.stack = this.stack.filter((r) => !keys.includes(r.key));
    this.onChange();
  }
}

class DetailState extends Controller {}

function setUp() {
  const reg = new Registry();
  const nav = new NavigationService(reg);
  // The service and the stack need each other: the callback reads the service only when a change
  // comes, and attaching follows once both exist.
  const stack = new FakeStack(() => nav.stateChanged());
  nav.attach(stack);
  return { reg, nav, stack };
}

describe('navigation', () => {
  it('pushes a screen unless the top one has that name', () => {
    const { nav } = setUp();
    nav.open('/VocabularyPage');
    nav.open('/VocabularyPage');
    nav.open('/TestsPage');
    nav.open('/VocabularyPage');
    // Only the second open is ignored. The last one counts, although the screen is already lower
    // in the stack, because just the top name is compared.
    expect(nav.stackNames()).toEqual(['/', '/VocabularyPage', '/TestsPage', '/VocabularyPage']);
  });

  it('ignores a second open of the same screen before the stack has reported the first', () => {
    const reg = new Registry();
    const nav = new NavigationService(reg);
    const pushed: string[] = [];
    nav.attach({
      // The reported top stays "/" after a push, so comparing names with the top route alone would
      // let the second open through.
      routes: () => [{ key: 'root', name: '/' }],
      push: (n) => pushed.push(n),
      pop: () => {},
      remove: () => {},
    });
    nav.open('/VocabularyPage');
    nav.open('/VocabularyPage');
    expect(pushed).toEqual(['/VocabularyPage']);
  });

  it('goes back by closing the drawer first, then popping, never below the first screen', () => {
    const { nav, stack } = setUp();
    let open = true;
    nav.registerDrawer('root', { isOpen: () => open, close: () => (open = false) });
    expect(nav.back()).toBe(true);
    expect(open).toBe(false);
    // With the drawer shut and one screen left, back reports false and leaves the stack alone.
    expect(nav.back()).toBe(false);
    expect(stack.stack).toHaveLength(1);
    nav.open('/PrivacyPage');
    nav.open('/HomePage');
    nav.back();
    expect(nav.stackNames()).toEqual(['/', '/PrivacyPage']);
  });

  it('pops a sheet like any screen', () => {
    const { nav } = setUp();
    nav.open('/TestsPage');
    nav.open('/TestsResultSheet');
    nav.open('/VocabularyPage');
    nav.back();
    nav.back();
    expect(nav.stackNames()).toEqual(['/', '/TestsPage']);
  });

  it('drops the controllers of a closed screen; the next request gets a fresh one', () => {
    const { reg, nav } = setUp();
    nav.open('/VocabularyPage');
    // Created while the vocabulary screen is on top, so it is tied to that route and goes when the
    // route is popped.
    const first = reg.put(DetailState);
    nav.back();
    expect(reg.isRegistered(DetailState)).toBe(false);
    expect(reg.put(DetailState)).not.toBe(first);
  });

  it('keeps controllers created on the first screen for good', () => {
    const { reg, nav } = setUp();
    // Created with only the first screen open, so opening and closing another above it leaves this
    // instance in place.
    const kept = reg.put(DetailState);
    nav.open('/HomePage');
    nav.back();
    expect(reg.put(DetailState)).toBe(kept);
  });

  it('drops the oldest screens above the first beyond its depth, with their controllers', () => {
    const { reg, nav, stack } = setUp();
    const kept = reg.put(DetailState);
    nav.open('/VocabularyPage');
    class RunState extends Controller {}
    // Belongs to the vocabulary screen, the oldest above the first and so the first to be dropped.
    const dropped = reg.put(RunState);
    const names = ['/TestsPage', '/TestsResultSheet', '/VocabularyPage'];
    // Neighbouring names always differ, so no open is ignored as a repeat. The count is a multiple
    // of three, so the last index is 2 and "/VocabularyPage" ends up on top.
    for (let i = 0; i < 3 * MAX_STACK_DEPTH; i += 1) nav.open(names[i % names.length]);

    expect(stack.stack).toHaveLength(MAX_STACK_DEPTH);
    expect(stack.stack[0].key).toBe('root');
    // The newest screens are the ones kept, in order, so back walks them as before.
    expect(stack.stack.at(-1)?.name).toBe(names[(3 * MAX_STACK_DEPTH - 1) % names.length]);
    expect(reg.isRegistered(RunState)).toBe(false);
    expect(reg.put(RunState)).not.toBe(dropped);
    expect(reg.put(DetailState)).toBe(kept);
    // From a full stack, one pop fewer than the depth succeeds and leaves the root alone; the next
    // has nothing to pop.
    for (let i = 1; i < MAX_STACK_DEPTH; i += 1) expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
  });

  it('opens a named route after running its registration', () => {
    const { reg, nav } = setUp();
    nav.setNamedRoutes([
      {
        name: '/detail',
        binding: { dependencies: () => reg.lazyPut(DetailState, () => new DetailState()) },
      },
    ]);
    nav.openNamed('/detail');
    expect(nav.stackNames()).toEqual(['/', '/detail']);
    // Nobody has asked for the controller yet: the route's binding alone made it known to the
    // registry.
    expect(reg.isRegistered(DetailState)).toBe(true);
    expect(() => nav.openNamed('/nowhere')).toThrow('No route named /nowhere');
  });

  it('as the app types it, hands each screen its own params, and nothing to a screen that takes none', () => {
    const reg = new Registry();
    const nav = new NavigationService<ScreenParams>(reg);
    const pushed: [string, object | undefined][] = [];
    nav.attach({
      routes: () => [{ key: 'root', name: '/' }],
      push: (name, params) => void pushed.push([name, params]),
      pop: () => undefined,
      remove: () => undefined,
    });
    nav.open(Screens.LinkingPage, { scoreKey: 'tavelin-score-vocabulary-0-3' });
    // This driver reports nothing by itself, so the test reports each push by hand before the next
    // open.
    nav.stateChanged();
    nav.open(Screens.TestsResultSheet, { run: 4, kind: 'practice' });
    nav.stateChanged();
    nav.open(Screens.HomePage);
    expect(pushed).toEqual([
      ['/LinkingPage', { scoreKey: 'tavelin-score-vocabulary-0-3' }],
      ['/TestsResultSheet', { run: 4, kind: 'practice' }],
      ['/HomePage', undefined],
    ]);
  });
});

// Never called: the type check fails if any of these compiles.
export function wrongParams(nav: NavigationService<ScreenParams>) {
  // @ts-expect-error the game needs its score key
  nav.open(Screens.LinkingPage);
  // @ts-expect-error a run screen names its run by number
  nav.open(Screens.QuizPage, { run: '3' });
  // @ts-expect-error another screen's params
  nav.open(Screens.ReviewPage, { scoreKey: 'k' });
  // @ts-expect-error a screen that takes no params
  nav.open(Screens.SettingsPage, { run: 1 });
  // @ts-expect-error no such screen
  nav.open('/Nowhere');
}
