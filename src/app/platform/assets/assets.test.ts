jest.mock('expo-file-system', () => ({
  Paths: { bundle: { uri: 'asset://' } },
  File: jest.fn().mockImplementation((dir: { uri: string }, name: string) => ({
    text: async () => `read ${dir.uri}/${name}`,
  })),
}));

describe('reading the content file', () => {
  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
  });

  it('natively reads the copy embedded in the app bundle', async () => {
    const { assets } = jest.requireActual<typeof import('./index.native')>('./index.native');
    expect(await assets.readText('data.json')).toBe('read asset:///data.json');
  });

  it('on the web fetches it from /assets/, failing on an HTTP error', async () => {
    const { assets } = jest.requireActual<typeof import('./index')>('./index.ts');
    const responses: Record<string, { ok: boolean; status: number; text: () => Promise<string> }> =
      {
        '/assets/data.json': { ok: true, status: 200, text: async () => '{}' },
      };
    (globalThis as { fetch?: unknown }).fetch = jest.fn(
      async (url: string) => responses[url] ?? { ok: false, status: 404, text: async () => '' },
    );
    expect(await assets.readText('data.json')).toBe('{}');
    delete responses['/assets/data.json'];
    await expect(assets.readText('data.json')).rejects.toThrow('HTTP 404');
  });
});
