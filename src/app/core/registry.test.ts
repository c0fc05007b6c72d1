/*
 * Checks when the registry creates, shares and drops controllers. A fresh registry is built before
 * every test and reads its current route from a variable the tests reassign, so setting that
 * variable decides which route the next controller is tied to. A count of constructions and a flag
 * set by onClose make creation and disposal visible.
 */
import { Controller } from './Controller';
import { Registry } from './registry';

class Counter extends Controller {
  static created = 0;
  count = 0;
  closed = false;
  constructor() {
    super();
    Counter.created += 1;
  }
  override onClose() {
    this.closed = true;
  }
}
class Child extends Controller {}
class Parent extends Controller {
  // Obtains its dependency while it is being created, as controllers do.
  child = reg.put(Child);
}

/**
 * Parent's field initialiser reads this variable at construction, so it obtains Child from the
 * running test's registry.
 */
let reg: Registry;
let route: string | undefined;

beforeEach(() => {
  reg = new Registry();
  route = 'home';
  reg.setRouteSource(() => route);
  Counter.created = 0;
});

describe('controller registry', () => {
  it('obtains the same instance twice, creating it once', () => {
    const a = reg.put(Counter);
    expect(reg.put(Counter)).toBe(a);
    expect(reg.find(Counter)).toBe(a);
    expect(Counter.created).toBe(1);
  });

  it('creates a lazy registration on first lookup only', () => {
    reg.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    expect(reg.isRegistered(Counter)).toBe(true);
    const a = reg.find(Counter);
    expect(reg.find(Counter)).toBe(a);
    expect(Counter.created).toBe(1);
  });

  it('keeps the instance when a lazy registration comes after it', () => {
    const a = reg.put(Counter);
    reg.lazyPut(Counter, () => new Counter());
    expect(reg.find(Counter)).toBe(a);
  });

  it('fails to look up a type that was never registered', () => {
    expect(() => reg.find(Counter)).toThrow('Counter is not registered');
  });

  it('drops controllers with the route current at their creation, and makes fresh ones later', () => {
    const home = reg.put(Counter);
    route = 'detail';
    const child = reg.put(Child);
    child.update();
    reg.routeDisposed('detail');
    expect(reg.isRegistered(Child)).toBe(false);
    // The route is still detail, but the Counter made under home survived and is handed back;
    // obtaining it again does not retie it.
    expect(reg.put(Counter)).toBe(home);
    route = 'home';
    expect(reg.put(Child)).not.toBe(child);
  });

  it('ties a screen-built controller and what its constructor obtains to that screen', () => {
    const parent = reg.withRoute('run', () => reg.put(Parent));
    // The route is home here, yet put returns the Child made under run, because withRoute's
    // override also covered the nested put in Parent's constructor.
    expect(reg.put(Child)).toBe(parent.child);
    reg.routeDisposed('run');
    expect(reg.isRegistered(Parent)).toBe(false);
    expect(reg.isRegistered(Child)).toBe(false);
  });

  it('runs onClose when a controller is dropped', () => {
    route = 'detail';
    const c = reg.put(Counter);
    reg.routeDisposed('home');
    expect(c.closed).toBe(false);
    reg.routeDisposed('detail');
    expect(c.closed).toBe(true);
  });

  it('notifies subscribers on update until they unsubscribe', () => {
    const c = reg.put(Counter);
    const seen: number[] = [];
    const off = c.subscribe(() => seen.push(c.getVersion()));
    c.update();
    c.update();
    off();
    c.update();
    // The third update comes after off(), so version 3 is not recorded.
    expect(seen).toEqual([1, 2]);
  });
});
