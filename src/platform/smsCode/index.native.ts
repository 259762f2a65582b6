/*
 * Starts the SMS reader and passes on the code found in each message. The `stopped` flag links the
 * pending start, the listener and the returned stop function, so stopping before `getOtp` settles
 * means no listener is added.
 */
import OtpVerify from 'react-native-otp-verify';

import { log } from '../../core/log';
import { codeInMessage, type SmsCode } from './types';

// Android's SMS Retriever: no permission needed, and it delivers the whole message text.
export const smsCode = {
  listen(onCode) {
    let stopped = false;
    OtpVerify.getOtp()
      .then(() => {
        if (stopped) return;
        OtpVerify.addListener((message: string) => {
          const code = codeInMessage(message);
          if (!stopped && code !== undefined) onCode(code);
        });
      })
      .catch((error: unknown) => log('SMS code reader not started', error));
    return () => {
      stopped = true;
      OtpVerify.removeListener();
    };
  },
} satisfies SmsCode;
