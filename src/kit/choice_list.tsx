/*
 * Draws a radio group from a list of string values and reports presses, holding no selection of
 * its own. The mark follows `chosen`, so a pressed row is marked only once the parent passes the
 * new value back. Names come from `nameOf` at each draw, which lets them follow a change of
 * language.
 */
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily, typeScale } from '../look/theme';
import { themedStyles, useColors } from '../look/appearance';
import { MaterialIcons } from './icons';
import { MIN_TOUCH_SIZE } from './touch_target';

// The one-of-several list of the settings dialogs (language, theme): each choice a radio button
// with its name, the one in use marked.

export type ChoiceListProps<Choice extends string> = {
  /**
   * Values must be distinct: each serves as its row's React key and as the end of its testID.
   */
  choices: readonly Choice[];
  chosen: Choice;
  nameOf: (choice: Choice) => string;
  /**
   * Called on every press, including one on the choice already in use.
   */
  onPick: (choice: Choice) => void;
  /** Each choice's testID is this followed by the choice. */
  testIDPrefix: string;
  style?: StyleProp<ViewStyle>;
};

export function ChoiceList<Choice extends string>({
  choices,
  chosen,
  nameOf,
  onPick,
  testIDPrefix,
  style,
}: ChoiceListProps<Choice>) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <View accessibilityRole="radiogroup" style={style}>
      {choices.map((choice) => {
        // Strict equality decides the mark, so a `chosen` that is not among `choices` leaves every
        // row unmarked.
        const selected = choice === chosen;
        return (
          <Pressable
            key={choice}
            onPress={() => onPick(choice)}
            style={styles.choice}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={nameOf(choice)}
            testID={`${testIDPrefix}${choice}`}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={24}
              color={selected ? colours.primary : colours.neutral}
            />
            <Text style={[styles.text, selected && styles.selected]}>{nameOf(choice)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 24,
    gap: 16,
  },
  text: { fontFamily, fontSize: typeScale.bodyLarge, color: c.text, flexShrink: 1 },
  selected: { color: c.primary },
}));
