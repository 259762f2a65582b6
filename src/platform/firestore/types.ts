/** A document's field values, as the app writes them. */
export type DocumentFields = Record<string, string | number | boolean | null>;

/** What the app uses of Cloud Firestore: one write mode, a set that merges into the document. */
export type Firestore = {
  /**
   * Sets the given fields of document `id` in `collection`, creating the document if needed;
   * every other field of the document stays. Completes when the server has the write: on a phone
   * without a connection the SDK keeps it pending until the network is back.
   */
  setDocument(
    collection: string,
    id: string,
    fields: DocumentFields,
    options: { merge: true },
  ): Promise<void>;
};
