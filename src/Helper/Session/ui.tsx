import { NavigationContext, NavigationRouteContext, useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  I18nManager,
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

import { AppBar as Bar } from '../../kit/app_bar';
import { Portal } from '../../kit/portal';
import { Ripple } from '../../kit/ripple';
import { Snackbar } from '../../kit/snackbar';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../kit/svg';
import { MaterialIcons } from '../../kit/icons';
import type { Palette } from '../../look/palette';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { startAligned, titleLarge } from '../../look/type_styles';
import { themedStyles, useColors } from '../../look/appearance';
import { textOf, useCarriedMessage, type ShownText } from '../../kit/carried_message';
import { log } from '../../core/log';
import { t, useRightToLeft, useT } from '../../i18n';

// The screen pieces every screen shares.

// ---- App bar ---------------------------------------------------------------------------------

function AppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigation = useNavigation();
  const t = useT();
  const rtl = useRightToLeft();
  const styles = useStyles();
  return (
    <Bar.Header style={styles.appBar}>
      <Ripple
        onPress={() => navigation.goBack()}
        borderless
        style={styles.backButton}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        testID="app-bar-back"
      >
        <MaterialIcons
          name="arrow-back"
          size={30}
          color={useColors().primary}
          style={rtl ? styles.mirrored : undefined}
        />
      </Ripple>
      <Bar.Content title={<AppBarTitle title={title} />} />
      {actions}
    </Bar.Header>
  );
}

/** An app bar's title: under large text it wraps to a second line and the bar grows, rather than cut it. */
export function AppBarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text
      numberOfLines={2}
      accessibilityRole="header"
      style={[
        styles.titleText,
        { writingDirection: titleDirection() },
        titleLarge,
        styles.appBarTitle,
        style,
      ]}
    >
      {title}
    </Text>
  );
}

/** The direction a title is set in: the layout's on the phone. */
function titleDirection(): 'rtl' | 'ltr' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

/** The app bar's own style: 64 dp high, or higher when its title takes two lines. */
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
  const rtl = useRightToLeft();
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
    <ScrollView
      contentContainerStyle={[styles.shimmer, rtl && styles.shimmerMirrored]}
      testID="shimmer"
      accessibilityLabel={t('common.loading')}
    >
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

/** A centred spinner in the theme's colour. */
export function getProgress(): ReactNode {
  return <Progress />;
}

function Progress() {
  return (
    <View style={staticStyles.centre}>
      <ActivityIndicator
        color={useColors().primary}
        testID="progress"
        accessibilityLabel={t('common.loading')}
      />
    </View>
  );
}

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

// The view itself and the spinner need none of the screens' widgets: the app's root shows them too,
// for a screen whose code has not arrived (screen_states.tsx).
export {
  NO_INTERNET_SPACE,
  NoInternet,
  noIntDec,
  noIntImage,
  noIntText,
  OFFLINE_WAIT_MS,
  RETRY_WAIT_MS,
  showCircularProgress,
  sleep,
} from './screen_states';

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
 * and one showing ends at once when another screen opens on top. A message carried to the screen
 * (`carryMessage`) shows as it opens.
 */
export function useSnackbar(style: SnackbarStyle): {
  setSnackbar: (text: ShownText) => void;
  snackbar: ReactNode;
} {
  // Absent outside a navigator: such a piece is always in view.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const carried = useCarriedMessage(route?.name);
  // The message's state lives in the snackbar, so that a message shown or gone redraws the
  // snackbar alone and not the whole screen around it.
  const [relay] = useState(() => new SnackbarRelay(carried));
  const setSnackbar = useCallback(
    (text: ShownText) => {
      if (navigation !== undefined && !navigation.isFocused()) {
        log('Message dropped: its screen is covered');
        return;
      }
      relay.show(text);
    },
    [navigation, relay],
  );
  // Drawn over the whole app, a message fading out would fade over the next screen: it ends at once.
  useEffect(() => navigation?.addListener('blur', () => relay.end()), [navigation, relay]);
  const snackbar = useMemo(() => <ScreenSnackbar relay={relay} look={style} />, [relay, style]);
  return { setSnackbar, snackbar };
}

/** Between a screen and its snackbar: shows and hides it, and keeps a message raised before it is drawn. */
class SnackbarRelay {
  private shown?: { show: (text: ShownText) => void; end: () => void };
  constructor(private pending?: ShownText) {}

  show(text: ShownText): void {
    if (this.shown) this.shown.show(text);
    else this.pending = text;
  }

  /** Takes the message off the screen at once, with no fade. */
  end(): void {
    this.pending = undefined;
    this.shown?.end();
  }

  /** The message waiting for the snackbar, if any, taken once. */
  take(): ShownText | undefined {
    const text = this.pending;
    this.pending = undefined;
    return text;
  }

  attach(show: (text: ShownText) => void, end: () => void): () => void {
    this.shown = { show, end };
    const waiting = this.take();
    if (waiting !== undefined) show(waiting);
    return () => {
      this.shown = undefined;
    };
  }
}

function ScreenSnackbar({ relay, look }: { relay: SnackbarRelay; look: SnackbarStyle }) {
  const [first] = useState(() => relay.take());
  const [message, setMessage] = useState(() => (first === undefined ? undefined : { text: first, n: 1 }));
  const [visible, setVisible] = useState(first !== undefined);
  useLayoutEffect(
    () =>
      relay.attach(
        (text) => {
          setMessage((previous) => ({ text, n: (previous?.n ?? 0) + 1 }));
          setVisible(true);
        },
        () => {
          setMessage(undefined);
          setVisible(false);
        },
      ),
    [relay],
  );
  const colors = useColors().snackbar[look];
  // A message the app words redraws in a newly chosen language.
  useT();
  // An ended message leaves no snackbar behind to fade out; a new one comes in afresh.
  return (
    <Portal>
      {message === undefined ? null : (
        <Snackbar
          key={message.n}
          visible={visible}
          onDismiss={() => setVisible(false)}
          elevation={1}
          style={{ backgroundColor: colors.background }}
          testID="snackbar"
        >
          <Text style={[staticStyles.snackbarText, { color: colors.text }]}>{textOf(message.text)}</Text>
        </Snackbar>
      )}
    </Portal>
  );
}

const staticStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  snackbarText: { textAlign: 'center', fontFamily, fontSize: typeScale.body },
});

const useStyles = themedStyles((c) => ({
  appBar: { ...appBarStyle, backgroundColor: c.surface },
  // 48 dp to touch around the 30 dp arrow.
  backButton: { margin: 1, padding: 9, borderRadius: 24 },
  // Arrows point the way the layout runs.
  mirrored: { transform: [{ scaleX: -1 }] },
  titleText: { ...startAligned, color: c.text },
  appBarTitle: { color: c.primary, fontFamily: boldFontFamily },
  shimmer: { padding: PAD },
  // Laid out left to right, where the bars' offsets hold, then mirrored whole: the placeholder at
  // the start and the highlight sweeping from it, the way the rider reads.
  shimmerMirrored: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  shimmerRow: { flexDirection: 'row', marginBottom: 8 },
  shimmerBlock: { width: BLOCK, height: BLOCK },
  shimmerColumn: { flex: 1, marginStart: 16 },
  bar: { backgroundColor: c.placeholder, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: SHIMMER_BAND },
  barWide: { width: '100%', height: 18 },
  barThin: { width: '100%', height: 8 },
  bar100: { width: 100, height: 8 },
  bar20: { width: 20, height: 8 },
  gap: { height: 10 },
}));
