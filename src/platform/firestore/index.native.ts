import { getApp } from '@react-native-firebase/app';
import { collection, doc, getFirestore, setDoc } from '@react-native-firebase/firestore';

import type { DocumentFields, Firestore } from './types';

// getApp() throws when the default app was not configured, so a write fails as its promise.
export const firestore = {
  async setDocument(name: string, id: string, fields: DocumentFields, options: { merge: true }) {
    const reference = doc(collection(getFirestore(getApp()), name), id);
    await setDoc(reference, fields, options);
  },
} satisfies Firestore;
