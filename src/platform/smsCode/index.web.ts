import type { SmsCode } from './types';

// Browsers offer the code themselves through the field's autocomplete="one-time-code".
export const smsCode = {
  listen() {
    return () => undefined;
  },
} satisfies SmsCode;
