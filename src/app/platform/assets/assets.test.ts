/**
 * Checks the two content readers, native and browser, against one shared fake asset. Each test
 * sets the asset's uri first; the download stub then fills in localUri, which the address lookup
 * prefers over uri. The native path ends in a fake File that echoes its address, the browser path
 * in a fake global fetch.
 */
const mockAsset = { localUri: null as string | null, uri: '', downloadAsync: jest.fn() };

// Jest hoists this call above the code, and its factory may name mockAsset only because of the
// mock prefix; the variable is read when fromModule runs.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn(() => mockAsset) },
}));
jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({ text: async () => `read ${uri}` })),
}));

describe('reading the content file', () => {
  beforeEach(() => {
    mockAsset.downloadAsync.mockReset().mockImplementation(async () => {
      mockAsset.localUri = mockAsset.uri.startsWith('http')
        ? mockAsset.uri
        : 'file:///cache/data.json.txt';
      return mockAsset;
    });
  });
  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
  });

  it('natively reads the copy expo-asset puts in the cache', async () => {
    mockAsset.uri = 'asset:///data.json.txt';
    const { assets } = jest.requireActual<typeof import('./index.native')>('./index.native');
    expect(await assets.readText('data.json')).toBe('read file:///cache/data.json.txt');
    expect(mockAsset.downloadAsync).toHaveBeenCalled();
  });

  it('on the web fetches the mockAsset address, failing on an HTTP error', async () => {
    mockAsset.uri = 'http://localhost/assets/assets/data.json.abc.txt';
    const { assets } = jest.requireActual<typeof import('./index')>('./index.ts');
    const responses: Record<string, { ok: boolean; status: number; text: () => Promise<string> }> =
      { [mockAsset.uri]: { ok: true, status: 200, text: async () => '{}' } };
    (globalThis as { fetch?: unknown }).fetch = jest.fn(
      async (url: string) => responses[url] ?? { ok: false, status: 404, text: async () => '' },
    );
    expect(await assets.readText('data.json')).toBe('{}');
    // With its entry gone, the same address falls through to the 404 default.
    delete responses[mockAsset.uri];
    await expect(assets.readText('data.json')).rejects.toThrow('HTTP 404');
  });
});
