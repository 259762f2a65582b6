import { NavigationContext, useNavigation } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Appbar, Portal, Snackbar, Text as PaperText, TouchableRipple } from 'react-native-paper';

import { MaterialIcons } from '../icons';
import type { Palette } from '../../palette';
import { boldFontFamily, fontFamily } from '../../theme';
import { themedStyles, useColors } from '../appearance';
import { AppBtn, type ButtonAnimation } from '../app_btn';
import { log } from '../log';
import { usePressGuard } from '../press_guard';
import { isNetworkAvailable } from './network';

// The screen pieces every screen shares.

// ---- App bar ---------------------------------------------------------------------------------

function AppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigation = useNavigation();
  const styles = useStyles();
  return (
    <Appbar.Header style={styles.appBar} statusBarHeight={0} elevated>
      <TouchableRipple
        onPress={() => navigation.goBack()}
        borderless
        style={styles.backButton}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="app-bar-back"
      >
        <MaterialIcons name="arrow-back" size={30} color={useColors().primary} />
      </TouchableRipple>
      <Appbar.Content title={<AppBarTitle title={title} />} />
      {actions}
    </Appbar.Header>
  );
}

/** An app bar's title: under large text it wraps to a second line and the bar grows, rather than cut it. */
export function AppBarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <PaperText
      variant="titleLarge"
      numberOfLines={2}
      accessibilityRole="header"
      style={[styles.appBarTitle, style]}
    >
      {title}
    </PaperText>
  );
}

/** The app bar's own style: as high as Paper's, or higher when its title takes two lines. */
export const appBarStyle: ViewStyle = { height: 'auto', minHeight: 64 };

/** The app bar: the title in accent blue after a back arrow that closes the screen; `actions` at the right. */
export function getAppBar(title: string, actions?: ReactNode): ReactNode {
  return <AppBar title={title} actions={actions} />;
}

// ---- Loading placeholders -------------------------------------------------------------------

const SHIMMER_SWEEP_MS = 1500;
const SHIMMER_BAND = 160;
const SHIMMER_ROWS = 10;
const PAD = 16;
const BLOCK = 80;
/** Left edge of the bars' column, from the row's left edge. */
const COLUMN_LEFT = PAD + BLOCK + 16;

/** A grey bar with the shared highlight passing over it; `left` is its offset from the screen's left. */
function ShimmerBar({ sweep, left, style }: { sweep: Animated.Value; left: number; style: ViewStyle }) {
  const styles = useStyles();
  const highlight = useColors().placeholderHighlight;
  return (
    <View style={[styles.bar, style]}>
      <Animated.View
        style={[styles.band, { transform: [{ translateX: Animated.subtract(sweep, left) }] }]}
        pointerEvents="none"
      >
        <Svg width={SHIMMER_BAND} height="100%">
          <Defs>
            <LinearGradient id="shimmer-band" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={highlight} stopOpacity={0} />
              <Stop offset="0.5" stopColor={highlight} stopOpacity={1} />
              <Stop offset="1" stopColor={highlight} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={SHIMMER_BAND} height="100%" fill="url(#shimmer-band)" />
        </Svg>
      </Animated.View>
    </View>
  );
}

function Shimmer() {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const [sweep] = useState(() => new Animated.Value(-SHIMMER_BAND));

  useEffect(() => {
    sweep.setValue(-SHIMMER_BAND);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: width,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);

  return (
    <ScrollView contentContainerStyle={styles.shimmer} testID="shimmer" accessibilityLabel="Loading">
      {Array.from({ length: SHIMMER_ROWS }, (_, row) => (
        <View key={row} style={styles.shimmerRow}>
          <ShimmerBar sweep={sweep} left={PAD} style={styles.shimmerBlock} />
          <View style={styles.shimmerColumn}>
            <ShimmerBar sweep={sweep} left={COLUMN_LEFT} style={styles.barWide} />
            <View style={styles.gap} />
            <ShimmerBar sweep={sweep} left={COLUMN_LEFT} style={styles.barThin} />
            <View style={styles.gap} />
            <ShimmerBar sweep={sweep} left={COLUMN_LEFT} style={styles.bar100} />
            <View style={styles.gap} />
            <ShimmerBar sweep={sweep} left={COLUMN_LEFT} style={styles.bar20} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** Ten grey rows under a moving highlight, while a first page loads. */
export function shimmer(): ReactNode {
  return <Shimmer />;
}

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
      <ActivityIndicator color={colours.primary} testID="circular-progress" accessibilityLabel="Loading" />
    </View>
  );
}

/** A centred spinner in the theme's colour. */
export function getProgress(): ReactNode {
  return <Progress />;
}

function Progress() {
  return (
    <View style={staticStyles.centre}>
      <ActivityIndicator color={useColors().primary} testID="progress" accessibilityLabel="Loading" />
    </View>
  );
}

/** The picture shown while a network picture loads (expo-image's `placeholder`). */
const placeholders = {
  light: require('../../../assets/images/placeholder.png'),
  dark: require('../../../assets/images/placeholder_dark.png'),
};

/** The picture shown while a network picture loads, for the light or the dark theme. */
export function placeHolder(dark = false): ImageSourcePropType {
  return placeholders[dark ? 'dark' : 'light'];
}

/** The header's stand-in for a missing profile picture. */
export function imagePlaceHolder(): ReactNode {
  return <ImagePlaceHolder />;
}

function ImagePlaceHolder() {
  return <MaterialIcons name="account-circle" size={62} color={useColors().onBrand} />;
}

/** First character upper-cased, the rest unchanged; empty text stays empty. */
export function capitalize(text: string): string {
  return text.length === 0 ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The accent-blue pages' background (a gradient whose two stops are the same blue). */
export function back(colours: Palette): ViewStyle {
  return { backgroundColor: colours.brand };
}

// ---- No internet ----------------------------------------------------------------------------

const noInternetPictures = {
  light: require('../../../assets/images/no_internet.png'),
  dark: require('../../../assets/images/no_internet_dark.png'),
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
      contentFit="contain"
      accessibilityLabel="No connection"
    />
  );
}

export function noIntText(): ReactNode {
  return <NoIntText />;
}

function NoIntText() {
  return <Text style={useStyles().noIntText}>No Internet</Text>;
}

export function noIntDec(): ReactNode {
  return <NoIntDec />;
}

function NoIntDec() {
  return <Text style={useStyles().noIntDec}>Please check your connection again, or connect to Wi-Fi</Text>;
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
        label="Try Again"
        controller={animation.controller}
        width={animation.width}
        onPress={() => void guard.run(tryAgain)}
        testID="try-again"
      />
    </ScrollView>
  );
}

/**
 * A list screen's content with the no-internet view over it while offline. The content stays
 * mounted beneath, so its entries and its scroll position are there again after "Try Again".
 */
export function CoveredWhileOffline({
  offline,
  noInternet,
  children,
}: {
  offline: boolean;
  noInternet: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={staticStyles.fill}>
      <View
        style={staticStyles.fill}
        aria-hidden={offline}
        importantForAccessibility={offline ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {offline ? <View style={StyleSheet.absoluteFill}>{noInternet}</View> : null}
    </View>
  );
}

// ---- Snackbar -------------------------------------------------------------------------------

export type SnackbarStyle = 'authentication' | 'plain' | 'profile';

/**
 * A screen's snackbar: `setSnackbar(text)` shows the text, centred, with no action, for the
 * toolkit's default time; render `snackbar` once in the screen. It is drawn over the whole app,
 * so it shows only while its screen is focused: a message raised by a covered screen is dropped,
 * and one showing goes away when another screen opens on top.
 */
export function useSnackbar(style: SnackbarStyle): {
  setSnackbar: (text: string) => void;
  snackbar: ReactNode;
} {
  const [message, setMessage] = useState<{ text: string; n: number }>();
  const [visible, setVisible] = useState(false);
  // Absent outside a navigator: such a piece is always in view.
  const navigation = useContext(NavigationContext);
  const setSnackbar = useCallback(
    (text: string) => {
      if (navigation !== undefined && !navigation.isFocused()) {
        log('Message dropped: its screen is covered');
        return;
      }
      setMessage((previous) => ({ text, n: (previous?.n ?? 0) + 1 }));
      setVisible(true);
    },
    [navigation],
  );
  useEffect(() => navigation?.addListener('blur', () => setVisible(false)), [navigation]);
  const colors = useColors().snackbar[style];
  const snackbar = (
    <Portal>
      <Snackbar
        key={message?.n ?? 0}
        visible={visible && message !== undefined}
        onDismiss={() => setVisible(false)}
        elevation={1}
        style={{ backgroundColor: colors.background }}
        testID="snackbar"
      >
        <Text style={[staticStyles.snackbarText, { color: colors.text }]}>{message?.text ?? ''}</Text>
      </Snackbar>
    </Portal>
  );
  return { setSnackbar, snackbar };
}

const staticStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  snackbarText: { textAlign: 'center', fontFamily, fontSize: 14 },
});

const useStyles = themedStyles((c) => ({
  appBar: { ...appBarStyle, backgroundColor: c.surface },
  // 48 dp to touch around the 30 dp arrow.
  backButton: { margin: 1, padding: 9, borderRadius: 24 },
  appBarTitle: { color: c.primary, fontFamily: boldFontFamily },
  shimmer: { padding: PAD },
  shimmerRow: { flexDirection: 'row', marginBottom: 8 },
  shimmerBlock: { width: BLOCK, height: BLOCK },
  shimmerColumn: { flex: 1, marginLeft: 16 },
  bar: { backgroundColor: c.placeholder, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SHIMMER_BAND },
  barWide: { width: '100%', height: 18 },
  barThin: { width: '100%', height: 8 },
  bar100: { width: 100, height: 8 },
  bar20: { width: 20, height: 8 },
  gap: { height: 10 },
  none: { width: 0, height: 0 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noInternetPage: { flex: 1, backgroundColor: c.surface },
  noInternet: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 24 },
  noIntImage: { width: '80%', aspectRatio: 4 / 3 },
  noIntText: { color: c.primary, fontSize: 24, fontFamily: boldFontFamily, marginTop: 16 },
  noIntDec: {
    color: c.textFaint,
    textAlign: 'center',
    paddingLeft: 30,
    paddingTop: 30,
    paddingRight: 30,
    fontSize: 16,
    fontFamily,
  },
}));
