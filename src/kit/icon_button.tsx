// The app's icon button (the app bar's actions, the directions button, a dialog's close): a round
// press area around its icon, with a ripple in the icon's colour, as Material 3 draws one.
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../look/appearance';
import { withAlpha } from '../look/colour';
import { Ripple } from './ripple';

/** Draws the button's glyph at the size and in the colour given. */
export type IconRender = (props: { size: number; color: string }) => ReactNode;

export type IconButtonProps = {
  icon: IconRender;
  /** The icon's colour; the palette's muted icon colour unless told. */
  iconColor?: string;
  size?: number;
  onPress?: () => void;
  disabled?: boolean;
  /** Required: the glyph alone says nothing to a screen reader. */
  accessibilityLabel: string;
  accessibilityState?: AccessibilityState;
  /** The button's box; `iconButtonTouch` (touch_target.ts) makes it 48 dp across. */
  style?: StyleProp<ViewStyle>;
  /** The press area's; its box is `${testID}-container`. */
  testID?: string;
};

/** Room around the icon, each way. */
const PADDING = 8;

// A finger slightly off the button still hits it on the phone (the browser knows no slop).
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

export function IconButton({
  icon,
  iconColor,
  size = 24,
  onPress,
  disabled = false,
  accessibilityLabel,
  accessibilityState,
  style,
  testID = 'icon-button',
}: IconButtonProps) {
  const colours = useColors();
  const color = disabled ? colours.disabled : (iconColor ?? colours.iconMuted);
  const side = size + 2 * PADDING;
  return (
    <View
      style={[{ width: side, height: side, borderRadius: side / 2 }, styles.container, style]}
      testID={`${testID}-container`}
    >
      <Ripple
        borderless
        onPress={onPress}
        disabled={disabled}
        rippleColor={withAlpha(color, 0.12)}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled, ...accessibilityState }}
        hitSlop={Platform.OS === 'android' ? HIT_SLOP : undefined}
        style={styles.touchable}
        testID={testID}
      >
        {icon({ size, color })}
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden', margin: 6 },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
