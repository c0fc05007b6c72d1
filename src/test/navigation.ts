/*
 * Backs the shared navigation object with an in-memory route list. Each push, pop or remove swaps
 * in a new array before calling stateChanged, so routes() already returns the new stack by then.
 */
import { navigation, type RouteInfo, type StackDriver } from '@/app/core/navigation';

/** A stack that lives in memory, for controller tests that open screens. */
export function installFakeStack(): { stack: RouteInfo[]; names: () => string[] } {
  const state = { stack: [{ key: 'root', name: '/' }] as RouteInfo[] };
  let next = 0;
  const driver: StackDriver = {
    routes: () => state.stack,
    push: (name) => {
      state.stack = [...state.stack, { key: `r${(next += 1)}`, name }];
      navigation.stateChanged();
    },
    pop: () => {
      state.stack = state.stack.slice(0, -1);
      navigation.stateChanged();
    },
    remove: (keys) => {
      state.stack = state.stack.filter((r) => !keys.includes(r.key));
      navigation.stateChanged();
    },
  };
  navigation.attach(driver);
  return {
    // A getter, since changes replace the array; a plain property would keep showing the initial
    // one.
    get stack() {
      return state.stack;
    },
    names: () => state.stack.map((r) => r.name),
  };
}
