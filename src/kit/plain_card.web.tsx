import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../look/appearance';
import { roundness } from '../look/type_styles';
import type { PlainCardProps } from './plain_card';
import { raised } from './surface';

// In the browser the same card as the app's resting one, element for element, drawn with plain
// views: the card's press animation, set up at every draw, is a good part of an opened order's
// first frame on a slow phone.

export function PlainCard({ style, testID, children }: PlainCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID === undefined ? undefined : `${testID}-container`}>
      <View style={staticStyles.inner} testID={testID}>
        <View style={staticStyles.content}>{children}</View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  card: { backgroundColor: c.elevation.level1, borderRadius: 3 * roundness, ...raised(1, c) },
}));

const staticStyles = StyleSheet.create({
  inner: { flexShrink: 1 },
  // Card.Content's padding when it is the card's only part.
  content: { paddingHorizontal: 16, paddingVertical: 16 },
});
