import type { DocumentFields, Firestore } from './types';

type Write = { collection: string; id: string; fields: DocumentFields; options: { merge: true } };

/** A write kept unconfirmed, as the SDK keeps one made without a connection. */
export type HeldWrite = {
  /** The server has it now: the document takes the fields and the write resolves. */
  release(): void;
  /** The write fails (refused, or given up) and the document stays as it was. */
  fail(error?: Error): void;
};

/** Every write, in order, failed ones included. */
const writes: Write[] = [];
/** The documents as merged writes leave them. */
const documents = new Map<string, DocumentFields>();
let failing: Error | undefined;
/** The gates the next writes wait at, one each, in order. */
const gates: Promise<void>[] = [];
/** Every gate not yet opened or failed, so that a reset leaves no write hanging. */
const open = new Set<HeldWrite>();
let inFlight = 0;

export const firestore = {
  async setDocument(collection, id, fields, options) {
    writes.push({ collection, id, fields, options });
    const gate = gates.shift();
    inFlight++;
    try {
      if (gate) await gate;
      if (failing) throw failing;
      const key = `${collection}/${id}`;
      documents.set(key, { ...documents.get(key), ...fields });
    } finally {
      inFlight--;
    }
  },
} satisfies Firestore;

export const fakeFirestore = {
  writes,
  document: (collection: string, id: string) => documents.get(`${collection}/${id}`),
  /** Writes started and not yet confirmed or failed. */
  inFlight: () => inFlight,
  /** Put a document there as another system would. */
  seed(collection: string, id: string, fields: DocumentFields) {
    documents.set(`${collection}/${id}`, { ...fields });
  },
  /** Every write fails with this error until `undefined` is given. */
  fail(error: Error | undefined) {
    failing = error;
  },
  /** The next write (one per call, in order) stays unconfirmed until the handle settles it. */
  hold(): HeldWrite {
    let release!: () => void;
    let reject!: (error: Error) => void;
    const gate = new Promise<void>((resolve, fail) => {
      release = resolve;
      reject = fail;
    });
    // A hold failed before any write reached it is no unhandled rejection.
    gate.catch(() => undefined);
    gates.push(gate);
    const handle: HeldWrite = {
      release() {
        open.delete(handle);
        release();
      },
      fail(error = new Error('The write was not confirmed')) {
        open.delete(handle);
        reject(error);
      },
    };
    open.add(handle);
    return handle;
  },
  reset() {
    for (const handle of [...open]) handle.fail(new Error('The fake was reset'));
    gates.length = 0;
    writes.length = 0;
    documents.clear();
    failing = undefined;
  },
};
