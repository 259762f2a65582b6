import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigError, getConfig } from './deployment/config';
import { loadThemeChoice, PaletteProvider, themeChoice, themedStyles, useScheme } from './look/appearance';
import { Store, useStore } from './core/observable';
import { useAppFontsReady } from './look/app_fonts';
import { log } from './core/log';
import { LocalNotificationService } from './Helper/notification_service';
import { appName } from './Helper/string';
import { withTimeLimit } from './core/time_limit';
import { routePaths, type RootStackParamList } from './navigation';
import { messaging } from './platform/messaging';
import { systemBars } from './platform/systemBars';
import { dropStaleCaret } from './kit/stale_caret';
import type { PushMessage } from './platform/messaging/types';
import { loadScreens, screens } from './routes';
import { ScreenDrawn, splashPictureCommitted, SplashImage } from './Screens/Splash/splash';
import type { Scheme } from './look/palette';
import { navigationThemes, palettes, typeScale } from './look/theme';
import { startLanguage, t, useRootDirection, useT } from './i18n';

/** How long start-up waits for the push token before it shows the app anyway. */
export const STARTUP_TOKEN_WAIT_MS = 5000;

/**
 * Messages that arrive while the app is in the background or closed. The system shows their
 * notification part itself; this only logs, and must not touch screens or session values.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification) log('Background message', message.data, message.notification.title);
  else log('Background message', message.data);
}

let configError: ConfigError | undefined;
let startup: Promise<void> | undefined;
let screenStartup: Promise<void> | undefined;

/**
 * The start-up every run needs, the headless one too: Android starts the bundle without a screen
 * to hand a background message to the handler, and mounts no MyApp then. Safe to call more than once.
 */
export function main(): Promise<void> {
  startup ??= startUp();
  return startup;
}

/** What needs a screen (the notification permission and listeners, the token wait), once MyApp shows. */
export function startWithScreen(): Promise<void> {
  screenStartup ??= main().then(() => (configError ? undefined : startScreen()));
  return screenStartup;
}

async function startUp(): Promise<void> {
  // 0. The rider's language, before anything shows or names a notification channel.
  try {
    await startLanguage();
  } catch (error) {
    log('Language not set; showing English', error);
  }
  // 1. React Native's platform binding is ready once the bundle runs.
  try {
    getConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    configError = error;
    console.error(error.message);
    return;
  }
  // 2. A Firebase that cannot start must not keep the rider from the app.
  try {
    await messaging.initializeApp();
  } catch (error) {
    log('Firebase could not be initialised', error);
  }
  // 3. Before anything that needs a screen, so that a headless start has it too.
  try {
    messaging.setBackgroundMessageHandler(backgroundHandler);
  } catch (error) {
    log('Background message handler not registered', error);
  }
}

async function startScreen(): Promise<void> {
  // 4. Asks for the notification permission; runs on beside the next step.
  LocalNotificationService.initialize().catch((error: unknown) =>
    log('Local notifications could not be set up', error),
  );
  // 5. The token itself is not written out: it addresses this phone.
  try {
    await withTimeLimit(messaging.getToken(), STARTUP_TOKEN_WAIT_MS);
    log('Push token received');
  } catch (error) {
    log('FirebaseMessagingError: no push token at start-up', error);
  }
}

/** After the splash has shown, how long before the other screens' code runs. */
export const SCREENS_WARM_UP_MS = 500;

const Stack = createNativeStackNavigator<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths },
};

/** `isHeadless`: set where the system mounts the root without a screen for a background message. */
export function MyApp({ isHeadless = false }: { isHeadless?: boolean }) {
  useT();
  const fontsReady = useAppFontsReady();
  // A store rather than a state: its change is drawn at once, in the same task, instead of waiting
  // its turn behind the browser's other work while the splash's three seconds have not begun.
  const [startedStore] = useState(() => new Store(false));
  const started = useStore(startedStore);
  const [themeReadStore] = useState(() => new Store(false));
  const themeRead = useStore(themeReadStore);
  // The start-up's picture, in the theme it was last drawn in.
  const [pictureDrawn, setPictureDrawn] = useState<Scheme>();
  // The start-up's picture stays over the navigator until its first screen is drawn: the splash
  // screen's picture, or another screen a link opened.
  const [handedOver, setHandedOver] = useState(false);
  const handOver = useCallback(() => setHandedOver(true), []);

  // Started as soon as the first picture is committed, before it is painted; the splash's own wait
  // counts from here too, while the rest of start-up runs.
  useLayoutEffect(() => {
    if (isHeadless) return;
    splashPictureCommitted();
    // The kept theme is read before the first screen, so a dark choice never flashes light.
    const themeLoaded = loadThemeChoice().finally(() => themeReadStore.set(true));
    Promise.all([startWithScreen(), themeLoaded])
      .catch((error: unknown) => log('Start-up failed', error))
      .finally(() => startedStore.set(true));
  }, [isHeadless, startedStore, themeReadStore]);

  // The splash waits three seconds with nothing to do: the other screens' code runs meanwhile.
  const showsApp = started && fontsReady;
  useEffect(() => {
    if (!showsApp) return;
    let cancel: (() => void) | undefined;
    const warmUp = setTimeout(() => (cancel = loadScreens()), SCREENS_WARM_UP_MS);
    return () => {
      clearTimeout(warmUp);
      cancel?.();
    };
  }, [showsApp]);

  const scheme = useScheme();
  const rootDir = useRootDirection();
  const followsPhone = useStore(themeChoice) === 'system';

  // What the system showed while the bundle loaded goes once the app's picture is drawn in the
  // theme the rider will see (a kept choice is read by then), or once the app has handed over; a
  // build with a bad setting draws no picture, and its message must not stay under the launch screen.
  const pictureShows = themeRead && pictureDrawn === scheme;
  const stopped = configError !== undefined;
  useEffect(() => {
    if (!isHeadless && (pictureShows || handedOver || stopped)) systemBars.hideLaunchScreen();
  }, [isHeadless, pictureShows, handedOver, stopped]);
  useEffect(() => {
    if (isHeadless) return;
    const palette = palettes[scheme];
    systemBars
      .applyTheme({ dark: palette.dark, background: palette.background, followsPhone })
      .catch((error: unknown) => log('System bars not themed', error));
  }, [isHeadless, scheme, followsPhone]);

  if (isHeadless) return null;
  return <PaletteProvider scheme={scheme}>{content()}</PaletteProvider>;

  function content() {
    if (configError) return <SettingsError message={configError.message} />;
    // The splash's picture while start-up runs, so the rider never looks at an empty screen. It
    // keeps its place in the tree when the navigator comes, so that it is not drawn afresh.
    return (
      <View style={{ flex: 1 }} {...rootDir}>
        {showsApp ? navigator() : null}
        {handedOver ? null : (
          <View style={StyleSheet.absoluteFill}>
            <SplashImage testID="startup-splash" onDrawn={setPictureDrawn} />
          </View>
        )}
      </View>
    );
  }

  function navigator() {
    return (
      // The phone knows its insets at start; without them the first frame would stay blank.
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ScreenDrawn.Provider value={handOver}>
          <NavigationContainer
            linking={linking}
            theme={navigationThemes[scheme]}
            documentTitle={{ formatter: () => appName }}
            onStateChange={dropStaleCaret}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ScreenDrawn.Provider>
      </SafeAreaProvider>
    );
  }
}

/** A build with a bad setting stops here, naming the setting, instead of sending wrong requests. */
function SettingsError({ message }: { message: string }) {
  const styles = useStyles();
  useEffect(() => systemBars.hideLaunchScreen(), []);
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>{t('common.cannotStart', { app: appName })}</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  error: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: c.surface },
  errorTitle: { fontSize: typeScale.prominent, fontWeight: 'bold', marginBottom: 12, color: c.errorTitle },
  errorText: { fontSize: typeScale.bodyLarge, color: c.textAuth },
}));
