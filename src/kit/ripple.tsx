// The app's touch feedback: Android's own ripple on the phone; in the browser, which has none, a
// shade over the control while it is pressed.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../look/appearance';

export type RippleProps = Omit<PressableProps, 'style' | 'children' | 'android_ripple'> & {
  /** The ripple stays inside the control's box and corners. */
  borderless?: boolean;
  /** The ripple's colour, and the pressed shade's; the palette's `ripple` unless told. */
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// Android draws its own ripple from version 5 (API 21) on; a platform that reports no such
// version (Jest's stand-in for Android among them) gets the pressed shade. From Android 9 a
// borderless ripple shows over the content only when drawn in the foreground.
const NATIVE_RIPPLE = Platform.OS === 'android' && Number(Platform.Version) >= 21;
const FOREGROUND_RIPPLE = Platform.OS === 'android' && Number(Platform.Version) >= 28;

export function Ripple({ borderless = false, rippleColor, style, disabled, children, ...rest }: RippleProps) {
  const { ripple } = useColors();
  const color = rippleColor ?? ripple;
  // A control with nothing to do takes no touches, and shows none.
  const inactive =
    disabled === true ||
    (rest.onPress == null && rest.onLongPress == null && rest.onPressIn == null && rest.onPressOut == null);
  const boxStyle = [borderless && styles.clipped, style];
  if (NATIVE_RIPPLE) {
    return (
      <Pressable
        {...rest}
        disabled={inactive}
        style={boxStyle}
        android_ripple={{ color, borderless, foreground: borderless && FOREGROUND_RIPPLE }}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...rest} disabled={inactive} style={boxStyle}>
      {({ pressed }) => (
        <>
          {children}
          {pressed ? <View pointerEvents="none" style={[styles.shade, { backgroundColor: color }]} /> : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
