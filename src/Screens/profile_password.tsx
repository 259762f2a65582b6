import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Divider, HelperText, Portal, TextInput } from 'react-native-paper';

import { validatePass } from '../Helper/Session/validators';
import { accent, boldFontFamily, fontFamily } from '../theme';

// "Change Password": three fields checked on the device; Save hands the current and the new
// password to the account update. The confirmation is only compared, never kept or sent.

export const CONFIRM_REQUIRED = 'Confirm Password is Required';
export const CONFIRM_MISMATCH = 'Confirm Password not match';

/** The exact comparison with the new password as last typed. */
export function validateConfirm(value: string, newPassword: string): string | undefined {
  if (value.length === 0) return CONFIRM_REQUIRED;
  return value === newPassword ? undefined : CONFIRM_MISMATCH;
}

export type PasswordField = 'current' | 'new' | 'confirm';

/** Which fields show their text; the profile screen keeps these while it lives. */
export type ShowFlags = Record<PasswordField, boolean>;

export const hiddenFields: ShowFlags = { current: false, new: false, confirm: false };

type Props = {
  visible: boolean;
  show: ShowFlags;
  onToggleShow: (field: PasswordField) => void;
  onCancel: () => void;
  /** All three fields passed; the dialog is to close and the update to start. */
  onSave: (passwords: { old: string; new: string }) => void;
};

export function ChangePasswordDialog({ visible, show, onToggleShow, onCancel, onSave }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="change-password-dialog">
        {/* Mounted afresh at each opening, so every field starts empty. */}
        {visible ? (
          <PasswordForm show={show} onToggleShow={onToggleShow} onCancel={onCancel} onSave={onSave} />
        ) : null}
      </Dialog>
    </Portal>
  );
}

type Texts = Record<PasswordField, string>;

const hints: Record<PasswordField, string> = {
  current: 'Current Password',
  new: 'New Password',
  confirm: 'Confirm Password',
};

const order: PasswordField[] = ['current', 'new', 'confirm'];

function errorOf(field: PasswordField, texts: Texts): string | undefined {
  return field === 'confirm' ? validateConfirm(texts.confirm, texts.new) : validatePass(texts[field]);
}

function PasswordForm({ show, onToggleShow, onCancel, onSave }: Omit<Props, 'visible'>) {
  const [texts, setTexts] = useState<Texts>({ current: '', new: '', confirm: '' });
  // A field checks itself once the rider has typed in it; Save checks them all.
  const [touched, setTouched] = useState<Record<PasswordField, boolean>>({
    current: false,
    new: false,
    confirm: false,
  });

  function save() {
    setTouched({ current: true, new: true, confirm: true });
    if (order.some((field) => errorOf(field, texts) !== undefined)) return;
    onSave({ old: texts.current, new: texts.new });
  }

  return (
    <>
      <Dialog.Title style={styles.title}>Change Password</Dialog.Title>
      <Divider />
      <Dialog.Content style={styles.content}>
        {order.map((field) => {
          const error = touched[field] ? errorOf(field, texts) : undefined;
          const hint = hints[field];
          return (
            <PasswordInput
              key={field}
              hint={hint}
              value={texts[field]}
              shown={show[field]}
              error={error}
              onChange={(value) => {
                setTexts((previous) => ({ ...previous, [field]: value }));
                setTouched((previous) => (previous[field] ? previous : { ...previous, [field]: true }));
              }}
              onToggleShow={() => onToggleShow(field)}
              testID={`password-${field}`}
            />
          );
        })}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={accent} labelStyle={styles.action} testID="password-cancel">
          Cancel
        </Button>
        <Button onPress={save} textColor={accent} labelStyle={styles.action} testID="password-save">
          Save
        </Button>
      </Dialog.Actions>
    </>
  );
}

type InputProps = {
  hint: string;
  value: string;
  shown: boolean;
  error?: string;
  onChange: (value: string) => void;
  onToggleShow: () => void;
  testID: string;
};

function PasswordInput({ hint, value, shown, error, onChange, onToggleShow, testID }: InputProps) {
  return (
    <>
      <TextInput
        mode="flat"
        placeholder={hint}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChange}
        secureTextEntry={!shown}
        error={error !== undefined}
        autoCapitalize="none"
        autoComplete="off"
        autoCorrect={false}
        importantForAutofill="no"
        style={styles.input}
        testID={testID}
        right={
          <TextInput.Icon
            icon={shown ? 'eye' : 'eye-off'}
            size={20}
            onPress={onToggleShow}
            forceTextInputFocus={false}
            accessibilityLabel={shown ? `Hide ${hint}` : `Show ${hint}`}
            testID={`${testID}-eye`}
          />
        }
      />
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error ?? ''}
      </HelperText>
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { fontFamily: boldFontFamily, color: '#000000' },
  content: { paddingTop: 12 },
  input: { backgroundColor: '#FFFFFF', fontFamily },
  action: { fontFamily: boldFontFamily },
});
