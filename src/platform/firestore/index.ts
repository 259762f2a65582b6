// TypeScript and Jest read this file; Metro picks index.native.ts or index.web.ts for each platform.
export { firestore } from './index.native';
export type { DocumentFields, Firestore } from './types';
