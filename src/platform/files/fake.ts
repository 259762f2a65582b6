/*
 * Keeps written files in a map in memory that tests can read directly, and can make a single write
 * fail.
 */
import type { Files } from './types';

const written = new Map<string, Uint8Array>();
let failNext: Error | undefined;

export const FAKE_DOCUMENTS_DIRECTORY = '/fake/documents';

export const files = {
  async documentsDirectory() {
    return FAKE_DOCUMENTS_DIRECTORY;
  },
  async writeBytes(path, bytes) {
    const error = failNext;
    // Cleared before the throw, so one armed error fails one write.
    failNext = undefined;
    if (error) throw error;
    // A copy, so later changes to the caller's array don't reach the stored bytes.
    written.set(path, bytes.slice());
  },
} satisfies Files;

export const fakeFiles = {
  /** The bytes each path holds now. */
  written,
  read: (path: string) => written.get(path),
  failNextWrite(error: Error) {
    failNext = error;
  },
  reset() {
    written.clear();
    failNext = undefined;
  },
};
