import type { Files } from './types';

// A browser page has no file system of its own. Files live in memory for the page's life, each as
// a data address, so the page's notifications can show a stored picture directly.

export const WEB_DOCUMENTS_DIRECTORY = '/documents';

const stored = new Map<string, string>();

/** The few picture kinds a notification shows, told apart by their first bytes. */
function mediaType(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

function base64(bytes: Uint8Array): string {
  // In slices, since spreading a large array into one call overflows the stack.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** The data address of a file written on this page, or undefined for any other path. */
export function storedFileAddress(path: string): string | undefined {
  return stored.get(path);
}

export const files = {
  async documentsDirectory() {
    return WEB_DOCUMENTS_DIRECTORY;
  },
  async writeBytes(path, bytes) {
    stored.set(path, `data:${mediaType(bytes)};base64,${base64(bytes)}`);
  },
} satisfies Files;

/** Forget every file, as a reload of the page would. For tests. */
export function resetFilesForTests(): void {
  stored.clear();
}
