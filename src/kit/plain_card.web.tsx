import { StyleSheet, View, type ViewStyle } from 'react-native';

import { shadow, useTheme } from './paper_widgets';
import type { PlainCardProps } from './plain_card';

// In the browser the same card as Paper's elevated one, element for element, drawn with plain
// views: Paper's card merges the whole theme into its surface and sets up its press animation at
// every draw, a good part of an opened order's first frame on a slow phone.

/** Paper's elevated card at rest: level 1, and its shadow (a fixed one for a fixed level). */
const RESTING_SHADOW = shadow(1, true) as ViewStyle;

export function PlainCard({ style, testID, children }: PlainCardProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        { backgroundColor: theme.colors.elevation.level1, borderRadius: 3 * theme.roundness },
        RESTING_SHADOW,
        style,
      ]}
      testID={testID === undefined ? undefined : `${testID}-container`}
    >
      <View style={styles.inner} testID={testID}>
        <View style={styles.content}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inner: { flexShrink: 1 },
  // Card.Content's padding when it is the card's only part.
  content: { paddingHorizontal: 16, paddingVertical: 16 },
});
