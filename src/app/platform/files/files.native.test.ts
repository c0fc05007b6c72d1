/*
 * Runs the native file service against an in-memory file system: a Map from address to text, with
 * the share sheet and the picker stubbed. The fake File holds nothing but its uri, so two objects
 * with one address see the same content, and a test can seed or inspect the Map directly.
 */
import { files } from './index.native';

const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? null;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    create() {
      // As expo-file-system's: a file that exists is not created again.
      if (mockFiles.has(this.uri)) throw new Error('File already exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      return mockFiles.get(this.uri) ?? '';
    }
  },
}));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * These are the same stubs the service imports, so a test can set their answers and inspect their
 * calls.
 */
const Sharing = jest.requireMock('expo-sharing');
const DocumentPicker = jest.requireMock('expo-document-picker');

describe('files on Android and iOS', () => {
  it('shares the backup as a JSON file, replacing an older one of the same name', async () => {
    // The older entry makes create() throw unless saveText deletes it first.
    mockFiles.set('file:///cache/b.json', 'old');
    await files.saveText('b.json', '{"a":1}', 'application/json');
    expect(mockFiles.get('file:///cache/b.json')).toBe('{"a":1}');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///cache/b.json',
      expect.objectContaining({ mimeType: 'application/json' }),
    );
  });

  it('reads a picked file and gives nothing for a cancelled pick', async () => {
    mockFiles.set('file:///picked/x.json', 'text');
    DocumentPicker.getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///picked/x.json', name: 'x.json', size: 4 }],
    });
    const picked = await files.pickFile('application/json');
    // text is a function, so it is called here and its result compared.
    expect(picked && { name: picked.name, size: picked.size, text: await picked.text() }).toEqual({
      name: 'x.json',
      size: 4,
      text: 'text',
    });
    DocumentPicker.getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await files.pickFile('application/json')).toBeUndefined();
  });
});
