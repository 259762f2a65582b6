/*
 * Shows the theme choice and lets the rider change it, through one dialog with two ways in: a
 * drawer entry and a link that names the current choice. Each way in keeps its own open flag and
 * mounts its own copy of the dialog. The choice itself is not component state: it is read from the
 * shared `themeChoice` store, and a pick goes out through `chooseTheme`.
 */
import { useState } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Dialog, Portal } from './paper_widgets';
import { boldFontFamily, fontFamily, typeScale } from '../theme';
import {
  chooseTheme,
  themeChoice,
  themeChoices,
  themedStyles,
  useColors,
  type ThemeChoice,
} from './appearance';
import { DialogAction } from './dialog_action';
import { MaterialIcons } from './icons';
import { useStore } from './observable';
import { AppDialog } from './app_dialog';
import { ChoiceList } from './choice_list';
import { t, useT } from '../i18n';

// The rider's choice of theme: follow the phone, or always light, or always dark. Kept on the
// phone, and applied at once.

const choiceName = (choice: ThemeChoice): string => t(`theme.${choice}`);

/**
 * Holds no visibility of its own; the caller owns the flag and must clear it in `onClose`.
 * Dismissing, the close button and a pick all end there, but only a pick changes the theme.
 */
export function ThemeChoiceDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The result is not used, as the texts come from `t`; a plain function like that gives React
  // nothing to redraw on, which is why the hook is called as well.
  useT();
  const styles = useStyles();
  const colours = useColors();
  const chosen = useStore(themeChoice);
  const pick = (choice: ThemeChoice) => {
    // Not awaited, so the dialog closes without waiting for the choice to be stored.
    void chooseTheme(choice);
    onClose();
  };
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="theme-dialog">
        <Dialog.Title style={styles.title}>{t('theme.title')}</Dialog.Title>
        <ChoiceList
          choices={themeChoices}
          chosen={chosen}
          nameOf={choiceName}
          onPick={pick}
          testIDPrefix="theme-choice-"
        />
        <Dialog.Actions>
          <DialogAction onPress={onClose} textColor={colours.primary} testID="theme-close">
            {t('common.close')}
          </DialogAction>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/** The drawer's "Theme" entry, in the drawer's own entry styles; it opens the choice. */
export function ThemeDrawerEntry({
  style,
  titleStyle,
}: {
  style?: StyleProp<ViewStyle>;
  /**
   * Comes before `entryTitle` in the style array, so the drawer's font and size hold while a
   * colour given here loses to the neutral one.
   */
  titleStyle?: StyleProp<TextStyle>;
}) {
  useT();
  const styles = useStyles();
  const colours = useColors();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={style}
        accessibilityRole="button"
        testID="drawer-item-theme"
      >
        <MaterialIcons name="brightness-6" size={24} color={colours.neutral} />
        <Text style={[titleStyle, styles.entryTitle]}>{t('theme.title')}</Text>
      </Pressable>
      <ThemeChoiceDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The sign-in screen's control: the choice in use, as a link that opens the choice. */
export function ThemeChoiceLink() {
  useT();
  const styles = useStyles();
  const chosen = useStore(themeChoice);
  const [open, setOpen] = useState(false);
  // Two lookups: a choice of `dark` is first named through the key `theme.dark`, and that name
  // then fills the `choice` slot of `theme.current`. The result is both the visible text and what
  // a screen reader says, so the two cannot differ.
  const label = t('theme.current', { choice: choiceName(chosen) });
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        style={styles.link}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="theme-link"
      >
        <MaterialIcons name="brightness-6" size={18} color={useColors().primary} />
        <Text style={styles.linkText}>{label}</Text>
      </Pressable>
      <ThemeChoiceDialog visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/**
 * The colours of `entryTitle` and `linkText` match those passed to the icons beside them, neutral
 * in the drawer and primary in the link; change each pair together.
 */
const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog },
  title: { fontFamily: boldFontFamily, color: c.text },
  entryTitle: { color: c.neutral },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 6 },
  linkText: { fontFamily, fontSize: typeScale.body, color: c.primary },
}));
