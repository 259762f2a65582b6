import { getConfig } from '../../deployment/config';
import type { DocumentFields, Firestore } from './types';

// The browser build has no Firebase; the devserver keeps the documents instead and merges every
// write into the stored document, as a set with merge does.

export const FIRESTORE_PATH = '/dev/firestore/';
/**
 * How long a write may go unanswered. The reporter sends no new position while one is on its
 * way, and a browser may leave a request hanging for minutes; unlike the SDK's queued writes, an
 * aborted request is gone, so giving it up lets the newest position go instead of none.
 */
export const WEB_WRITE_LIMIT_MS = 30_000;

export function documentUrl(collection: string, id: string): string {
  // "." and ".." would not stay in their own path segment, however they are encoded.
  if ([collection, id].some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error('A collection or document id cannot be empty, "." or ".."');
  }
  return `${getConfig().backendUrl}${FIRESTORE_PATH}${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
}

export const firestore = {
  async setDocument(collection: string, id: string, fields: DocumentFields, _options: { merge: true }) {
    const url = documentUrl(collection, id);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), WEB_WRITE_LIMIT_MS);
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fields),
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`The document was not written (HTTP ${response.status})`);
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies Firestore;
