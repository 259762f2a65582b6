import { useState } from 'react';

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
import { ChoiceDialog } from '../kit/choice_dialog';
import { SettingLink } from '../kit/setting_link';

// The language choice: a dialog listing each language by its own name and "Follow the phone".
// Self-contained, so that other settings can sit beside it on the sign-in screen and in the drawer.

const choices: readonly LanguageChoice[] = ['system', ...languages];

function choiceName(choice: LanguageChoice): string {
  return choice === 'system' ? t('language.followPhone') : languageNames[choice];
}

export function LanguageDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  useT();
  const { choice: current, restartNeeded } = useLanguage();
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
    <ChoiceDialog
      visible={visible}
      onDismiss={close}
      title={t('language.title')}
      testID="language-dialog"
      choices={choices}
      chosen={current}
      nameOf={choiceName}
      onPick={pick}
      testIDPrefix="language-"
      notice={
        askRestart && restartNeeded
          ? {
              text: t('language.restart'),
              action: { label: t('language.ok'), testID: 'language-restart-ok', onPress: close },
            }
          : undefined
      }
    />
  );
}

/** The sign-in screen's control: the current language's name, opening the dialog. */
export function LanguageControl() {
  useT();
  const { choice } = useLanguage();
  return (
    <SettingLink
      icon="translate"
      text={choiceName(choice)}
      label={`${t('language.title')}: ${choiceName(choice)}`}
      testID="language-control"
      Dialog={LanguageDialog}
      style={padded}
    />
  );
}

// The language's control keeps room either side of its own, as it always has.
const padded = { paddingHorizontal: 8 } as const;
