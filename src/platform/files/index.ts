// TypeScript and Jest read this file; Metro picks index.native.ts or index.web.ts for each platform.
import { files as adapter } from './index.native';
import type { Files } from './types';

export const files: Files = adapter;
export type { Files } from './types';
