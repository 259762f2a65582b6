// The app's divider: a hairline in the theme's outline colour, as Paper's draws it, without the
// colour library Paper's module loads for its older themes.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './paper_widgets';

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  return (
    <View style={[{ height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant }, style]} />
  );
}
