// The app's card: a surface at level 1 with rounded corners, its content padded as Material 3's
// card pads it. A card with `onPress` rises to level 2 while pressed.
import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../look/appearance';
import { roundness } from '../look/type_styles';
import { raised, raisedBetween } from './surface';

type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Material's elevated card, the only look the app uses; kept so a card may say so. */
  mode?: 'elevated';
  onPress?: () => void;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  /** The content's; the surface around it is `${testID}-container`. */
  testID?: string;
};

/** Where a child stands among the card's children: its padding depends on it. */
type Placement = { index?: number; total?: number };

const PRESSED_ELEVATION = 2;
const RESTING_ELEVATION = 1;

function CardContent({
  index,
  total,
  style,
  children,
}: Placement & { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const place =
    total === 1
      ? styles.only
      : index === 0
        ? styles.first
        : index === (total ?? 0) - 1
          ? styles.last
          : undefined;
  return <View style={[styles.content, place, style]}>{children}</View>;
}

export function Card({ children, style, mode: _mode, onPress, testID = 'card', ...rest }: CardProps) {
  const colours = useColors();
  const [elevation] = useState(() => new Animated.Value(RESTING_ELEVATION));
  const rise = (to: number) =>
    Animated.timing(elevation, {
      toValue: to,
      duration: 150,
      useNativeDriver: false,
    }).start();
  const total = Children.count(children);
  const content = (
    <View style={styles.inner} testID={testID}>
      {Children.map(children, (child, index) =>
        isValidElement(child) && child.type === CardContent
          ? cloneElement(child as ReactElement<Placement>, { index, total })
          : child,
      )}
    </View>
  );
  const corners = { borderRadius: 3 * roundness };
  // Only a card that can be pressed rises: the others are plain views drawn at rest, with no
  // animation to set up at every draw (an opened order draws several on its first frames).
  if (!onPress) {
    const resting = { backgroundColor: colours.elevation[`level${RESTING_ELEVATION}`] };
    return (
      <View
        style={[resting, raised(RESTING_ELEVATION, colours), corners, style]}
        testID={`${testID}-container`}
        {...rest}
      >
        {content}
      </View>
    );
  }
  return (
    <Animated.View
      style={[raisedBetween(elevation, RESTING_ELEVATION, PRESSED_ELEVATION, colours), corners, style]}
      testID={`${testID}-container`}
      {...rest}
    >
      <Pressable
        unstable_pressDelay={0}
        onPress={onPress}
        onPressIn={() => rise(PRESSED_ELEVATION)}
        onPressOut={() => rise(RESTING_ELEVATION)}
      >
        {content}
      </Pressable>
    </Animated.View>
  );
}

Card.Content = CardContent;

const styles = StyleSheet.create({
  inner: { flexShrink: 1 },
  content: { paddingHorizontal: 16 },
  first: { paddingTop: 16 },
  last: { paddingBottom: 16 },
  only: { paddingVertical: 16 },
});
