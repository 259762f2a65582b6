import { getApp } from '@react-native-firebase/app';
import { collection, doc, getFirestore, setDoc } from '@react-native-firebase/firestore';

import { log } from '../../core/log';
import type { DocumentFields, Firestore } from './types';

type Database = ReturnType<typeof getFirestore>;
/** The instance's own settings call, which the modular typings leave out. */
type WithSettings = { settings(settings: { persistence: boolean }): Promise<void> };

// The SDK's offline persistence is turned off. The app never reads Firestore, so the disk cache
// serves nothing, and with it on, a write still unconfirmed when the app is closed would be kept on
// disk and sent at some later start: hours old, perhaps after the rider has signed out. Off, that
// write goes with the app; the next home screen sends a fresh position. Writes made offline are
// still kept in memory and sent once the network is back, and setDoc still resolves only when the
// server has the write, which is what the reporter's one-write-at-a-time rule relies on.
//
// The native module reads the settings when it makes its Firestore instance, at the first call
// that needs one, so they are stored (and waited for) before the first write.
let database: Promise<Database> | undefined;

function locationDatabase(): Promise<Database> {
  if (database !== undefined) return database;
  const made = (async () => {
    const db = getFirestore(getApp());
    try {
      await (db as unknown as WithSettings).settings({ persistence: false });
    } catch (error) {
      log('Firestore keeps its offline persistence', error);
    }
    return db;
  })();
  // getApp() throws when the default app was not configured: that write fails, the next tries again.
  made.catch(() => {
    if (database === made) database = undefined;
  });
  database = made;
  return made;
}

export const firestore = {
  async setDocument(name: string, id: string, fields: DocumentFields, options: { merge: true }) {
    const reference = doc(collection(await locationDatabase(), name), id);
    await setDoc(reference, fields, options);
  },
} satisfies Firestore;

export function resetFirestoreForTests(): void {
  database = undefined;
}
