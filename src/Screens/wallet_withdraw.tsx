import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Portal } from '../kit/portal';
import { Divider } from '../kit/divider';
import { DialogAction } from '../kit/dialog_action';
import { FormField } from '../kit/form_field';
import { fieldError } from '../kit/field_presets';
import { checkText } from '../Helper/Session/validators';
import { boldFontFamily, typeScale } from '../look/theme';
import { t, useT } from '../i18n';
import { en } from '../i18n/catalogues/en';
import { AppDialog, Dialog } from '../kit/app_dialog';
import { themedStyles, useColors } from '../look/appearance';

// "Send Withdrawal Request": an amount and the bank details. The device checks only that both
// are filled; whether the amount is allowed is the backend's decision.

/** The bank details field's example, in English (as tests compare); the field shows the rider's language. */
export const bankDetailsHint = en.wallet.bankDetailsHint;

/** The two texts belong to the screen, so they outlive the dialog. */
export type WithdrawTexts = { amount: string; bankDetails: string };

type Props = {
  visible: boolean;
  texts: WithdrawTexts;
  onChange: (texts: WithdrawTexts) => void;
  /** Cancel, or a tap outside. */
  onClose: () => void;
  /** Both fields passed: the dialog closes and the request goes out. */
  onSend: (texts: WithdrawTexts) => void;
};

export function WithdrawDialog({ visible, texts, onChange, onClose, onSend }: Props) {
  const styles = useStyles();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onClose} style={styles.dialog} testID="withdraw-dialog">
        {/* A fresh form each time the dialog opens: it checks nothing until touched or sent. */}
        {visible ? (
          <WithdrawForm texts={texts} onChange={onChange} onClose={onClose} onSend={onSend} />
        ) : null}
      </AppDialog>
    </Portal>
  );
}

function WithdrawForm({ texts, onChange, onClose, onSend }: Omit<Props, 'visible'>) {
  const styles = useStyles();
  const colours = useColors();
  // Each field checks itself once the rider has typed in it; "Send" checks both.
  const [touched, setTouched] = useState({ amount: false, bankDetails: false });
  const [sendPressed, setSendPressed] = useState(false);
  useT();
  const amountError = touched.amount || sendPressed ? fieldError('amount', texts.amount) : undefined;
  const bankError = touched.bankDetails || sendPressed ? fieldError('text', texts.bankDetails) : undefined;

  function send() {
    setSendPressed(true);
    if (
      fieldError('amount', texts.amount) === undefined &&
      fieldError('text', texts.bankDetails) === undefined
    ) {
      onSend(texts);
    }
  }

  return (
    <>
      <Dialog.Title style={styles.title}>{t('wallet.sendRequest')}</Dialog.Title>
      <Divider />
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            preset="amount"
            look="dialog"
            label={t('wallet.amount')}
            value={texts.amount}
            onChangeText={(amount) => {
              onChange({ ...texts, amount });
              setTouched((was) => ({ ...was, amount: true }));
            }}
            error={checkText(amountError)}
            testID="withdraw-amount"
            errorTestID="withdraw-amount-error"
          />
          <FormField
            preset="text"
            look="dialog"
            label={t('wallet.bankDetails')}
            placeholder={t('wallet.bankDetailsHint')}
            multiline
            value={texts.bankDetails}
            onChangeText={(bankDetails) => {
              onChange({ ...texts, bankDetails });
              setTouched((was) => ({ ...was, bankDetails: true }));
            }}
            error={checkText(bankError)}
            inputStyle={styles.bank}
            testID="withdraw-bank"
            errorTestID="withdraw-bank-error"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogAction
          onPress={onClose}
          textColor={colours.action}
          labelStyle={styles.action}
          testID="withdraw-cancel"
        >
          {t('common.cancel')}
        </DialogAction>
        <DialogAction
          onPress={send}
          textColor={colours.action}
          labelStyle={styles.action}
          testID="withdraw-send"
        >
          {t('common.send')}
        </DialogAction>
      </Dialog.Actions>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog, maxHeight: '90%' },
  title: { fontFamily: boldFontFamily, color: c.text, fontSize: typeScale.title },
  scrollArea: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  content: { paddingTop: 8, paddingHorizontal: 24 },
  bank: { minHeight: 110 },
  action: { fontFamily: boldFontFamily },
}));
