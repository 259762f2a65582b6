import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../look/appearance';
import { withAlpha } from '../look/colour';
import { labelLarge, roundness } from '../look/type_styles';
import { Ripple } from './ripple';

// The app's text button (a dialog's "Cancel" and "Send", a filter's entries): drawn as Material 3
// draws a text button, its label in the large label font, the accent's readable shade unless told,
// a ripple of that colour and the rounded corners of its touch area.

type TextButtonProps = {
  children: ReactNode;
  onPress?: () => void;
  textColor?: string;
  disabled?: boolean;
  /** A spinner before the label, as while the request it sent is under way. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Kept so a caller may say which look it means; the app draws text buttons only. */
  mode?: 'text';
  accessibilityLabel?: string;
  /** The press area's; its surface is `${testID}-container`, its label `${testID}-text`. */
  testID?: string;
};

export function TextButton({
  children,
  onPress,
  textColor,
  disabled = false,
  loading = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  testID = 'button',
}: TextButtonProps) {
  const { action, disabled: disabledColour } = useColors();
  const colour = disabled ? disabledColour : (textColor ?? action);
  const corners = { borderRadius: StyleSheet.flatten(style)?.borderRadius ?? 5 * roundness };
  const labelSize = StyleSheet.flatten(labelStyle)?.fontSize;
  return (
    <View style={[styles.button, corners, style]} testID={`${testID}-container`}>
      <Ripple
        borderless
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={disabled ? undefined : withAlpha(colour, 0.12)}
        style={corners}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={labelSize ?? 18} color={colour} style={styles.spinner} />
          ) : null}
          <Text
            selectable={false}
            numberOfLines={1}
            testID={`${testID}-text`}
            style={[
              styles.label,
              loading ? styles.labelAfterSpinner : styles.labelAlone,
              { color: colour },
              labelLarge,
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 12, marginRight: -8 },
  label: { textAlign: 'center', marginVertical: 9 },
  labelAlone: { marginHorizontal: 12 },
  labelAfterSpinner: { marginHorizontal: 16 },
});
