/*
 * Draws the form where a rider sets a new password, checks both fields on the device and sends the
 * number with the password to the reset endpoint. A press runs validateAndSubmit, which gives the
 * form action a callback; the callback returns nothing when a field is wrong, or else the request
 * and the function that reads its answer. An accepted answer shows a confirmation and starts a
 * timer, after which the login screen takes this one's place. The mobile number arrives through
 * the hand-over, not through the route. Without a network a retry page replaces the form and
 * passes the typed values to a new copy of the screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { AppBtn, useButtonAnimation } from '../../Helper/app_btn';
import { handOver, useHandedOver } from '../handover';
import { carryMessage } from '../../kit/carried_message';
import { useFormAction, type FormReply } from '../../kit/form_action';
import { request, type Outcome } from '../../Helper/Session/request';
import { NO_INTERNET_SPACE, NoInternet, useSnackbar } from '../../Helper/Session/ui';
import { getResetPassApi } from '../../Helper/string';
import type { ScreenProps } from '../../navigation';
import { boldFontFamily, typeScale } from '../../look/theme';
import { AuthFrame, useStatusBarOnly } from './auth_frame';
import { FormField } from '../../kit/form_field';
import { fieldError } from '../../kit/field_presets';
import { checkText, type CheckMessage } from '../../Helper/Session/validators';
import { t, useT } from '../../i18n';
import { themedStyles } from '../../look/appearance';

/** From the confirmation to the new login screen. */
export const UPDATED_WAIT_MS = 1000;

/** The confirmation is checked against the password field's text at the press. */
export function validateConfirmation(confirmation: string, password: string): CheckMessage | undefined {
  // Emptiness is tested first, because two empty fields are equal and would otherwise pass. With
  // the password 'abc1', the confirmation 'abc1' gives undefined and 'abc2' gives the mismatch.
  if (confirmation.length === 0) return 'validation.confirmRequired';
  if (confirmation === password) return undefined;
  return 'validation.confirmMismatch';
}

/** The messages' keys, so that they redraw in a newly chosen language. */
type FieldErrors = { password?: CheckMessage; confirmation?: CheckMessage };

export default function SetPass({ navigation }: ScreenProps<'SetPass'>) {
  const styles = useStyles();
  const { width: deviceWidth, height: deviceHeight } = useWindowDimensions();
  useStatusBarOnly();
  useT();

  // The code screen hands over just the number, so both fields start empty; the retry below hands
  // over all three values, so the fields come back as typed. With nothing handed over, the number
  // is ''.
  const kept = useHandedOver('SetPass');
  const mobile = kept?.mobile ?? '';
  const [isNetworkAvail, setIsNetworkAvail] = useState(true);
  const [passwordText, setPasswordText] = useState(kept?.password ?? '');
  const [confirmationText, setConfirmationText] = useState(kept?.confirmation ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const animation = useButtonAnimation(0.8);
  const { setSnackbar, snackbar } = useSnackbar('authentication');

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The ref keeps one Set for the life of the screen, so the cleanup also finds timers added
    // long after mount.
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Going offline turns the flag off and nothing here turns it on again. The way back is the
  // retry, whose new screen starts with true.
  const action = useFormAction({
    animation,
    setSnackbar,
    offline: { next: () => setIsNetworkAvail(false) },
  });

  /** What the rider sees for the answer of "reset_password". */
  const readResetPass = useCallback(
    (outcome: Outcome): FormReply => {
      switch (outcome.kind) {
        case 'ok': {
          const { error, message } = outcome.envelope;
          // 'ok' means that an answer came, not that the password was changed; the envelope's
          // error flag decides that. A refusal has no `next`, so the rider stays on the form with
          // the backend's message.
          if (error) return { button: 'first', message };
          return {
            button: 'first',
            message: () => t('setPass.done'),
            next: () => {
              const timer = setTimeout(() => {
                timers.current.delete(timer);
                // Asked when the timer fires, since the unmount cleanup does not cover a screen
                // that is still mounted.
                if (!action.onTop()) return;
                // The rider reads it on the login screen, where he signs in with the new password.
                carryMessage('Login', () => t('setPass.done'));
                navigation.replace('Login');
              }, UPDATED_WAIT_MS);
              timers.current.add(timer);
            },
          };
        }
        case 'timeout':
        case 'failed':
        case 'offline':
          return { message: () => t('common.somethingWentWrong') };
      }
    },
    [action, navigation],
  );

  const validateAndSubmit = useCallback(() => {
    action.submit(() => {
      // Save the password first, then validate both fields against what was saved.
      const password = passwordText;
      const found: FieldErrors = {
        password: fieldError('password', password),
        confirmation: validateConfirmation(confirmationText, password),
      };
      // Set even when both entries are undefined, so that a corrected field loses the message of
      // the previous press.
      setErrors(found);
      if (found.password !== undefined || found.confirmation !== undefined) return undefined;
      return {
        // The password was fixed at the press, so typing while the request runs does not change
        // what is sent.
        send: () =>
          request(
            getResetPassApi,
            [
              ['mobile_no', mobile],
              ['new', password],
            ],
            // The connection was checked just before.
            { checkNetwork: false },
          ),
        read: readResetPass,
      };
    });
  }, [action, confirmationText, mobile, passwordText, readResetPass]);

  const fieldWidth = 0.8 * deviceWidth;
  /** The two fields differ only in their texts. */
  const passwordField = (
    testID: string,
    label: string,
    value: string,
    onChangeText: (text: string) => void,
    error: CheckMessage | undefined,
  ) => (
    <FormField
      preset="password"
      look="card"
      style={{ width: fieldWidth }}
      error={checkText(error)}
      label={label}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      autoComplete="new-password"
    />
  );

  return (
    <AuthFrame
      testID="set-pass-screen"
      cardTestID="set-pass-card"
      logo="svg"
      replacement={
        isNetworkAvail ? undefined : (
          <NoInternet
            animation={animation}
            spaceAbove={NO_INTERNET_SPACE}
            onRetry={() => {
              // Must come before replace: the new screen takes these values as its initial state,
              // which is read on its first render.
              handOver('SetPass', { mobile, password: passwordText, confirmation: confirmationText });
              navigation.replace('SetPass');
            }}
          />
        )
      }
      overlay={snackbar}
    >
      <Text style={[styles.title, { width: fieldWidth }]} accessibilityRole="header">
        {t('setPass.title')}
      </Text>
      {passwordField(
        'set-pass-password',
        t('setPass.password'),
        passwordText,
        setPasswordText,
        errors.password,
      )}
      {passwordField(
        'set-pass-confirm',
        t('setPass.confirm'),
        confirmationText,
        setConfirmationText,
        errors.confirmation,
      )}
      <AppBtn
        label={t('setPass.submit')}
        controller={animation.controller}
        width={animation.width}
        onPress={validateAndSubmit}
        testID="set-pass-submit"
      />
      <View style={{ height: 0.1 * deviceHeight }} />
    </AuthFrame>
  );
}

const useStyles = themedStyles((c) => ({
  title: { color: c.primary, fontFamily: boldFontFamily, fontSize: typeScale.heading, marginBottom: 12 },
}));
