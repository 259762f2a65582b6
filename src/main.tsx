import { useFonts } from 'expo-font';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfigError, getConfig } from './config';
import { paperSettings } from './Helper/paper_icon';
import { log } from './Helper/log';
import { LocalNotificationService } from './Helper/notification_service';
import { appName } from './Helper/string';
import { routePaths, type RootStackParamList } from './navigation';
import { messaging } from './platform/messaging';
import type { PushMessage } from './platform/messaging/types';
import { screens } from './routes';
import { appFonts, locale, theme } from './theme';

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

/** Start-up, in order; the app is shown once it has run. Safe to call more than once. */
export function main(): Promise<void> {
  startup ??= startUp();
  return startup;
}

async function startUp(): Promise<void> {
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
  // 3. Runs on beside the next steps.
  LocalNotificationService.initialize().catch((error: unknown) =>
    log('Local notifications could not be set up', error),
  );
  // 4.
  try {
    messaging.setBackgroundMessageHandler(backgroundHandler);
  } catch (error) {
    log('Background message handler not registered', error);
  }
  // 5. The token itself is not written out: it addresses this phone.
  try {
    await withTimeLimit(messaging.getToken(), STARTUP_TOKEN_WAIT_MS);
    log('Push token received');
  } catch (error) {
    log('FirebaseMessagingError: no push token at start-up', error);
  }
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths },
};

export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const [started, setStarted] = useState(false);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = locale.tag;
    main()
      .catch((error: unknown) => log('Start-up failed', error))
      .finally(() => setStarted(true));
  }, []);

  if (configError) return <SettingsError message={configError.message} />;
  if (!started || (!fontsLoaded && !fontError)) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      {/* The phone knows its insets at start; without them the first frame would stay blank. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <NavigationContainer linking={linking} documentTitle={{ formatter: () => appName }}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              {screens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** A build with a bad setting stops here, naming the setting, instead of sending wrong requests. */
function SettingsError({ message }: { message: string }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      <Text style={styles.errorTitle}>{appName} cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  errorTitle: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, color: '#B00020' },
  errorText: { fontSize: 16, color: '#111111' },
});
