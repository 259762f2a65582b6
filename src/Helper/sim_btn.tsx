import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { boldFontFamily } from '../theme';

type SimBtnProps = {
  title: string;
  /** Share of the screen width, read at every drawing. */
  size: number;
  onPress: () => void;
  testID?: string;
};

/** The small button; unlike AppBtn it never shrinks. */
export function SimBtn({ title, size, onPress, testID }: SimBtnProps) {
  const { width } = useWindowDimensions();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      borderless
      rippleColor="rgba(255, 255, 255, 0.3)"
      style={[styles.button, { width: size * width }]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {title}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    height: 35,
    borderRadius: 10,
    backgroundColor: '#0092D7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#FFFFFF', fontSize: 15, fontFamily: boldFontFamily },
});
