import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { touchArea } from './touch_target';

type TextLinkProps = {
  label: string;
  onPress: () => void;
  /** The text's look. */
  textStyle: StyleProp<TextStyle>;
  /** About how tall the text draws, so that the larger touch area leaves the layout as it was. */
  drawnHeight: number;
  /** Where the link sits in its parent (alignSelf and the like). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A link drawn as its text alone, with a touch area of the least touch size around it. */
export function TextLink({ label, onPress, textStyle, drawnHeight, style, testID }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID={testID}
      style={[touchArea(drawnHeight), style]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
