// The app's divider: a hairline in the palette's hairline colour.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from '../look/appearance';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { hairline } = useColors();
  return <View style={[{ height: StyleSheet.hairlineWidth, backgroundColor: hairline }, style]} />;
}
