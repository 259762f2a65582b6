import type { DocumentFields, Firestore } from './types';

type Write = { collection: string; id: string; fields: DocumentFields; options: { merge: true } };

/** Every write, in order, failed ones included. */
const writes: Write[] = [];
/** The documents as merged writes leave them. */
const documents = new Map<string, DocumentFields>();
let failing: Error | undefined;

export const firestore = {
  async setDocument(collection, id, fields, options) {
    writes.push({ collection, id, fields, options });
    if (failing) throw failing;
    const key = `${collection}/${id}`;
    documents.set(key, { ...documents.get(key), ...fields });
  },
} satisfies Firestore;

export const fakeFirestore = {
  writes,
  document: (collection: string, id: string) => documents.get(`${collection}/${id}`),
  /** Put a document there as another system would. */
  seed(collection: string, id: string, fields: DocumentFields) {
    documents.set(`${collection}/${id}`, { ...fields });
  },
  /** Every write fails with this error until `undefined` is given. */
  fail(error: Error | undefined) {
    failing = error;
  },
  reset() {
    writes.length = 0;
    documents.clear();
    failing = undefined;
  },
};
