import { Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  chooseTheme,
  themeChoice,
  themeChoices,
  themedStyles,
  useColors,
  type ThemeChoice,
} from '../look/appearance';
import { ChoiceDialog } from '../kit/choice_dialog';
import { MaterialIcons } from '../kit/icons';
import { useStore } from '../core/observable';
import { DialogOpener, SettingLink } from '../kit/setting_link';
import { t, useT } from '../i18n';

// The rider's choice of theme: follow the phone, or always light, or always dark. Kept on the
// phone, and applied at once.

const choiceName = (choice: ThemeChoice): string => t(`theme.${choice}`);

export function ThemeChoiceDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  useT();
  const chosen = useStore(themeChoice);
  const pick = (choice: ThemeChoice) => {
    void chooseTheme(choice);
    onDismiss();
  };
  return (
    <ChoiceDialog
      visible={visible}
      onDismiss={onDismiss}
      title={t('theme.title')}
      testID="theme-dialog"
      choices={themeChoices}
      chosen={chosen}
      nameOf={choiceName}
      onPick={pick}
      testIDPrefix="theme-choice-"
      action={{ label: t('common.close'), testID: 'theme-close', onPress: onDismiss }}
    />
  );
}

/** The drawer's "Theme" entry, in the drawer's own entry styles; it opens the choice. */
export function ThemeDrawerEntry({
  style,
  titleStyle,
}: {
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}) {
  useT();
  const styles = useStyles();
  const colours = useColors();
  return (
    <DialogOpener Dialog={ThemeChoiceDialog} style={style} testID="drawer-item-theme">
      <MaterialIcons name="brightness-6" size={24} color={colours.neutral} />
      <Text style={[titleStyle, styles.entryTitle]}>{t('theme.title')}</Text>
    </DialogOpener>
  );
}

/** The sign-in screen's control: the choice in use, as a link that opens the choice. */
export function ThemeChoiceLink() {
  useT();
  const chosen = useStore(themeChoice);
  const label = t('theme.current', { choice: choiceName(chosen) });
  return (
    <SettingLink
      icon="brightness-6"
      text={label}
      label={label}
      testID="theme-link"
      Dialog={ThemeChoiceDialog}
    />
  );
}

const useStyles = themedStyles((c) => ({
  entryTitle: { color: c.neutral },
}));
