import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, useWindowDimensions, View, type TextInput as NativeTextInput } from 'react-native';

import { AppBtn, useButtonAnimation } from '../../Helper/app_btn';
import { log } from '../../core/log';
import * as s from '../../Model/schema';
import { handOver, useHandedOver } from '../handover';
import { carryMessage } from '../../kit/carried_message';
import { useFormAction, type FormReply } from '../../kit/form_action';
import { request, type Outcome } from '../../Helper/Session/request';
import { keepOnlyFor } from '../../offline/rider';
import { saveUserDetail, sessionValues, setPrefrenceBool } from '../../Helper/Session/store';
import { NO_INTERNET_SPACE, NoInternet, useSnackbar } from '../../Helper/Session/ui';
import { TextLink } from '../../kit/text_link';
import { getUserLoginApi, isLogin } from '../../Helper/string';
import type { ScreenProps } from '../../navigation';
import { messaging } from '../../platform/messaging';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { AuthFrame } from './auth_frame';
import { FormField } from '../../kit/form_field';
import { fieldError } from '../../kit/field_presets';
import { checkText, type CheckMessage } from '../../Helper/Session/validators';
import { t, useT } from '../../i18n';
import { LanguageControl } from '../../settings/language_control';
import { themedStyles } from '../../look/appearance';
import { ThemeChoiceLink } from '../../settings/theme_choice';

/** How long a sign-in waits, from the press, for a push token that has not arrived yet. */
export const PUSH_TOKEN_WAIT_MS = 3000;
/** Sent as "fcm_id" when no push token came in time. */
export const NO_PUSH_TOKEN = '';

/** How tall the links draw: "Forgot Password?" with its padding, and the two under the button. */
const FORGOT_HEIGHT = 27;
const LINK_HEIGHT = 18;

/** The signed-in rider, the first element of the answer's `data`; the rest is not read. */
const signedInRider = s.looseObject({
  id: s.string(),
  username: s.string(),
  email: s.string(),
  mobile: s.string(),
});
/**
 * The first element must be a rider with all four string fields, while further elements may be
 * anything. An answer with an empty list therefore fails to parse even if `error` is false.
 */
const loginData = s.tuple([signedInRider], s.unknown());

/** The messages' keys, so that they redraw in a newly chosen language. */
type FieldErrors = { mobile?: CheckMessage; password?: CheckMessage };

export default function Login({ navigation }: ScreenProps<'Login'>) {
  const styles = useStyles();
  const { width: deviceWidth } = useWindowDimensions();
  useT();

  const kept = useHandedOver('Login');
  const [isNetworkAvail, setIsNetworkAvail] = useState(true);
  const [mobileText, setMobileText] = useState(kept?.mobile ?? '');
  const [passwordText, setPasswordText] = useState(kept?.password ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const passwordRef = useRef<NativeTextInput>(null);
  const animation = useButtonAnimation(0.8);
  const { setSnackbar, snackbar } = useSnackbar('authentication');

  /** The push token once it has arrived, and the request for it while it has not. */
  const pushToken = useRef<{ value?: string; pending?: Promise<string | undefined> }>({});

  useEffect(() => {
    const token = pushToken.current;
    token.pending = messaging.getToken().then(
      (value) => {
        token.value = value;
        return value;
      },
      (error: unknown) => {
        log('No push token for the sign-in', error);
        return undefined;
      },
    );
  }, []);

  /** The token, waiting for it until `deadline` (ms since the epoch) at the latest. */
  const pushTokenBy = useCallback(async (deadline: number): Promise<string> => {
    const token = pushToken.current;
    if (token.value !== undefined) return token.value;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), Math.max(0, deadline - Date.now()));
    });
    const value = await Promise.race([token.pending ?? Promise.resolve(undefined), late]);
    clearTimeout(timer);
    return value ?? NO_PUSH_TOKEN;
  }, []);

  const action = useFormAction({
    animation,
    setSnackbar,
    offline: { button: 'first', next: () => setIsNetworkAvail(false) },
  });

  /** What the rider sees for the answer of "login". */
  const readLogin = useCallback(
    (outcome: Outcome): FormReply => {
      switch (outcome.kind) {
        case 'ok': {
          const { error, message, data } = outcome.envelope;
          if (error) return { button: 'first', message };
          const rider = loginData.safeParse(data);
          if (!rider.success) return { button: 'first', message: () => t('common.somethingWentWrong') };
          const [{ id, username, email, mobile: storedMobile }] = rider.data;
          return {
            button: 'first',
            message,
            next: () => {
              sessionValues.patch({ currentUserId: id, currentUserName: username });
              // Orders and updates kept offline for someone else go before this rider sees home.
              keepOnlyFor(id).catch((e: unknown) => log('Offline copies not checked', e));
              // The store shows both writes at once, so the home screen need not wait for them.
              saveUserDetail(storedMobile, { email, name: username, userId: id }).catch((e: unknown) =>
                log('Rider not saved', e),
              );
              setPrefrenceBool(isLogin, true).catch((e: unknown) => log('Login flag not saved', e));
              // The login screen goes at once; its message goes on to the home screen.
              if (message !== undefined) carryMessage('Home', message);
              navigation.replace('Home');
            },
          };
        }
        case 'timeout':
        case 'failed':
        case 'offline':
          return { message: () => t('common.somethingWentWrong') };
      }
    },
    [navigation],
  );

  const validateAndSubmit = useCallback(() => {
    action.submit(() => {
      const pressedAt = Date.now();
      // Save the fields first, then validate what was saved.
      const mobile = mobileText;
      const password = passwordText;
      const found: FieldErrors = {
        mobile: fieldError('mobile', mobile),
        password: fieldError('password', password),
      };
      setErrors(found);
      if (found.mobile !== undefined || found.password !== undefined) return undefined;
      return {
        send: async () => {
          const fcmId = await pushTokenBy(pressedAt + PUSH_TOKEN_WAIT_MS);
          if (!action.onTop()) return undefined;
          return request(
            getUserLoginApi,
            [
              ['mobile', mobile],
              ['password', password],
              ['fcm_id', fcmId],
            ],
            // The connection was checked just before.
            { checkNetwork: false },
          );
        },
        read: readLogin,
      };
    });
  }, [action, mobileText, passwordText, pushTokenBy, readLogin]);

  /** The links lead away from the form, so they wait while a sign-in runs. */
  const openUnlessSigningIn = (open: () => void) => () => {
    if (!action.running) open();
  };

  const fieldWidth = 0.8 * deviceWidth;

  return (
    <AuthFrame
      testID="login-screen"
      cardTestID="login-card"
      logo="png"
      replacement={
        isNetworkAvail ? undefined : (
          <NoInternet
            animation={animation}
            spaceAbove={NO_INTERNET_SPACE}
            onRetry={() => {
              handOver('Login', { mobile: mobileText, password: passwordText });
              navigation.replace('Login');
            }}
          />
        )
      }
      overlay={snackbar}
    >
      <Text style={styles.title} accessibilityRole="header">
        {t('login.title')}
      </Text>
      <FormField
        preset="mobile"
        look="card"
        style={{ width: fieldWidth }}
        error={checkText(errors.mobile)}
        label={t('login.mobile')}
        testID="login-mobile"
        value={mobileText}
        onChangeText={setMobileText}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <FormField
        preset="password"
        look="card"
        ref={passwordRef}
        style={{ width: fieldWidth }}
        error={checkText(errors.password)}
        label={t('login.password')}
        testID="login-password"
        value={passwordText}
        onChangeText={setPasswordText}
        autoComplete="current-password"
      />
      <View style={{ width: fieldWidth }}>
        <TextLink
          label={t('login.forgot')}
          textStyle={styles.forgot}
          drawnHeight={FORGOT_HEIGHT}
          style={styles.forgotPlace}
          testID="login-forgot"
          onPress={openUnlessSigningIn(() =>
            navigation.navigate('SendOtp', { marker: 'forgot pass', forgot: 'true' }),
          )}
        />
      </View>
      <AppBtn
        label={t('login.submit')}
        controller={animation.controller}
        width={animation.width}
        onPress={validateAndSubmit}
        testID="login-submit"
      />
      <Text style={styles.terms}>{t('login.agree')}</Text>
      <View style={styles.links}>
        <TextLink
          label={t('login.terms')}
          textStyle={styles.link}
          drawnHeight={LINK_HEIGHT}
          testID="login-terms"
          onPress={openUnlessSigningIn(() => navigation.navigate('PrivacyPolicy', { kind: 'terms' }))}
        />
        <Text style={styles.and}>{t('login.and')}</Text>
        <TextLink
          label={t('login.privacy')}
          textStyle={styles.link}
          drawnHeight={LINK_HEIGHT}
          testID="login-privacy"
          onPress={openUnlessSigningIn(() => navigation.navigate('PrivacyPolicy', { kind: 'privacy' }))}
        />
      </View>
      {/* The phone's settings, chosen before signing in. */}
      <View style={styles.settings}>
        <LanguageControl />
        <ThemeChoiceLink />
      </View>
    </AuthFrame>
  );
}

const useStyles = themedStyles((c) => ({
  title: { color: c.primary, fontFamily: boldFontFamily, fontSize: typeScale.headline, marginBottom: 16 },
  forgot: { color: c.primary, fontFamily, fontSize: typeScale.body, paddingVertical: 4 },
  forgotPlace: { alignSelf: 'flex-end' },
  terms: { marginTop: 20, color: c.textMuted, fontFamily, fontSize: typeScale.caption },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  link: { color: c.primary, fontFamily, fontSize: typeScale.caption, textDecorationLine: 'underline' },
  and: { color: c.textMuted, fontFamily, fontSize: typeScale.caption },
  // Below the links' touch areas, which reach 15 dp under their text. The controls line up by their
  // bottoms, whatever space above one of them keeps of its own.
  settings: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'flex-end',
    columnGap: 16,
    marginTop: 16,
  },
}));
