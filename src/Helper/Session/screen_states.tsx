import { Asset } from 'expo-asset';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Platform, ScrollView, Text, View } from 'react-native';

import { brandPictures } from '../../deployment/brand_pictures';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { themedStyles, useColors } from '../../look/appearance';
import { AppBtn, type ButtonAnimation } from '../app_btn';
import { usePressGuard } from '../../kit/press_guard';
import { isNetworkAvailable } from './network';
import { t, useT } from '../../i18n';

// What a screen shows in place of its content: the spinner while it waits, and the no-internet
// view. None of the kit's widgets, nor expo-image: the app's root shows both for a screen whose code
// is on its way or could not be loaded, and their code comes with the app's start.

/** A centred accent-blue spinner, or an empty 0 × 0 box. */
export function showCircularProgress(visible: boolean): ReactNode {
  return <CircularProgress visible={visible} />;
}

function CircularProgress({ visible }: { visible: boolean }) {
  const styles = useStyles();
  const colours = useColors();
  if (!visible) return <View style={styles.none} />;
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        color={colours.primary}
        testID="circular-progress"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

const noInternetPictures = {
  light: brandPictures.noInternet,
  dark: brandPictures.dark.noInternet,
};

// A browser fetches pictures on first use, and by then the connection may be gone; fetch them early.
if (Platform.OS === 'web') {
  for (const picture of Object.values(noInternetPictures)) {
    Image.prefetch(Asset.fromModule(picture).uri).catch(() => undefined);
  }
}

export function noIntImage(): ReactNode {
  return <NoIntImage />;
}

function NoIntImage() {
  const styles = useStyles();
  return (
    <Image
      source={noInternetPictures[useColors().dark ? 'dark' : 'light']}
      style={styles.noIntImage}
      resizeMode="contain"
      accessibilityLabel={t('common.noConnection')}
    />
  );
}

export function noIntText(): ReactNode {
  return <NoIntText />;
}

function NoIntText() {
  return <Text style={useStyles().noIntText}>{t('common.noInternet')}</Text>;
}

export function noIntDec(): ReactNode {
  return <NoIntDec />;
}

function NoIntDec() {
  return <Text style={useStyles().noIntDec}>{t('common.noInternetHint')}</Text>;
}

/** Wait after "Try Again" before the connection is checked again. */
export const RETRY_WAIT_MS = 2000;

/** How long a form waits, after a failed connection check, before the no-internet view shows. */
export const OFFLINE_WAIT_MS = 2000;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Space above the view on the screens without an app bar. */
export const NO_INTERNET_SPACE = 56;

type NoInternetProps = {
  /** What the screen does once the connection is back; "Try Again" stays quiet until it ends. */
  onRetry: () => void | Promise<void>;
  /** The screen's own button animation. */
  animation: ButtonAnimation;
  spaceAbove?: typeof NO_INTERNET_SPACE | 0;
};

/** A screen's whole content while it has no connection; "Try Again" checks again after 2 s. */
export function NoInternet({ onRetry, animation, spaceAbove = 0 }: NoInternetProps) {
  useT();
  const styles = useStyles();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const guard = usePressGuard();
  const tryAgain = useCallback(async () => {
    void animation.play();
    await sleep(RETRY_WAIT_MS);
    if (!shown.current) return;
    const online = await isNetworkAvailable();
    if (!shown.current) return;
    if (online) {
      await onRetry();
      return;
    }
    await animation.reverse();
  }, [animation, onRetry]);

  return (
    <ScrollView
      contentContainerStyle={[styles.noInternet, { paddingTop: spaceAbove }]}
      testID="no-internet"
      style={styles.noInternetPage}
    >
      {noIntImage()}
      {noIntText()}
      {noIntDec()}
      <AppBtn
        label={t('common.tryAgain')}
        controller={animation.controller}
        width={animation.width}
        onPress={() => void guard.run(tryAgain)}
        testID="try-again"
      />
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  none: { width: 0, height: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInternetPage: { flex: 1, backgroundColor: c.surface },
  noInternet: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  noIntImage: { width: '80%', aspectRatio: 4 / 3 },
  noIntText: { color: c.primary, fontSize: typeScale.heading, fontFamily: boldFontFamily, marginTop: 16 },
  noIntDec: {
    color: c.textFaint,
    textAlign: 'center',
    paddingStart: 30,
    paddingTop: 30,
    paddingEnd: 30,
    fontSize: typeScale.bodyLarge,
    fontFamily,
  },
}));
