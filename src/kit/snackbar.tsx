// The app's snackbar: a raised strip at the foot of the screen holding the app's own text, with no
// action or close icon. It fades and grows in, goes by itself after 7 s (telling `onDismiss`), and
// fades out when no longer `visible`.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColors } from '../look/appearance';
import { roundness } from '../look/type_styles';
import { Surface, type Level } from './surface';

/** How long a message stays before it goes by itself. */
export const SNACKBAR_DURATION_MS = 7000;

type SnackbarProps = {
  visible: boolean;
  onDismiss: () => void;
  elevation?: Level;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export function Snackbar({ visible, onDismiss, elevation = 2, style, testID, children }: SnackbarProps) {
  const colours = useColors();
  const { bottom, right, left } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const hideTimeout = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [hidden, setHidden] = useState(!visible);
  const latestDismiss = useRef(onDismiss);
  useEffect(() => {
    latestDismiss.current = onDismiss;
  });

  useEffect(() => {
    if (hidden) return;
    clearTimeout(hideTimeout.current);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    }).start(({ finished }) => {
      if (finished) hideTimeout.current = setTimeout(() => latestDismiss.current(), SNACKBAR_DURATION_MS);
    });
  }, [hidden, opacity]);

  useEffect(() => () => clearTimeout(hideTimeout.current), []);

  // Shown again before it is painted, as soon as it is visible.
  if (visible && hidden) setHidden(false);

  useLayoutEffect(() => {
    if (visible) return;
    clearTimeout(hideTimeout.current);
    Animated.timing(opacity, { toValue: 0, duration: 100, useNativeDriver: true }).start(({ finished }) => {
      if (finished) setHidden(true);
    });
  }, [visible, opacity]);

  if (hidden) return null;
  const grow = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Surface
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[
          styles.container,
          {
            backgroundColor: colours.snackbar.plain.background,
            borderRadius: roundness,
            opacity,
            transform: [{ scale: grow }],
          },
          style,
        ]}
        testID={testID}
        elevation={elevation}
      >
        <View style={styles.content}>
          {/* A view of its own lets the text run to several lines. */}
          <View>{children}</View>
        </View>
      </Surface>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
