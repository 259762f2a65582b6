import { useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { fontFamily, typeScale } from '../look/theme';
import { themedStyles, useColors } from '../look/appearance';
import { MaterialIcons } from './icons';
import { MIN_TOUCH_SIZE } from './touch_target';

// The controls that open a setting's dialog (language, theme): the link at the foot of the
// sign-in screen, and under it the press that opens a dialog of its own, which the drawer's theme
// entry uses too.

/** A setting's dialog, shown while `visible`. */
export type SettingDialog = ComponentType<{ visible: boolean; onDismiss: () => void }>;

type OpenerProps = {
  Dialog: SettingDialog;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says; without it, the texts inside. */
  label?: string;
  testID: string;
  children: ReactNode;
};

/** A button that opens its dialog, and the dialog. */
export function DialogOpener({ Dialog, style, label, testID, children }: OpenerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={style}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        {children}
      </Pressable>
      <Dialog visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

type LinkProps = {
  icon: keyof typeof MaterialIcons.glyphMap;
  text: string;
  /** What a screen reader says: the setting and its value. */
  label: string;
  testID: string;
  Dialog: SettingDialog;
  style?: StyleProp<ViewStyle>;
};

/** The sign-in screen's link to a setting: an icon and the value in use, in the accent. */
export function SettingLink({ icon, text, label, testID, Dialog, style }: LinkProps) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <DialogOpener Dialog={Dialog} style={[styles.link, style]} label={label} testID={testID}>
      <MaterialIcons name={icon} size={18} color={colours.primary} />
      <Text style={styles.text}>{text}</Text>
    </DialogOpener>
  );
}

const useStyles = themedStyles((c) => ({
  link: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE, gap: 6 },
  text: { fontFamily, fontSize: typeScale.body, color: c.primary },
}));
