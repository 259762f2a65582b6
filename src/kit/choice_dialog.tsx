import { Text } from 'react-native';

import { Portal } from './portal';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { themedStyles, useColors } from '../look/appearance';
import { AppDialog, Dialog } from './app_dialog';
import { ChoiceList, type ChoiceListProps } from './choice_list';
import { DialogAction } from './dialog_action';

// The dialog of a setting with one of several values (language, theme): its title over the list
// of choices, and at most one button.

/** A button of the dialog, in the accent. */
export type ChoiceDialogAction = { label: string; testID: string; onPress: () => void };

type Props<Choice extends string> = Omit<ChoiceListProps<Choice>, 'style'> & {
  visible: boolean;
  onDismiss: () => void;
  title: string;
  testID: string;
  /** The button under the choices; without one the list ends the dialog. */
  action?: ChoiceDialogAction;
  /** A message in place of the choices, with its own button: what follows from a choice made. */
  notice?: { text: string; action: ChoiceDialogAction };
};

export function ChoiceDialog<Choice extends string>({
  visible,
  onDismiss,
  title,
  testID,
  action,
  notice,
  ...list
}: Props<Choice>) {
  const styles = useStyles();
  const colours = useColors();
  const button = notice?.action ?? action;
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} style={styles.dialog} testID={testID}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        {notice ? (
          <Dialog.Content>
            <Text style={styles.text}>{notice.text}</Text>
          </Dialog.Content>
        ) : (
          <ChoiceList
            {...list}
            // Room below a list that ends the dialog, where a row of buttons would stand.
            style={action ? undefined : styles.list}
          />
        )}
        {button ? (
          <Dialog.Actions>
            <DialogAction onPress={button.onPress} textColor={colours.action} testID={button.testID}>
              {button.label}
            </DialogAction>
          </Dialog.Actions>
        ) : null}
      </AppDialog>
    </Portal>
  );
}

const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog },
  title: { fontFamily: boldFontFamily, color: c.text },
  list: { paddingBottom: 16 },
  text: { fontFamily, fontSize: typeScale.bodyLarge, color: c.text, flexShrink: 1 },
}));
