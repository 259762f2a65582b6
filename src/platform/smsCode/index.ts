// TypeScript and Jest read this file; Metro picks index.native.ts or index.web.ts for each platform.
export * from './index.native';
export { codeInMessage } from './types';
export type { SmsCode } from './types';
