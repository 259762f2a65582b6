import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Dialog, Portal } from './paper_widgets';
import {
  chooseLanguage,
  languageNames,
  languageStore,
  languages,
  t,
  useLanguage,
  useT,
  type LanguageChoice,
} from '../i18n';
import { boldFontFamily, fontFamily, typeScale } from '../theme';
import { themedStyles, useColors } from './appearance';
import { DialogAction } from './dialog_action';
import { MaterialIcons } from './icons';
import { MIN_TOUCH_SIZE } from './touch_target';
import { AppDialog } from './app_dialog';
import { ChoiceList } from './choice_list';

// The language choice: a dialog listing each language by its own name and "Follow the phone".
// Self-contained, so that other settings can sit beside it on the sign-in screen and in the drawer.

const choices: readonly LanguageChoice[] = ['system', ...languages];

function choiceName(choice: LanguageChoice): string {
  return choice === 'system' ? t('language.followPhone') : languageNames[choice];
}

export function LanguageDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  useT();
  const { choice: current, restartNeeded } = useLanguage();
  const styles = useStyles();
  const colours = useColors();
  // Where the phone needs a restart to turn the layout, the dialog says so after the choice.
  const [askRestart, setAskRestart] = useState(false);

  const pick = (choice: LanguageChoice) => {
    void chooseLanguage(choice).then(
      () => {
        // Read once the choice has been applied, not from the render before it.
        if (languageStore.get().restartNeeded) setAskRestart(true);
        else onDismiss();
      },
      () => onDismiss(),
    );
  };
  const close = () => {
    setAskRestart(false);
    onDismiss();
  };

  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={close} style={styles.dialog} testID="language-dialog">
        <Dialog.Title style={styles.title}>{t('language.title')}</Dialog.Title>
        {askRestart && restartNeeded ? (
          <>
            <Dialog.Content>
              <Text style={styles.text}>{t('language.restart')}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <DialogAction onPress={close} textColor={colours.primary} testID="language-restart-ok">
                {t('language.ok')}
              </DialogAction>
            </Dialog.Actions>
          </>
        ) : (
          <ChoiceList
            choices={choices}
            chosen={current}
            nameOf={choiceName}
            onPick={pick}
            testIDPrefix="language-"
            style={styles.list}
          />
        )}
      </AppDialog>
    </Portal>
  );
}

/** The sign-in screen's control: the current language's name, opening the dialog. */
export function LanguageControl() {
  useT();
  const { choice } = useLanguage();
  const styles = useStyles();
  const colours = useColors();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('language.title')}: ${choiceName(choice)}`}
        style={styles.control}
        testID="language-control"
      >
        <MaterialIcons name="translate" size={18} color={colours.primary} />
        <Text style={styles.controlText}>{choiceName(choice)}</Text>
      </Pressable>
      <LanguageDialog visible={open} onDismiss={() => setOpen(false)} />
    </>
  );
}

const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog },
  title: { fontFamily: boldFontFamily, color: c.text },
  list: { paddingBottom: 16 },
  text: { fontFamily, fontSize: typeScale.bodyLarge, color: c.text, flexShrink: 1 },
  control: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 8,
  },
  controlText: { fontFamily, fontSize: typeScale.body, color: c.primary },
}));
