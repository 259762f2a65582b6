// TypeScript and Jest read this file; Metro picks index.native.ts or index.web.ts for each platform.
import { messaging as adapter } from './index.native';
import type { Messaging } from './types';

export const messaging: Messaging = adapter;
export type { Messaging, PushMessage, PushListener } from './types';
