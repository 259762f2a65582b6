import { useState, type ComponentType } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily } from '../theme';
import { themedStyles, useColors } from './appearance';
import { MaterialIcons } from './icons';
import { MIN_TOUCH_SIZE } from './touch_target';

// A setting at the foot of the sign-in screen (language, theme): an icon and the value in use, in
// the accent, opening the setting's dialog.

type Props = {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  /** What a screen reader says: the setting and its value. */
  label: string;
  testID: string;
  /** The dialog the link opens, shown while `visible`. */
  Dialog: ComponentType<{ visible: boolean; onDismiss: () => void }>;
  style?: StyleProp<ViewStyle>;
};

export function SettingLink({ icon, text, label, testID, Dialog, style }: Props) {
  const styles = useStyles();
  const colours = useColors();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.link, style]}
        testID={testID}
      >
        <MaterialIcons name={icon} size={18} color={colours.primary} />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Dialog visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

const useStyles = themedStyles((c) => ({
  link: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, gap: 6 },
  text: { fontFamily, fontSize: 14, color: c.primary },
}));
