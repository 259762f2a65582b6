/**
 * Runs the native file adapter against an Expo module kept in memory. Each write passes through
 * path check, creation and content in turn: the first two leave a line in mockCalls, and the bytes
 * end up in mockFiles under the file's URI. Both are emptied before each test, so an expectation
 * sees only its own test's calls.
 */
const mockFiles = new Map<string, Uint8Array>();
const mockCalls: string[] = [];

// Jest hoists this call above the consts; the factory may name them because they start with mock,
// and they are read only once a test calls a file method.
jest.mock('expo', () => {
  class FileSystemFile {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    validatePath() {
      mockCalls.push(`validate ${this.uri}`);
      if (!this.uri.startsWith('file:///')) throw new Error('not a file path');
    }
    create({ overwrite, intermediates }: { overwrite?: boolean; intermediates?: boolean } = {}) {
      mockCalls.push(`create ${this.uri} ${JSON.stringify({ overwrite, intermediates })}`);
      if (mockFiles.has(this.uri) && !overwrite) throw new Error('exists');
      mockFiles.set(this.uri, new Uint8Array());
    }
    write(content: Uint8Array) {
      // Content needs an existing entry, so an adapter that wrote before creating would fail here.
      if (!mockFiles.has(this.uri)) throw new Error('missing');
      mockFiles.set(this.uri, content);
    }
  }
  const modules: Record<string, object> = {
    FileSystem: { FileSystemFile, documentDirectory: 'file:///data/user/0/app/files/' },
  };
  return {
    requireNativeModule: (name: string) => {
      const module = modules[name];
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
  };
});

// Jest resolves the folder's index to index.native, which the test setup swaps for the fake.
const { files } = jest.requireActual<typeof import('./index.native')>('./index.native');

beforeEach(() => {
  mockFiles.clear();
  mockCalls.length = 0;
});

describe('native files', () => {
  it('names the documents directory without a trailing slash', async () => {
    await expect(files.documentsDirectory()).resolves.toBe('file:///data/user/0/app/files');
  });

  it('creates a file, with its folders, and replaces it on the next write', async () => {
    const path = 'file:///data/user/0/app/files/bigPicture';
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    await files.writeBytes(path, new Uint8Array([4]));
    expect(mockFiles.get(path)).toEqual(new Uint8Array([4]));
    // Content writes leave no line, so two writes give four.
    expect(mockCalls).toEqual([
      `validate ${path}`,
      `create ${path} {"overwrite":true,"intermediates":true}`,
      `validate ${path}`,
      `create ${path} {"overwrite":true,"intermediates":true}`,
    ]);
  });

  it('fails a write to a path the native side refuses, before creating anything', async () => {
    await expect(files.writeBytes('/not/a/uri', new Uint8Array([1]))).rejects.toThrow('not a file path');
    // create would have left an empty entry, so a size of zero shows the path check came first.
    expect(mockFiles.size).toBe(0);
  });
});
