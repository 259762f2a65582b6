import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppBtn, useButtonAnimation } from '../../Helper/app_btn';
import { handOver, useHandedOver } from '../handover';
import { carryMessage } from '../../kit/carried_message';
import { log } from '../../core/log';
import { usePressGuard } from '../../kit/press_guard';
import { isNetworkAvailable } from '../../Helper/Session/network';
import { request } from '../../Helper/Session/request';
import { getPrefrence } from '../../Helper/Session/store';
import { sleep, useSnackbar } from '../../Helper/Session/ui';
import { getVerifyUserApi } from '../../Helper/string';
import { TextLink } from '../../kit/text_link';
import { MIN_TOUCH_SIZE } from '../../kit/touch_target';
import type { ScreenProps } from '../../navigation';
import { smsCode } from '../../platform/smsCode';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { AuthFrame, useStatusBarOnly } from './auth_frame';
import { readVerifyUser } from './send_otp';
import { t, useT } from '../../i18n';
import { CODE_LENGTH, keptText, presetInput } from '../../kit/field_presets';
import { themedStyles } from '../../look/appearance';

/** A new code can be asked for this long after the screen opened, or after the last new code. */
export const RESEND_LOCK_MS = 60_000;
/** Without a connection, a tap on "Resend OTP" checks again after this wait. */
export const RESEND_OFFLINE_WAIT_MS = 60_000;
/** From the confirmation of a matching code to the set-password screen. */
export const VERIFIED_WAIT_MS = 2000;

/** How tall "Resend OTP" draws. */
const RESEND_HEIGHT = 19;
const cells = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** Four underlined cells drawn over one transparent input that takes the typing. */
function CodeField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.codeField}>
      <View style={styles.cells} pointerEvents="none">
        {cells.map((index) => (
          <View key={index} style={styles.cell}>
            <Text style={styles.cellText}>{value.charAt(index)}</Text>
          </View>
        ))}
      </View>
      <TextInput
        {...presetInput('code', onChange)}
        value={value}
        onSubmitEditing={(event) => onChange(keptText('code', event.nativeEvent.text))}
        returnKeyType="done"
        caretHidden
        accessibilityLabel={t('verifyOtp.code')}
        testID="verify-otp-code"
        style={[StyleSheet.absoluteFill, styles.hiddenInput]}
      />
    </View>
  );
}

export default function VerifyOtp({ navigation, route }: ScreenProps<'VerifyOtp'>) {
  const styles = useStyles();
  const { marker } = route.params;
  const { width: deviceWidth } = useWindowDimensions();
  useStatusBarOnly();
  useT();

  const [numberLine, setNumberLine] = useState('');
  const [enteredCode, setEnteredCode] = useState('');
  /**
   * The code the backend issued last: the one handed over, or one asked for again here. After a
   * reload of the page none was handed over, and only a new one can match.
   */
  const handed = useHandedOver('VerifyOtp');
  const mobile = handed?.mobile ?? '';
  const expectedCode = useRef(handed?.otp);
  const resendAllowed = useRef(false);
  /** Only the newest lock's timer may lift the lock. */
  const lockRun = useRef(0);
  /** "Resend OTP" runs once at a time, its waits and its request included. */
  const resend = usePressGuard();
  const animation = useButtonAnimation(0.7);
  const { setSnackbar, snackbar } = useSnackbar('authentication');

  const shown = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  /** The lock is lifted by a timer that outlives the screen; it touches only the flag. */
  const startResendLock = useCallback(() => {
    const run = ++lockRun.current;
    resendAllowed.current = false;
    setTimeout(() => {
      if (run === lockRun.current) resendAllowed.current = true;
    }, RESEND_LOCK_MS);
  }, []);

  useEffect(() => {
    shown.current = true;
    const pending = timers.current;
    startResendLock();
    // getUserDetails: the number and code the send-code screen has just written.
    Promise.all([getPrefrence('mobile'), getPrefrence('country_code')])
      .then(([storedMobile, countryCode]) => {
        if (shown.current) setNumberLine(`+${countryCode ?? ''}-${storedMobile ?? ''}`);
      })
      .catch((error: unknown) => log('Stored number not read', error));
    const stopListening = smsCode.listen((code) => setEnteredCode(code.slice(0, CODE_LENGTH)));
    return () => {
      shown.current = false;
      stopListening();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [startResendLock]);

  const verifiedOtpCheck = useCallback(() => {
    if (expectedCode.current === undefined || String(expectedCode.current) !== enteredCode) {
      // A press that seems to do nothing leaves the rider guessing; an empty field needs no answer.
      if (enteredCode !== '') setSnackbar(() => t('validation.otpWrong'));
      return;
    }
    setSnackbar(() => t('verifyOtp.verified'));
    if (marker !== 'forgot pass') return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!shown.current) return;
      handOver('SetPass', { mobile });
      carryMessage('SetPass', () => t('verifyOtp.verified'));
      navigation.replace('SetPass');
    }, VERIFIED_WAIT_MS);
    timers.current.add(timer);
  }, [enteredCode, marker, mobile, navigation, setSnackbar]);

  /** A new code for the same number, through the one endpoint that issues codes. */
  const resendOtp = useCallback(async () => {
    const outcome = await request(
      getVerifyUserApi,
      [
        ['mobile', mobile],
        ['forgot_otp', 'true'],
      ],
      { checkNetwork: false },
    );
    if (!shown.current) return;
    const result = readVerifyUser(outcome);
    if (result.kind === 'message') {
      if (result.text !== undefined) setSnackbar(result.text);
      return;
    }
    expectedCode.current = result.otp;
    startResendLock();
    if (result.message !== undefined) setSnackbar(result.message);
  }, [mobile, setSnackbar, startResendLock]);

  const checkNetworkOtp = useCallback(async () => {
    let online = await isNetworkAvailable();
    if (!shown.current) return;
    if (!online) {
      await sleep(RESEND_OFFLINE_WAIT_MS);
      if (!shown.current) return;
      online = await isNetworkAvailable();
      if (!shown.current) return;
      if (!online) {
        setSnackbar(() => t('common.somethingWentWrong'));
        return;
      }
    }
    if (!resendAllowed.current) {
      setSnackbar(() => t('verifyOtp.resendAfter', { count: RESEND_LOCK_MS / 1000 }));
      return;
    }
    await resendOtp();
  }, [resendOtp, setSnackbar]);

  const textWidth = 0.8 * deviceWidth;

  return (
    <AuthFrame testID="verify-otp-screen" cardTestID="verify-otp-card" logo="svg" overlay={snackbar}>
      <Text style={[styles.title, { width: textWidth }]} accessibilityRole="header">
        {t('verifyOtp.title')}
      </Text>
      <Text style={styles.line}>{t('verifyOtp.line')}</Text>
      <Text style={styles.number} testID="verify-otp-number">
        {numberLine}
      </Text>
      <CodeField value={enteredCode} onChange={setEnteredCode} />
      <AppBtn
        label={t('verifyOtp.submit')}
        controller={animation.controller}
        width={animation.width}
        onPress={verifiedOtpCheck}
        testID="verify-otp-submit"
      />
      <View style={styles.resendRow}>
        <Text style={styles.line}>{t('verifyOtp.notReceived')}</Text>
        <TextLink
          label={t('verifyOtp.resend')}
          textStyle={styles.resend}
          drawnHeight={RESEND_HEIGHT}
          testID="verify-otp-resend"
          onPress={() => void resend.run(checkNetworkOtp)}
        />
      </View>
    </AuthFrame>
  );
}

const useStyles = themedStyles((c) => ({
  title: { color: c.primary, fontFamily: boldFontFamily, fontSize: typeScale.heading, marginBottom: 12 },
  line: { color: c.textMuted, fontFamily, fontSize: typeScale.body, textAlign: 'center' },
  number: {
    color: c.textAuth,
    fontFamily: boldFontFamily,
    fontSize: typeScale.label,
    textAlign: 'center',
    marginTop: 4,
  },
  // The cells at the bottom of a box the least touch size high, which the hidden field fills.
  codeField: { marginTop: 20, alignSelf: 'center', minHeight: MIN_TOUCH_SIZE, justifyContent: 'flex-end' },
  cells: { flexDirection: 'row', gap: 16 },
  cell: { width: 40, height: 44, borderBottomWidth: 2, borderColor: c.primary, justifyContent: 'flex-end' },
  cellText: {
    fontSize: typeScale.prominent,
    fontFamily,
    color: c.textAuth,
    textAlign: 'center',
    paddingBottom: 4,
  },
  // Takes the typing and the browser's one-time-code autofill; the cells show what it holds.
  hiddenInput: { opacity: 0, color: 'transparent', fontSize: typeScale.prominent },
  resendRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  resend: { color: c.primary, fontFamily, fontSize: typeScale.body, textDecorationLine: 'underline' },
}));
