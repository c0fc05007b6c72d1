/*
 * Tests the in-memory screen stack first by itself, then as the driver behind the navigation
 * service. Alone, it must keep its first route, give each route its own key and notify listeners
 * only on real changes. Together, the service opens and closes routes through the stack, and the
 * stack's listener reports each change back to the service.
 */
import { MAX_STACK_DEPTH, NavigationService } from './navigation';
import { Registry } from './registry';
import { ScreenStack } from './ScreenStack';

describe('ScreenStack', () => {
  it('pushes with params, pops down to the first route, and keeps its array between changes', () => {
    const stack = new ScreenStack('/');
    const heard = jest.fn();
    stack.subscribe(heard);
    const first = stack.routes();
    expect(stack.routes()).toBe(first);
    stack.push('/LinkingPage', { scoreKey: 'k' });
    stack.push('/LinkingPage');
    const [root, a, b] = stack.routes();
    expect([root.name, a.params, b.params]).toEqual(['/', { scoreKey: 'k' }, undefined]);
    // Keys carry a running number, so the two routes sharing the name '/LinkingPage' can still be
    // told apart.
    expect(new Set([root.key, a.key, b.key]).size).toBe(3);
    stack.pop();
    stack.pop();
    stack.pop();
    expect(stack.routes()).toEqual([root]);
    // Two pushes and two pops; the pop at the bottom changed nothing.
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('removes the routes asked for but never the first, and is silent when none is there', () => {
    const stack = new ScreenStack('/');
    ['/a', '/b', '/c'].forEach((name) => stack.push(name));
    const keys = stack.routes().map((r) => r.key);
    const heard = jest.fn();
    stack.subscribe(heard);
    // keys[0] is the first route and is kept, keys[2] is '/b' and goes, and 'gone' matches
    // nothing. The whole call counts as one change for listeners.
    stack.remove([keys[0], keys[2], 'gone']);
    expect(stack.routes().map((r) => r.name)).toEqual(['/', '/a', '/c']);
    stack.remove(['gone']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('as the navigation service driver: opens once per name, goes back, and stays bounded', () => {
    const registry = new Registry();
    const navigation = new NavigationService(registry);
    const stack = new ScreenStack('/');
    stack.subscribe(() => navigation.stateChanged());
    navigation.attach(stack);
    navigation.open('/a');
    navigation.open('/a');
    expect(stack.routes().map((r) => r.name)).toEqual(['/', '/a']);
    expect(navigation.back()).toBe(true);
    expect(navigation.back()).toBe(false);
    for (let i = 0; i < MAX_STACK_DEPTH + 3; i += 1) navigation.open(`/s${i}`);
    const names = stack.routes().map((r) => r.name);
    expect(names).toHaveLength(MAX_STACK_DEPTH);
    // With the first route the loop asks for MAX_STACK_DEPTH + 4 routes, four too many. The first
    // and the newest must both survive, so the dropped ones come from between them.
    expect([names[0], names.at(-1)]).toEqual(['/', `/s${MAX_STACK_DEPTH + 2}`]);
  });
});
