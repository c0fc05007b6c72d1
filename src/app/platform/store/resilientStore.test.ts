/*
 * Checks how the resilient store behaves when the device under it fails, seen through the typed
 * store the app uses. A memory store plays the device, and switches make its calls fail in two
 * ways: shut altogether, or refusing writes while reads still work. The first must move the
 * session to memory and the second must leave the device in use, so the tests watch the values
 * read back, the data left on the device and the number of lost-write notices.
 */
import { createMemoryTextStore } from './memoryStore';
import { createResilientTextStore } from './resilientStore';
import { createTypedStore } from './typedStore';
import type { TextStore } from './types';

/**
 * The name doubles as the message, because `toThrow` with a string looks at the message.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/** A device store over `data` whose calls can be made to throw, counting what reached it. */
function device(initial: Record<string, string> = {}) {
  // Its `data` map stays within reach of the tests, so they can see what the device holds apart
  // from what the store answers.
  const memory = createMemoryTextStore(initial);
  const faults = { reads: false, writes: undefined as Error | undefined };
  const calls: string[] = [];
  const guard = <T>(method: string, writes: boolean, call: () => Promise<T>) => {
    // Recorded before the faults are looked at, so a failed attempt counts as a call too.
    calls.push(method);
    // `reads` stands for a device shut completely: it stops writes as well, whatever `writes`
    // says.
    if (faults.reads) throw domError('SecurityError');
    if (writes && faults.writes) throw faults.writes;
    return call();
  };
  // The methods are async, so what `guard` throws reaches the store as a rejection. There is no
  // `getAllKeys` here, which the listing test at the end relies on.
  const raw: TextStore = {
    getItem: async (key) => guard('getItem', false, () => memory.raw.getItem(key)),
    multiGet: async (keys) => guard('multiGet', false, () => memory.raw.multiGet(keys)),
    setItem: async (key, value) => guard('setItem', true, () => memory.raw.setItem(key, value)),
    removeItem: async (key) => guard('removeItem', true, () => memory.raw.removeItem(key)),
  };
  const lost = jest.fn();
  const store = createTypedStore(createResilientTextStore(raw, lost));
  return { data: memory.data, faults, calls, lost, store };
}

// The store logs each failure with `console.debug`; silencing it keeps the expected ones out of
// the test output.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a device store that fails', () => {
  it('passes everything through while the device works, telling of nothing', async () => {
    const d = device({ 'tavelin-score-vocabulary-0-0': '0.5' });
    await d.store.setBool('favorite-vocabulary-0-1', true);
    expect(await d.store.getDoubles(['tavelin-score-vocabulary-0-0'])).toEqual([0.5]);
    await d.store.remove('favorite-vocabulary-0-1');
    expect(Object.fromEntries(d.data)).toEqual({ 'tavelin-score-vocabulary-0-0': '0.5' });
    expect(d.lost).not.toHaveBeenCalled();
  });

  it('when it cannot be read, keeps the session in memory: scores read 0, marks last, told once', async () => {
    const d = device({ 'tavelin-score-vocabulary-0-0': '0.5' });
    d.faults.reads = true;
    // The stored 0.5 cannot be reached, and memory starts empty instead of with a guess, so the
    // score reads as absent.
    expect(await d.store.getDoubles(['tavelin-score-vocabulary-0-0'])).toEqual([undefined]);
    expect(await d.store.containsKey('favorite-vocabulary-0-1')).toBe(false);

    await d.store.setBool('favorite-vocabulary-0-1', true);
    await d.store.setDouble('tavelin-score-vocabulary-0-0', 0.66);
    expect(await d.store.containsKey('favorite-vocabulary-0-1')).toBe(true);
    expect(await d.store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.66);
    await d.store.remove('favorite-vocabulary-0-1');
    expect(await d.store.containsKey('favorite-vocabulary-0-1')).toBe(false);

    // The learner hears once that nothing will outlive the session.
    expect(d.lost).toHaveBeenCalledTimes(1);
    // Once shut, the device is not asked again.
    expect(d.calls).toEqual(['multiGet']);
    // The 0.66 went to memory only, so the device keeps its old value for a later session.
    expect(d.data.get('tavelin-score-vocabulary-0-0')).toBe('0.5');
  });

  it('when a write is refused by a device that still reads, says so each time and keeps nothing', async () => {
    const d = device({ 'tavelin-score-vocabulary-0-0': '0.5' });
    d.faults.writes = domError('QuotaExceededError');
    // After the refused write the store reads the same key from the device. That read succeeds, so
    // it reports the loss and passes the error on instead of moving to memory.
    await expect(d.store.setDouble('tavelin-score-vocabulary-0-0', 1)).rejects.toThrow(
      'QuotaExceededError',
    );
    await expect(d.store.setBool('favorite-vocabulary-0-1', true)).rejects.toThrow();
    // One notice for each refused write, unlike the single notice of a session held in memory.
    expect(d.lost).toHaveBeenCalledTimes(2);
    // What is read back is what the device holds.
    expect(await d.store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.5);
    expect(await d.store.containsKey('favorite-vocabulary-0-1')).toBe(false);

    // No state is left over from the refusals: as soon as the device accepts writes again, they
    // land there.
    d.faults.writes = undefined;
    await d.store.setDouble('tavelin-score-vocabulary-0-0', 1);
    expect(d.data.get('tavelin-score-vocabulary-0-0')).toBe('1');
  });

  it('when a write fails because the device has been shut since, moves to memory with that write', async () => {
    const d = device();
    // This read succeeds, so the store is still on the device when the fault begins.
    expect(await d.store.getDouble('tavelin-score-phrases-0-0')).toBeUndefined();
    d.faults.reads = true;
    // Both the write and the read that probes the key fail, so the store falls back and puts this
    // same 0.3 in memory; the caller sees no error.
    await d.store.setDouble('tavelin-score-phrases-0-0', 0.3);
    expect(await d.store.getDouble('tavelin-score-phrases-0-0')).toBe(0.3);
    expect(d.lost).toHaveBeenCalledTimes(1);
  });

  it('moves to memory for a device that rejects instead of throwing', async () => {
    const rejecting: TextStore = {
      getItem: () => Promise.reject(domError('SecurityError')),
      multiGet: () => Promise.reject(domError('SecurityError')),
      setItem: () => Promise.reject(domError('SecurityError')),
      removeItem: () => Promise.reject(domError('SecurityError')),
    };
    const lost = jest.fn();
    const store = createTypedStore(createResilientTextStore(rejecting, lost));
    // The very first call is a write, so the fall-back has to work without any earlier read having
    // failed.
    await store.setBool('favorite-vocabulary-0-0', true);
    expect(await store.getBools(['favorite-vocabulary-0-0'])).toEqual([true]);
    expect(lost).toHaveBeenCalledTimes(1);
  });

  it('lists the device’s keys, then the memory’s; stops hearing other tabs once in memory', async () => {
    const memory = createMemoryTextStore({ 'tavelin-score-vocabulary-0-0': '0.5' });
    // One switch shuts all the guarded calls at once, while the change events below stay connected
    // to the device.
    let shut = false;
    const guard = <T>(call: () => Promise<T>) =>
      shut ? Promise.reject(domError('SecurityError')) : call();
    const raw: TextStore = {
      getItem: (key) => guard(() => memory.raw.getItem(key)),
      multiGet: (keys) => guard(() => memory.raw.multiGet(keys)),
      setItem: (key, value) => guard(() => memory.raw.setItem(key, value)),
      removeItem: (key) => guard(() => memory.raw.removeItem(key)),
      getAllKeys: () => guard(() => memory.raw.getAllKeys!()),
      onExternalChange: memory.raw.onExternalChange,
    };
    const store = createTypedStore(createResilientTextStore(raw, jest.fn()));
    const heard = jest.fn();
    store.onExternalChange(heard);
    expect(await store.getAllKeys()).toEqual(['tavelin-score-vocabulary-0-0']);
    memory.fireExternalChange(['tavelin-score-vocabulary-0-0']);
    expect(heard).toHaveBeenCalledTimes(1);

    shut = true;
    await store.setBool('favorite-vocabulary-0-0', true);
    // Only the key written since the fall-back is listed; the device's score key is not carried
    // over into memory.
    expect(await store.getAllKeys()).toEqual(['favorite-vocabulary-0-0']);
    // The device still fires, but the store drops the event, because a reader sent back by it
    // would find memory and not the changed value.
    memory.fireExternalChange(['tavelin-score-vocabulary-0-0']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('refuses a listing from a device that cannot list, and goes on using the device', async () => {
    const d = device({ 'tavelin-score-vocabulary-0-0': '0.5' });
    // Being unable to list is a missing ability and not a failure, so the refusal must not trigger
    // the fall-back: the next read still finds 0.5 on the device.
    await expect(d.store.getAllKeys()).rejects.toThrow('cannot list');
    expect(await d.store.getDouble('tavelin-score-vocabulary-0-0')).toBe(0.5);
    expect(d.lost).not.toHaveBeenCalled();
  });
});
