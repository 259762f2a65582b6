import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { useButtonAnimation } from './Helper/app_btn';
import { themedStyles } from './look/appearance';
import { log } from './core/log';
import { NO_INTERNET_SPACE, NoInternet, showCircularProgress } from './Helper/Session/screen_states';
import { getPrefrenceBool } from './Helper/Session/store';
import { isLogin } from './Helper/string';
import type { RootStackParamList, ScreenProps } from './navigation';
import Splash, { ScreenDrawn } from './Screens/Splash/splash';

// The app opens on the splash, which waits three seconds and then shows the login or the home
// screen. Only the splash comes with the app's start. Every other screen's code, and what only it
// uses, is loaded while the splash waits (`loadScreens`), or when the screen is first needed: in
// the browser they come as one file of their own, so the first one to download and run is smaller.
// While that file is on its way the screen shows the spinner, and the no-internet view when it
// could not be fetched. On the phone the code is in the app's one bundle and is there at once.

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
    const [failed, setFailed] = useState(false);
    const shown = useRef(true);
    useEffect(() => {
      shown.current = true;
      if (loaded) return;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          () => shown.current && setReady(true),
          (error: unknown) => {
            log(`The ${name} screen could not be loaded`, error);
            if (!shown.current) return;
            setFailed(true);
            retry = setTimeout(attempt, SCREEN_RETRY_MS);
          },
        );
      attempt();
      return () => {
        shown.current = false;
        clearTimeout(retry);
      };
    }, []);
    const tryAgain = useCallback(async () => {
      await load();
      if (shown.current) setReady(true);
    }, []);
    const Screen = loaded;
    // A link can open this screen first: the start-up's picture over it goes once it is drawn.
    const drawn = useContext(ScreenDrawn);
    const navigation = useContext(NavigationContext);
    const settled = Screen !== undefined || failed;
    useEffect(() => {
      if (!settled || !navigation) return;
      if (navigation.isFocused()) drawn();
      return navigation.addListener('focus', drawn);
    }, [settled, navigation, drawn]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <ScreenNotLoaded onRetry={tryAgain} />;
    return <Waiting name={name} />;
  }
  return { name, component: LazyScreen, load };
}

/** The spinner on a plain page, where a screen is about to show. */
function Waiting({ name }: { name: keyof RootStackParamList }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={`loading-${name}`}>
      {showCircularProgress(true)}
    </View>
  );
}

/** The no-internet view of a screen whose code could not be loaded; "Try Again" loads it again. */
function ScreenNotLoaded({ onRetry }: { onRetry: () => Promise<void> }) {
  const animation = useButtonAnimation(0.7);
  const retry = useCallback(
    () =>
      onRetry().catch(async (error: unknown) => {
        log('The screen could not be loaded again', error);
        await animation.reverse();
      }),
    [animation, onRetry],
  );
  return <NoInternet animation={animation} spaceAbove={NO_INTERNET_SPACE} onRetry={retry} />;
}

/**
 * A screen only for a signed-in rider. Opened without one (the browser can open the home screen
 * by its address), it gives way to the login screen at once, before its code runs or it sends
 * anything, as the splash would.
 */
export function signedInOnly(entry: Entry): Entry {
  const Screen = entry.component;
  function SignedInOnly(props: ScreenProps<keyof RootStackParamList>) {
    const { navigation } = props;
    const [signedIn, setSignedIn] = useState(false);
    useEffect(() => {
      let shown = true;
      getPrefrenceBool(isLogin)
        .catch((error: unknown) => {
          log('Login flag not read', error);
          return false;
        })
        .then((flag) => {
          if (!shown) return;
          if (flag) setSignedIn(true);
          else navigation.replace('Login');
        });
      return () => {
        shown = false;
      };
    }, [navigation]);
    if (signedIn) return <Screen {...props} />;
    return <Waiting name={entry.name} />;
  }
  return { ...entry, component: SignedInOnly };
}

/**
 * The screens after the splash come in one file (see Screens/after_splash.ts), each drawn over a
 * host of its own for its dialogs and snackbars (the screens are full-window, so these still cover
 * the window).
 */
const afterSplash = () => import('./Screens/after_splash');
const later =
  <Name extends Exclude<keyof RootStackParamList, 'Splash'>>(name: Name) =>
  () =>
    afterSplash().then(({ PortalHost, [name]: screen }) => {
      const Screen = screen as ComponentType<ScreenProps<Name>>;
      function WithPortals(props: ScreenProps<Name>) {
        return (
          <PortalHost>
            <Screen {...props} />
          </PortalHost>
        );
      }
      return { default: WithPortals };
    });

/** Every screen of the app's one stack; the splash's next screens first. */
export const screens: readonly Entry[] = [
  eager('Splash', Splash),
  lazyScreen('Login', later('Login')),
  signedInOnly(lazyScreen('Home', later('Home'))),
  lazyScreen('OrderDetail', later('OrderDetail')),
  lazyScreen('SendOtp', later('SendOtp')),
  lazyScreen('VerifyOtp', later('VerifyOtp')),
  lazyScreen('SetPass', later('SetPass')),
  lazyScreen('PrivacyPolicy', later('PrivacyPolicy')),
  lazyScreen('WalletHistory', later('WalletHistory')),
  lazyScreen('Profile', later('Profile')),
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

const useStyles = themedStyles((c) => ({ page: { flex: 1, backgroundColor: c.surface } }));
