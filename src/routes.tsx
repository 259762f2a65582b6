import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { themedStyles } from './Helper/appearance';
import { log } from './Helper/log';
import type { RootStackParamList, ScreenProps } from './navigation';
import Splash from './Screens/Splash/splash';

// The app opens on the splash, which waits three seconds and then shows the login or the home
// screen. Only the splash comes with the app's start. Every other screen's code, and what only it
// uses, is loaded while the splash waits (`loadScreens`), or when the screen is first needed: in
// the browser it comes as a file of its own, so the first one to download and run is smaller.

/** After a screen's code failed to load (the browser was offline), how long before it is asked again. */
export const SCREEN_RETRY_MS = 2000;

type Entry = {
  name: keyof RootStackParamList;
  component: ComponentType<any>;
  /** Loads the screen's code; resolves once it is there. */
  load: () => Promise<void>;
};

function eager<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<ScreenProps<Name>>,
): Entry {
  return { name, component, load: () => Promise.resolve() };
}

export function lazyScreen<Name extends keyof RootStackParamList>(
  name: Name,
  importScreen: () => Promise<{ default: ComponentType<ScreenProps<Name>> }>,
): Entry {
  let loaded: ComponentType<ScreenProps<Name>> | undefined;
  let loading: Promise<void> | undefined;
  const load = () =>
    (loading ??= importScreen().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: ScreenProps<Name>) {
    const [, setReady] = useState(false);
    useEffect(() => {
      if (loaded) return;
      let retry: ReturnType<typeof setTimeout> | undefined;
      let shown = true;
      const attempt = () =>
        load().then(
          () => shown && setReady(true),
          (error: unknown) => {
            log(`The ${name} screen could not be loaded`, error);
            if (shown) retry = setTimeout(attempt, SCREEN_RETRY_MS);
          },
        );
      attempt();
      return () => {
        shown = false;
        clearTimeout(retry);
      };
    }, []);
    const Screen = loaded;
    const styles = useStyles();
    return Screen ? <Screen {...props} /> : <View style={styles.loading} testID={`loading-${name}`} />;
  }
  return { name, component: LazyScreen, load };
}

/** Every screen of the app's one stack; the splash's next screens first. */
export const screens: readonly Entry[] = [
  eager('Splash', Splash),
  lazyScreen('Login', () => import('./Screens/Authentication/login')),
  lazyScreen('Home', () => import('./Screens/home')),
  lazyScreen('OrderDetail', () => import('./Screens/order_detail')),
  lazyScreen('SendOtp', () => import('./Screens/Authentication/send_otp')),
  lazyScreen('VerifyOtp', () => import('./Screens/Authentication/verify_otp')),
  lazyScreen('SetPass', () => import('./Screens/Authentication/set_password')),
  lazyScreen('PrivacyPolicy', () => import('./Screens/privacy_policy')),
  lazyScreen('WalletHistory', () => import('./Screens/wallet_history')),
  lazyScreen('Profile', () => import('./Screens/profile')),
];

/**
 * Loads every screen's code ahead of its first opening, one screen after the other, so that the
 * phone stays free to answer a tap in between. Returns a cancel.
 */
export function loadScreens(): () => void {
  let cancelled = false;
  // On the phone a screen's code is in the app's one bundle and its import settles at once: the
  // wait for the next task is what leaves room for a tap between two screens.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  void (async () => {
    for (const screen of screens) {
      await nextTask();
      if (cancelled) return;
      // A screen that fails here is loaded again when it opens.
      await screen
        .load()
        .catch((error: unknown) => log(`The ${screen.name} screen was not preloaded`, error));
    }
  })();
  return () => {
    cancelled = true;
  };
}

const useStyles = themedStyles((c) => ({ loading: { flex: 1, backgroundColor: c.surface } }));
