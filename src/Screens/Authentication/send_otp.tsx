/*
 * Asks the backend to issue a verification code for a mobile number and, once it has, opens the
 * verify screen. A press validates the text, sends it through the shared form action and turns the
 * answer into either a message or a next step. The number and the country code are stored on the
 * device, while the number and the issued code are handed to the next screen in memory. Without a
 * connection a no-internet view takes the form's place, and its retry opens a fresh copy of this
 * screen with the same input.
 */
import { useCallback, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppBtn, useButtonAnimation } from '../../Helper/app_btn';
import { log } from '../../core/log';
import * as s from '../../Model/schema';
import { handOver, useHandedOver } from '../handover';
import { useFormAction } from '../../kit/form_action';
import { request, type Outcome } from '../../Helper/Session/request';
import { setPrefrence } from '../../Helper/Session/store';
import { NO_INTERNET_SPACE, NoInternet, useSnackbar } from '../../Helper/Session/ui';
import { getVerifyUserApi } from '../../Helper/string';
import type { ScreenProps } from '../../navigation';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { AuthFrame, useStatusBarOnly } from './auth_frame';
import { FormField } from '../../kit/form_field';
import { fieldError } from '../../kit/field_presets';
import { checkText, type CheckMessage } from '../../Helper/Session/validators';
import { countryByIso, CountryPicker, type Country } from './country_picker';
import { t, useT } from '../../i18n';
import { themedStyles } from '../../look/appearance';

/** The issued code in the answer of "verify_user": a JSON integer, nothing else. */
const issuedCode = s.looseObject({ otp: s.number().int() });

/** What the screen does with an answer of "verify_user": show a message, or go on with the code. */
export type VerifyUserResult =
  { kind: 'code'; otp: number; message?: string } | { kind: 'message'; text?: string };

/** The answer is read whatever its status; an unreadable one ends with the failure text. */
export function readVerifyUser(outcome: Outcome): VerifyUserResult {
  // Covers time-outs, failures and being offline, none of which carry an envelope to read.
  if (outcome.kind !== 'ok') return { kind: 'message', text: t('common.somethingWentWrong') };
  const { error, message, data } = outcome.envelope;
  if (error) return { kind: 'message', text: message };
  // The integer 4721 passes; the string "4721", 47.5 and a missing otp all fail and end with the
  // failure text.
  const code = issuedCode.safeParse(data);
  if (!code.success) return { kind: 'message', text: t('common.somethingWentWrong') };
  return { kind: 'code', otp: code.data.otp, message };
}

export default function SendOtp({ navigation, route }: ScreenProps<'SendOtp'>) {
  const styles = useStyles();
  const { marker, forgot } = route.params;
  const { width: deviceWidth, height: deviceHeight } = useWindowDimensions();
  useStatusBarOnly();
  useT();

  // Filled when the no-internet retry replaced this screen; it then supplies the first values of
  // the number and the country.
  const kept = useHandedOver('SendOtp');
  const [isNetworkAvail, setIsNetworkAvail] = useState(true);
  const [mobileText, setMobileText] = useState(kept?.mobile ?? '');
  // The message's key, so that it redraws in a newly chosen language.
  const [mobileError, setMobileError] = useState<CheckMessage>();
  // India is the starting country unless a retry handed over another one.
  const [country, setCountry] = useState<Country>(() => kept?.country ?? countryByIso('IN'));
  const animation = useButtonAnimation(0.8);
  const { setSnackbar, snackbar } = useSnackbar('authentication');

  // When the press finds no connection, this flips the state that puts the no-internet view in
  // place of the form.
  const action = useFormAction({
    animation,
    setSnackbar,
    offline: { next: () => setIsNetworkAvail(false) },
  });

  const validateAndSubmit = useCallback(() => {
    action.submit(() => {
      // Save the field first, then validate what was saved.
      const mobile = mobileText;
      const error = fieldError('mobile', mobile);
      setMobileError(error);
      // Returning nothing ends the submit before any request. The error was set just above, and a
      // valid number sets it to undefined, which clears an older message.
      if (error !== undefined) return undefined;
      // "+44" becomes "44". The code is only stored; the request carries the number without it.
      const countryCode = country.dialCode.replace(/^\+/, '');
      return {
        send: () =>
          request(
            getVerifyUserApi,
            [
              ['mobile', mobile],
              ['forgot_otp', forgot],
            ],
            // The connection was checked just before.
            { checkNetwork: false },
          ),
        read: (outcome) => {
          // Handled before readVerifyUser because this reply leaves out the button setting: its
          // text need not wait for the button as the others do.
          if (outcome.kind === 'timeout') return { message: () => t('common.somethingWentWrong') };
          // The answer shows once the button is back at full width.
          const result = readVerifyUser(outcome);
          if (result.kind === 'message') return { button: 'first', message: result.text };
          return {
            button: 'first',
            // Works with the number and country code captured at the press, so typing while the
            // request runs does not change what is stored and handed over.
            next: () => {
              // The store shows both writes at once, so the verify screen can read them as it opens.
              setPrefrence('mobile', mobile).catch((e: unknown) => log('Mobile not saved', e));
              // A failed write is only logged. The verify screen opens all the same, since number
              // and code reach it through the hand-over and not through the store.
              setPrefrence('country_code', countryCode).catch((e: unknown) =>
                log('Country code not saved', e),
              );
              // Number and code stay in memory: as route parameters they would sit in the page address.
              handOver('VerifyOtp', { mobile, otp: result.otp });
              // Comes after the hand-over so that the values are waiting when the new screen
              // mounts. Replacing also takes this form off the stack.
              navigation.replace('VerifyOtp', { marker: 'forgot pass' });
            },
          };
        },
      };
    });
  }, [action, country, forgot, mobileText, navigation]);

  // In a window 400 wide the row is 360, and the flex values 2 and 4 split it into 120 for the
  // picker and 240 for the number.
  const rowWidth = 0.9 * deviceWidth;

  return (
    <AuthFrame
      testID="send-otp-screen"
      cardTestID="send-otp-card"
      logo="png"
      replacement={
        isNetworkAvail ? undefined : (
          <NoInternet
            animation={animation}
            spaceAbove={NO_INTERNET_SPACE}
            onRetry={() => {
              // Has to run before the replace, because the fresh screen reads these values while
              // it sets up its state. The number goes over as typed, without validation.
              handOver('SendOtp', { mobile: mobileText, country });
              navigation.replace('SendOtp', { marker, forgot });
            }}
          />
        )
      }
      overlay={snackbar}
    >
      <Text style={[styles.title, { width: rowWidth }]} accessibilityRole="header">
        {t('sendOtp.title')}
      </Text>
      <Text style={styles.line}>{t('sendOtp.line')}</Text>
      <View style={[styles.row, { width: rowWidth }]}>
        <View style={styles.picker}>
          <CountryPicker selected={country} onSelect={setCountry} testID="send-otp-country" />
        </View>
        <FormField
          preset="mobile"
          look="card"
          noIcon
          style={styles.number}
          error={checkText(mobileError)}
          label={t('login.mobile')}
          testID="send-otp-mobile"
          value={mobileText}
          onChangeText={setMobileText}
          callingCode={country.dialCode}
          autoComplete="tel-national"
        />
      </View>
      <AppBtn
        label={t('sendOtp.submit')}
        controller={animation.controller}
        width={animation.width}
        onPress={validateAndSubmit}
        testID="send-otp-submit"
      />
      <View style={{ height: 0.1 * deviceHeight }} />
    </AuthFrame>
  );
}

/**
 * The row aligns its children at the top, so picker and number field keep one upper edge when
 * their heights differ.
 */
const useStyles = themedStyles((c) => ({
  title: { color: c.primary, fontFamily: boldFontFamily, fontSize: typeScale.headline, marginBottom: 12 },
  line: { color: c.textMuted, fontFamily, fontSize: typeScale.body, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  picker: { flex: 2 },
  number: { flex: 4 },
}));
