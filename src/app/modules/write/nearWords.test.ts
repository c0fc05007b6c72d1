/*
 * Runs the native and the web near-words loaders against the list that ships. The asset and
 * file-system modules are replaced, so the native path goes from a fake download to a fake read
 * that hands back the real asset text, and both results are compared with nearWords.json. Each
 * test takes its loader from its own module registry, because a loader keeps its list once it has
 * loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import near from './nearWords.json';

const shipped = readFileSync(join(__dirname, '../../../../assets/nearWords.json.txt'), 'utf8');

const mockAsset = {
  localUri: null as string | null,
  uri: 'asset:///nearWords.json.txt',
  downloadAsync: jest.fn(),
};
const mockRead = jest.fn<Promise<string>, [string]>();

// Jest hoists these factories above the imports and lets them use outer variables whose names
// begin with `mock`. Both objects are read inside callbacks, so they are set by the time they are
// needed.
jest.mock('expo-asset', () => ({ Asset: { fromModule: jest.fn(() => mockAsset) } }));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ text: () => mockRead(uri) })),
}));

type Loader = typeof import('./nearWords');
/** A loader as a fresh run has it: nothing read yet. */
const fresh = (file: string): Loader['nearWords'] => {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<Loader>(file);
  });
  return loader!.nearWords;
};

describe('the near-words list', () => {
  beforeEach(() => {
    mockAsset.localUri = null;
    // Setting `localUri` here lets the first test tell a read of the cached copy from a read of
    // the original `uri`.
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = 'file:///cache/nearWords.json.txt';
    });
    mockRead.mockReset().mockResolvedValue(shipped);
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it("on a phone reads the shipped asset's copy in the cache, once a run: the web's list", async () => {
    const nearWords = fresh('./nearWords.native.ts');
    const words = await nearWords();
    expect([...words]).toEqual(near.words);
    expect(words.size).toBeGreaterThan(1000);
    expect(await nearWords()).toBe(words);
    expect(mockAsset.downloadAsync).toHaveBeenCalledTimes(1);
    expect(mockRead).toHaveBeenCalledTimes(1);
    expect(mockRead).toHaveBeenCalledWith('file:///cache/nearWords.json.txt');
  });

  it.each([
    [
      'the copy cannot be made',
      () => mockAsset.downloadAsync.mockRejectedValueOnce(new Error('no space')),
    ],
    ['the file cannot be read', () => mockRead.mockRejectedValueOnce(new Error('gone'))],
    ['the file is cut short', () => mockRead.mockResolvedValueOnce(shipped.slice(0, 100))],
  ])('on a phone, when %s, is empty and the next call reads again', async (_, fail) => {
    // The failure is queued for one call, so the second call gets the working mocks of
    // `beforeEach`.
    fail();
    const nearWords = fresh('./nearWords.native.ts');
    expect((await nearWords()).size).toBe(0);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(/^Near words not loaded: /));
    expect([...(await nearWords())]).toEqual(near.words);
  });

  it('on the web comes from its own chunk, never the asset', async () => {
    const nearWords = fresh('./nearWords.ts');
    expect([...(await nearWords())]).toEqual(near.words);
    expect(mockRead).not.toHaveBeenCalled();
  });
});
