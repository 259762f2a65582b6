/**
 * Runs the native files adapter against a small in-memory replacement for expo-file-system, a map
 * keyed by uri. The replacement throws on creating an existing file without overwrite and on
 * writing to a missing one, so the adapter passes only if it creates first, with overwrite, and
 * then writes.
 */
const mockFiles = new Map<string, Uint8Array>();

// Jest lifts this call above the declarations and lets its factory use outer variables only when
// their names start with "mock".
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create({ overwrite }: { overwrite?: boolean } = {}) {
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      if (!mockFiles.has(this.uri)) throw new Error('missing');
      mockFiles.set(this.uri, content);
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
});

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { files } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe('native files', () => {
  it('names the documents directory without a trailing slash', async () => {
    await expect(files.documentsDirectory()).resolves.toBe('file:///data/user/0/app/files');
  });

  it('creates a file and replaces it on the next write', async () => {
    const path = 'file:///data/user/0/app/files/bigPicture';
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    // The path already exists here, so a create without overwrite would throw 'exists'.
    await files.writeBytes(path, new Uint8Array([4]));
    expect(mockFiles.get(path)).toEqual(new Uint8Array([4]));
  });
});
