/*
 * Tests when lazily loaded code is fetched, when it is run and what a failed load leaves behind.
 * The module under test keeps its page loaders and its later chunk in module state, so the tests
 * of the first group build on each other in order: the first prefetch makes one page fail, and the
 * next test loads it. The second group names a new chunk, which puts the chunk state back to not
 * loaded.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  fromLaterChunk,
  lazyPage,
  prefetchScreens,
  setLaterChunk,
  useLoaded,
  whenLoaded,
  withLaterPart,
} from './lazyPage';

const View: ComponentType<object> = () => null;

describe('the later chunk, prefetched', () => {
  const ran: string[] = [];
  // Logs when a part's code is run, which is later than when its chunk is fetched.
  const take = (name: string) => () => {
    ran.push(name);
    return { [name]: View };
  };
  let chunkLoads = 0;
  setLaterChunk(async () => {
    chunkLoads += 1;
    return { parts: { First: take('First'), Second: take('Second') } };
  });
  // Each lazyPage call adds its loader to one list, so prefetchScreens takes First, Second and Own
  // in this order.
  const First = lazyPage(() => fromLaterChunk<Record<string, ComponentType>>('First'), 'First');
  const Second = lazyPage(() => fromLaterChunk<Record<string, ComponentType>>('Second'), 'Second');
  let ownLoads = 0;
  const Own = lazyPage(async () => {
    ownLoads += 1;
    // Throws before logging to ran, which is why the third step expected below is empty.
    if (ownLoads === 1) throw new Error('offline');
    ran.push('Own');
    return { Own: View };
  }, 'Own');

  afterEach(() => jest.useRealTimers());

  it('asks for nothing while only waited for, then runs each part in a task of its own', async () => {
    const loaded: string[] = [];
    whenLoaded(First).then(() => loaded.push('First'));
    whenLoaded(Second).then(() => loaded.push('Second'));
    await Promise.resolve();
    expect(chunkLoads).toBe(0);

    // From here the zero-length timeouts between loaders fire only when the test runs them.
    jest.useFakeTimers();
    const done = prefetchScreens();
    // Lets the chunk arrive; the prefetch then stops at its first timeout, before any part has
    // run.
    await act(async () => {});
    expect(ran).toEqual([]);
    // One task a piece: no two parts run in the same task, so none holds the page long.
    const expected = [['First'], ['Second'], []];
    for (const step of expected) {
      const before = ran.length;
      await jest.runOnlyPendingTimersAsync();
      expect(ran.slice(before)).toEqual(step);
    }
    await jest.runOnlyPendingTimersAsync();
    await done;
    expect(loaded).toEqual(['First', 'Second']);
  });

  it('leaves a failed load to the next ask, which loads it', async () => {
    // The failed one above was Own's first try.
    expect(ownLoads).toBe(1);
    const { result } = renderHook(() => useLoaded(Own));
    expect(result.current).toBe(false);
    await act(async () => {
      // Runs every loader again, but First and Second hand back their settled promises, so only
      // Own loads anew.
      await prefetchScreens();
    });
    expect(ownLoads).toBe(2);
    expect(result.current).toBe(true);
    // Drawn again later, it is loaded from the start.
    expect(renderHook(() => useLoaded(Own)).result.current).toBe(true);
  });

  it('rejects a part the chunk does not have', async () => {
    // The chunk is already here, so the rejection comes from looking up the part's name.
    await expect(fromLaterChunk('Missing')).rejects.toThrow('no part Missing');
  });
});

describe('a part the first screen hands work to', () => {
  it('takes the work in the order given once its chunk has come, and at once after', async () => {
    const took: string[] = [];
    let fetches = 0;
    const chunk = { parts: { Memory: () => ({ note: (what: string) => took.push(what) }) } };
    setLaterChunk(async () => {
      fetches += 1;
      return chunk;
    });
    type Memory = { note(what: string): void };
    withLaterPart<Memory>('Memory', (m) => m.note('opened'));
    withLaterPart<Memory>('Memory', (m) => m.note('answered'));
    // A real task lets all waiting promises settle first, so a fetch started by the calls above
    // would be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Handing work over fetches nothing: the chunk comes when the screens' code is fetched.
    expect(fetches).toBe(0);
    expect(took).toEqual([]);
    await prefetchScreens();
    expect(fetches).toBe(1);
    expect(took).toEqual(['opened', 'answered']);
    // With the chunk here the work is done synchronously, hence no await before the check.
    withLaterPart<Memory>('Memory', (m) => m.note('answered again'));
    expect(took).toEqual(['opened', 'answered', 'answered again']);
  });
});
