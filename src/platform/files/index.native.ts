import { File, Paths } from 'expo-file-system';

import type { Files } from './types';

export const files = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  async writeBytes(path, bytes) {
    const file = new File(path);
    // Replaces an earlier file of that name, so nothing of a longer old one is left at the end.
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  },
} satisfies Files;
