/*
 * Pins down the text format of stored values and how strictly it is read back, using the typed
 * store over an in-memory text store. The tests look at both ends: the raw map shows what was
 * written, and texts seeded into it show what a reader makes of corrupt or odd entries. The rule
 * throughout is that a bad entry reads as absent instead of raising an error, and that a value
 * which would read as absent is refused on writing.
 */
import { createMemoryTextStore } from './memoryStore';
import { createTypedStore } from './typedStore';

describe('typed key-value store', () => {
  it('keeps doubles and booleans as plain text under the key as given', async () => {
    const { data, store } = createMemoryTextStore();
    await store.setDouble('tavelin-score-vocabulary-2-0', 0.66);
    await store.setDouble('tavelin-score-vocabulary-2-1', 1);
    await store.setBool('favorite-phrases-0-12', true);
    // The exact texts matter, since data already on devices is in this form: 1 is kept as "1" and
    // not "1.0".
    expect(Object.fromEntries(data)).toEqual({
      'tavelin-score-vocabulary-2-0': '0.66',
      'tavelin-score-vocabulary-2-1': '1',
      'favorite-phrases-0-12': 'true',
    });
    expect(await store.getDouble('tavelin-score-vocabulary-2-0')).toBe(0.66);
    expect(await store.getBool('favorite-phrases-0-12')).toBe(true);
  });

  // Three filters are covered: text that is no decimal number, numbers outside 0..1, and accepted
  // spellings such as "5e-1", which gives 0.5.
  it.each([
    ['garbage', undefined],
    ['', undefined],
    ['true', undefined],
    ['0.5abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['abc', undefined],
    // Number-like but no ratio: they would show as 500 %, 10000 %, -100 %.
    ['5', undefined],
    ['1e2', undefined],
    ['-1', undefined],
    ['1.01', undefined],
    ['0', 0],
    ['-0', 0],
    ['1', 1],
    ['0.93', 0.93],
    ['5e-1', 0.5],
  ])('reads the double text %j as %p', async (text, value) => {
    const { store } = createMemoryTextStore({ k: text });
    // `toBe` tells -0 from 0, so the "-0" row passes only because the parser adds 0 to the value.
    expect(await store.getDouble('k')).toBe(value);
    // The single and the bulk read must agree, and an absent key keeps its place in the result as
    // undefined.
    expect(await store.getDoubles(['k', 'absent'])).toEqual([value, undefined]);
  });

  it('reads very long texts by their value', async () => {
    const { store } = createMemoryTextStore({
      huge: '4'.repeat(400),
      long: `0.${'5'.repeat(100_000)}`,
      junk: 'x'.repeat(1_000_000),
    });
    // The 400 digits match the number pattern but overflow to Infinity, so they read as absent.
    // The long fraction rounds to the nearest double, and the million letters fail the pattern.
    expect(await store.getDoubles(['huge', 'long', 'junk'])).toEqual([
      undefined,
      0.5555555555555556,
      undefined,
    ]);
  });

  // Only the two exact lower-case words count; "1" and "TRUE" are not taken as true.
  it.each([
    ['true', true],
    ['false', false],
    ['1', undefined],
    ['TRUE', undefined],
  ])('reads the boolean text %j as %p', async (text, value) => {
    const { store } = createMemoryTextStore({ k: text });
    expect(await store.getBool('k')).toBe(value);
    expect(await store.getBools(['k'])).toEqual([value]);
  });

  it('removes keys and reports presence', async () => {
    const { store } = createMemoryTextStore({ a: 'true' });
    expect(await store.containsKey('a')).toBe(true);
    await store.remove('a');
    expect(await store.containsKey('a')).toBe(false);
    // An empty list of keys gives an empty result without asking the text store at all.
    expect(await store.getDoubles([])).toEqual([]);
  });

  it.each([Number.NaN, Infinity, 5, -0.01])(
    'refuses to write %p, which could not be read back',
    async (value) => {
      const { store, data } = createMemoryTextStore();
      // The refusal arrives as a rejected promise and not as a synchronous throw, so callers need
      // only one way of handling errors.
      await expect(store.setDouble('k', value)).rejects.toThrow();
      expect(data.size).toBe(0);
    },
  );

  it('lists every key it holds', async () => {
    const { store } = createMemoryTextStore({ a: 'true', 'tavelin-score-quiz-0-0': '1' });
    await store.setBool('b', false);
    // Sorted because the order of the listing is not part of the promise; here the map would give
    // "b" last.
    expect((await store.getAllKeys()).sort()).toEqual(['a', 'b', 'tavelin-score-quiz-0-0']);
  });

  it('hears the changes a test says another tab made, until unsubscribed', async () => {
    const memory = createMemoryTextStore();
    const heard = jest.fn();
    const stop = memory.store.onExternalChange(heard);
    // Its own writes are not heard.
    await memory.store.setBool('favorite-vocabulary-0-0', true);
    expect(heard).not.toHaveBeenCalled();
    // Firing only announces keys, so the data is changed first, as it would be when another tab
    // had really written.
    memory.data.set('tavelin-score-quiz-0-0', '1');
    memory.fireExternalChange(['tavelin-score-quiz-0-0']);
    expect(heard).toHaveBeenCalledWith(['tavelin-score-quiz-0-0']);
    stop();
    memory.fireExternalChange(['x']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('over a store that cannot list keys or hear others: refuses a listing, never calls', async () => {
    const { raw } = createMemoryTextStore({ a: 'true' });
    // The methods can be taken off `raw` one by one because they are closures that do not use
    // `this`.
    const bare = createTypedStore({
      getItem: raw.getItem,
      setItem: raw.setItem,
      removeItem: raw.removeItem,
      multiGet: raw.multiGet,
    });
    await expect(bare.getAllKeys()).rejects.toThrow('cannot list');
    // A subscriber gets a working unsubscribe even when no change can ever be heard, so it needs
    // no special case.
    expect(bare.onExternalChange(() => {})).toEqual(expect.any(Function));
  });
});
