import {
  Children,
  cloneElement,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  I18nManager,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t, useT } from '../i18n';
import { themedStyles } from '../look/appearance';
import { headlineSmall, roundness, startAligned } from '../look/type_styles';
import { useDialogFocus } from './dialog_focus';
import { raised } from './surface';

// The app's dialog: a card over a scrim that fades in and out, closed by a tap on the scrim
// (named in the rider's language), by Android's back button and by Escape in the browser. Its
// parts are `Dialog.Title`, `Dialog.Content`, `Dialog.Actions` and `Dialog.ScrollArea`. Draw it in
// a `Portal` (portal.tsx), so that it covers the whole screen.

/** How long the dialog and its scrim take to fade in or out. */
export const DIALOG_FADE_MS = 220;

type Props = {
  visible: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The whole layer's; the scrim is `${testID}-backdrop`, the card `${testID}-surface`. */
  testID?: string;
  /** The dialog's name for a screen reader when it has no `Dialog.Title` to be named by. */
  label?: string;
  children: ReactNode;
};

/** The id of the dialog's title, which names the dialog in the browser. */
const TitleId = createContext<string | undefined>(undefined);

const fade = (to: number) => ({
  toValue: to,
  duration: DIALOG_FADE_MS,
  easing: Easing.out(Easing.cubic),
  useNativeDriver: true,
});

export function AppDialog({ visible, onDismiss, style, testID = 'modal', label, children }: Props) {
  useT();
  const styles = useStyles();
  const { left, right, top, bottom } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Still drawn while it fades out.
  const [shown, setShown] = useState(visible);
  const wasVisible = useRef(visible);
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });
  const dismiss = useCallback(() => latestDismiss.current?.(), []);
  const card = useRef<View>(null);
  const titleId = useId();

  useEffect(() => {
    if (visible === wasVisible.current) return;
    wasVisible.current = visible;
    Animated.timing(opacity, fade(visible ? 1 : 0)).start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
  }, [visible, opacity]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismiss]);

  useDialogFocus(visible && shown, card, dismiss);

  // Drawn as soon as it is visible, before it is painted.
  if (visible && !shown) setShown(true);
  if (!shown) return null;
  const web = Platform.OS === 'web';
  return (
    <Animated.View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={dismiss}
      testID={testID}
    >
      <AnimatedPressable
        accessibilityLabel={t('common.closeDialog')}
        accessibilityRole="button"
        onPress={dismiss}
        importantForAccessibility="no"
        style={[styles.backdrop, { opacity }]}
        testID={`${testID}-backdrop`}
      />
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <Animated.View
          ref={card}
          role={web ? 'dialog' : undefined}
          aria-modal={web ? true : undefined}
          aria-label={web ? label : undefined}
          aria-labelledby={web && label === undefined ? titleId : undefined}
          tabIndex={web ? -1 : undefined}
          style={[{ opacity, marginHorizontal: Math.max(left, right, 26) }, styles.card, style]}
          testID={`${testID}-surface`}
        >
          <TitleId.Provider value={titleId}>
            {Children.toArray(children)
              .filter((child) => child != null && typeof child !== 'boolean')
              .map((child, i) =>
                // Room above the first part.
                i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
                  ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
                  : child,
              )}
          </TitleId.Provider>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function DialogTitle({ style, children }: { style?: StyleProp<TextStyle>; children: ReactNode }) {
  const styles = useStyles();
  const id = useContext(TitleId);
  return (
    <Text
      accessibilityRole="header"
      nativeID={id}
      style={[styles.title, { writingDirection: writingDirection() }, style]}
    >
      {children}
    </Text>
  );
}

/** The direction a title is set in: the layout's on the phone. */
function writingDirection(): 'rtl' | 'ltr' {
  return I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
}

function DialogContent({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={[staticStyles.content, style]}>{children}</View>;
}

/** The dialog's buttons in a row at its end, 8 dp apart. */
function DialogActions({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const count = Children.toArray(children).length;
  return (
    <View style={[staticStyles.actions, style]}>
      {Children.map(children, (child, i) =>
        isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? cloneElement(child, {
              style: [{ marginEnd: i + 1 === count ? 0 : 8 }, child.props.style],
            })
          : child,
      )}
    </View>
  );
}

/** The frame of a dialog's scrolling part (its ScrollView or list inside), lined above and below. */
function DialogScrollArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.scrollArea, style]}>{children}</View>;
}

export const Dialog = {
  Title: DialogTitle,
  Content: DialogContent,
  Actions: DialogActions,
  ScrollArea: DialogScrollArea,
};

const staticStyles = StyleSheet.create({
  content: { paddingBottom: 24, paddingHorizontal: 24 },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});

const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.backdrop },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  card: {
    ...raised(1, c),
    borderRadius: 7 * roundness,
    backgroundColor: c.elevation.level3,
    justifyContent: 'flex-start',
    // Android clips a shadow at the window's edges otherwise.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
  title: {
    ...startAligned,
    ...headlineSmall,
    color: c.text,
    marginTop: 16,
    marginBottom: 16,
    marginHorizontal: 24,
  },
  scrollArea: {
    paddingHorizontal: 24,
    flexGrow: 1,
    flexShrink: 1,
    borderColor: c.scrollEdge,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    marginBottom: 24,
  },
}));
