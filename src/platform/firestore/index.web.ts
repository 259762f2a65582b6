import { getConfig } from '../../deployment/config';
import type { DocumentFields, Firestore } from './types';

// The browser build has no Firebase; the devserver keeps the documents instead and merges every
// write into the stored document, as a set with merge does.

export const FIRESTORE_PATH = '/dev/firestore/';

export function documentUrl(collection: string, id: string): string {
  // "." and ".." would not stay in their own path segment, however they are encoded.
  if ([collection, id].some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error('A collection or document id cannot be empty, "." or ".."');
  }
  return `${getConfig().backendUrl}${FIRESTORE_PATH}${encodeURIComponent(collection)}/${encodeURIComponent(id)}`;
}

export const firestore = {
  async setDocument(collection: string, id: string, fields: DocumentFields, _options: { merge: true }) {
    const response = await fetch(documentUrl(collection, id), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
    if (!response.ok) throw new Error(`The document was not written (HTTP ${response.status})`);
  },
} satisfies Firestore;
