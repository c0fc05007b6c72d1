import { createMemoryTextStore } from './memoryStore';

describe('typed key-value store', () => {
  it('keeps doubles and booleans as plain text under the key as given', async () => {
    const { data, store } = createMemoryTextStore();
    await store.setDouble('tavelin-score-vocabulary-2-0', 0.66);
    await store.setDouble('tavelin-score-vocabulary-2-1', 1);
    await store.setBool('favorite-phrases-0-12', true);
    expect(Object.fromEntries(data)).toEqual({
      'tavelin-score-vocabulary-2-0': '0.66',
      'tavelin-score-vocabulary-2-1': '1',
      'favorite-phrases-0-12': 'true',
    });
    expect(await store.getDouble('tavelin-score-vocabulary-2-0')).toBe(0.66);
    expect(await store.getBool('favorite-phrases-0-12')).toBe(true);
  });

  it.each([
    ['garbage', undefined],
    ['', undefined],
    ['true', undefined],
    ['0.5abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['0', 0],
    ['0.93', 0.93],
  ])('reads the double text %j as %p', async (text, value) => {
    const { store } = createMemoryTextStore({ k: text });
    expect(await store.getDouble('k')).toBe(value);
    expect(await store.getDoubles(['k', 'absent'])).toEqual([value, undefined]);
  });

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
    expect(await store.getDoubles([])).toEqual([]);
  });

  it('refuses to write a value that could not be read back', async () => {
    const { store, data } = createMemoryTextStore();
    await expect(store.setDouble('k', Number.NaN)).rejects.toThrow();
    expect(data.size).toBe(0);
  });
});
