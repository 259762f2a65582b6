import { Text, useWindowDimensions, View } from 'react-native';

import { Ripple } from '../kit/ripple';
import { boldFontFamily, typeScale } from '../look/theme';
import { touchArea } from '../kit/touch_target';
import { themedStyles, useColors } from '../look/appearance';

const HEIGHT = 35;

type SimBtnProps = {
  title: string;
  /** Share of the screen width, read at every drawing. */
  size: number;
  onPress: () => void;
  testID?: string;
};

/** The small button; unlike AppBtn it never shrinks. */
export function SimBtn({ title, size, onPress, testID }: SimBtnProps) {
  const styles = useStyles();
  const colours = useColors();
  const { width } = useWindowDimensions();
  return (
    <Ripple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      borderless
      rippleColor={colours.rippleOnPrimary}
      style={[styles.target, { width: size * width }]}
    >
      <View style={styles.button}>
        <Text style={styles.label} numberOfLines={1}>
          {title}
        </Text>
      </View>
    </Ripple>
  );
}

const useStyles = themedStyles((c) => ({
  // The touch area is higher than the button it draws, and takes no more room.
  target: { ...touchArea(HEIGHT), alignSelf: 'center', borderRadius: 10 },
  button: {
    height: HEIGHT,
    borderRadius: 10,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A line as high as Arabic and Devanagari letters need, which stand taller than Latin ones.
  label: { color: c.onPrimary, fontSize: typeScale.label, lineHeight: 24, fontFamily: boldFontFamily },
}));
