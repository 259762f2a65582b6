import { log } from '../../core/log';
import { defaultApp, nativeModule, refusedAs, subscribeNative } from '../firebase/native';
import type { DocumentFields, Firestore } from './types';

// The app's one Firestore call, a set that merges, goes straight to the Firestore package's native
// modules: its JavaScript side (queries, snapshots, transactions, bundles and every value type,
// some 55 KB of the Android bundle) would only turn it into the same two native calls. The calls,
// their arguments and the typed values below are those that package's own set() sends.

const DATABASE = '(default)';

/** The Firestore events the package subscribes to before its first native call. */
const FIRESTORE_EVENTS = [
  'firestore_collection_sync_event',
  'firestore_document_sync_event',
  'firestore_transaction_event',
  'firestore_snapshots_in_sync_event',
];

/** One of the Firestore native modules, its events subscribed first as the package does. */
function firestoreModule<Module>(name: string): Module {
  for (const event of FIRESTORE_EVENTS) subscribeNative(event);
  return nativeModule<Module>(name);
}

/** A field value as the native side reads it: its type's number, then the value if it has one. */
type NativeValue = [type: number] | [type: number, value: string | number];

type FirestoreModule = {
  settings(appName: string, databaseId: string, settings: { persistence: boolean }): Promise<void>;
};
type DocumentModule = {
  documentSet(
    appName: string,
    databaseId: string,
    path: string,
    data: Record<string, NativeValue>,
    options: { merge: boolean },
  ): Promise<void>;
};

/** The native side's type numbers for the values a document of the app holds. */
export function nativeValue(value: DocumentFields[string]): NativeValue {
  if (value === null) return [3];
  if (typeof value === 'boolean') return [value ? 5 : 6];
  if (typeof value === 'string') return value === '' ? [9] : [8, value];
  if (Number.isNaN(value)) return [0];
  if (value === Number.NEGATIVE_INFINITY) return [1];
  if (value === Number.POSITIVE_INFINITY) return [2];
  if (value === 0 && 1 / value === -Infinity) return [18];
  return Number.isSafeInteger(value) ? [17, value] : [7, value];
}

export function nativeDocument(fields: DocumentFields): Record<string, NativeValue> {
  const data: Record<string, NativeValue> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) throw new Error('Unsupported field value: undefined');
    data[key] = nativeValue(value);
  }
  return data;
}

/** The document's path, refused when a name would not stay one segment of it. */
export function documentPath(collection: string, id: string): string {
  if ([collection, id].some((part) => part === '' || part.includes('/'))) {
    throw new Error("A collection name or document id must be one non-empty segment, without '/'");
  }
  return `${collection}/${id}`;
}

// The SDK's offline persistence is turned off. The app never reads Firestore, so the disk cache
// serves nothing, and with it on, a write still unconfirmed when the app is closed would be kept on
// disk and sent at some later start: hours old, perhaps after the rider has signed out. Off, that
// write goes with the app; the next home screen sends a fresh position. Writes made offline are
// still kept in memory and sent once the network is back, and the set still resolves only when the
// server has the write, which is what the reporter's one-write-at-a-time rule relies on.
//
// The native module reads the settings when it makes its Firestore instance, at the first call
// that needs one, so they are stored (and waited for) before the first write.
let database: Promise<string> | undefined;

/** The default app's name, once the settings are stored for it. */
function locationDatabase(): Promise<string> {
  if (database !== undefined) return database;
  const made = (async () => {
    const appName = defaultApp().appConfig.name;
    try {
      await refusedAs(
        'firestore',
        firestoreModule<FirestoreModule>('NativeRNFBTurboFirestore').settings(appName, DATABASE, {
          persistence: false,
        }),
      );
    } catch (error) {
      log('Firestore keeps its offline persistence', error);
    }
    return appName;
  })();
  // defaultApp() throws when the default app was not configured: that write fails, the next tries again.
  made.catch(() => {
    if (database === made) database = undefined;
  });
  database = made;
  return made;
}

export const firestore = {
  async setDocument(name: string, id: string, fields: DocumentFields, options: { merge: true }) {
    const path = documentPath(name, id);
    const data = nativeDocument(fields);
    const appName = await locationDatabase();
    await refusedAs(
      'firestore',
      firestoreModule<DocumentModule>('NativeRNFBTurboFirestoreDocument').documentSet(
        appName,
        DATABASE,
        path,
        data,
        {
          merge: options.merge,
        },
      ),
    );
  },
} satisfies Firestore;

export function resetFirestoreForTests(): void {
  database = undefined;
}
