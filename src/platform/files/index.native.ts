import { requireNativeModule } from 'expo';

import type { Files } from './types';

// expo-file-system's native module, used without the package's JavaScript: its File class only
// joins and checks the path before the same native calls, and its index brings the downloads,
// uploads, streams, pickers and path utilities as well (some 26 KB of the Android bundle).

type NativeFile = {
  validatePath(): void;
  create(options: { overwrite: boolean; intermediates: boolean }): void;
  write(content: Uint8Array): void;
};
type FileSystemModule = {
  /** The documents directory's file:// URI, ending in "/". */
  documentDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
};

const fileSystem = () => requireNativeModule<FileSystemModule>('FileSystem');

export const files = {
  async documentsDirectory() {
    return fileSystem().documentDirectory.replace(/\/+$/, '');
  },
  async writeBytes(path, bytes) {
    const file = new (fileSystem().FileSystemFile)(path);
    file.validatePath();
    // Replaces an earlier file of that name, so nothing of a longer old one is left at the end.
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  },
} satisfies Files;
