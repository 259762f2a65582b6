import { useState } from 'react';

import { Portal } from '../kit/portal';
import { Divider } from '../kit/divider';
import { DialogAction } from '../kit/dialog_action';
import { FormField } from '../kit/form_field';
import { FieldIcon } from '../kit/text_field';
import { fieldError } from '../kit/field_presets';
import { checkText, type CheckMessage } from '../Helper/Session/validators';
import { iconButtonTouch } from '../kit/touch_target';
import { boldFontFamily } from '../look/theme';
import { t, useT } from '../i18n';
import { en } from '../i18n/catalogues/en';
import { AppDialog, Dialog } from '../kit/app_dialog';
import { themedStyles, useColors } from '../look/appearance';

// "Change Password": three fields checked on the device; Save hands the current and the new
// password to the account update. The confirmation is only compared, never kept or sent.

/** The confirmation's messages in English, as tests compare; the field shows the rider's language. */
export const CONFIRM_REQUIRED = en.validation.confirmRequired;
export const CONFIRM_MISMATCH = en.validation.confirmMismatch;

/** The exact comparison with the new password as last typed. */
export function validateConfirm(value: string, newPassword: string): CheckMessage | undefined {
  if (value.length === 0) return 'validation.confirmRequired';
  return value === newPassword ? undefined : 'validation.confirmMismatch';
}

export type PasswordField = 'current' | 'new' | 'confirm';

/** Which fields show their text; the profile screen keeps these while it lives. */
export type ShowFlags = Record<PasswordField, boolean>;

export const hiddenFields: ShowFlags = { current: false, new: false, confirm: false };

/** The three texts belong to the screen, so that a failed change keeps them. */
export type PasswordTexts = Record<PasswordField, string>;

export const noPasswords: PasswordTexts = { current: '', new: '', confirm: '' };

type Props = {
  visible: boolean;
  texts: PasswordTexts;
  onChange: (texts: PasswordTexts) => void;
  /** While true the update is on its way: Save shows its spinner and takes no press. */
  saving: boolean;
  show: ShowFlags;
  onToggleShow: (field: PasswordField) => void;
  onCancel: () => void;
  /** All three fields passed; the update is to start. */
  onSave: (passwords: { old: string; new: string }) => void;
};

export function ChangePasswordDialog({ visible, onCancel, ...form }: Props) {
  const styles = useStyles();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="change-password-dialog">
        {/* Mounted at each opening: a field checks itself only once typed in, or at Save. */}
        {visible ? <PasswordForm onCancel={onCancel} {...form} /> : null}
      </AppDialog>
    </Portal>
  );
}

type Texts = PasswordTexts;

const hints: Record<PasswordField, () => string> = {
  current: () => t('profile.current'),
  new: () => t('profile.new'),
  confirm: () => t('profile.confirm'),
};

const order: PasswordField[] = ['current', 'new', 'confirm'];

function errorOf(field: PasswordField, texts: Texts): CheckMessage | undefined {
  return field === 'confirm'
    ? validateConfirm(texts.confirm, texts.new)
    : fieldError('password', texts[field]);
}

function PasswordForm({
  texts,
  onChange,
  saving,
  show,
  onToggleShow,
  onCancel,
  onSave,
}: Omit<Props, 'visible'>) {
  const styles = useStyles();
  const colours = useColors();
  // A field checks itself once the rider has typed in it (texts kept from before count); Save
  // checks them all.
  const [touched, setTouched] = useState<Record<PasswordField, boolean>>(() => ({
    current: texts.current !== '',
    new: texts.new !== '',
    confirm: texts.confirm !== '',
  }));

  useT();

  function save() {
    setTouched({ current: true, new: true, confirm: true });
    if (order.some((field) => errorOf(field, texts) !== undefined)) return;
    onSave({ old: texts.current, new: texts.new });
  }

  return (
    <>
      <Dialog.Title style={styles.title}>{t('profile.changePassword')}</Dialog.Title>
      <Divider />
      <Dialog.Content style={styles.content}>
        {order.map((field) => {
          const error = touched[field] ? checkText(errorOf(field, texts)) : undefined;
          const hint = hints[field]();
          return (
            <PasswordInput
              key={field}
              hint={hint}
              value={texts[field]}
              shown={show[field]}
              error={error}
              onChange={(value) => {
                onChange({ ...texts, [field]: value });
                setTouched((previous) => (previous[field] ? previous : { ...previous, [field]: true }));
              }}
              onToggleShow={() => onToggleShow(field)}
              testID={`password-${field}`}
            />
          );
        })}
      </Dialog.Content>
      <Dialog.Actions>
        <DialogAction
          onPress={onCancel}
          textColor={colours.action}
          labelStyle={styles.action}
          testID="password-cancel"
        >
          {t('common.cancel')}
        </DialogAction>
        <DialogAction
          onPress={save}
          loading={saving}
          disabled={saving}
          textColor={colours.action}
          labelStyle={styles.action}
          testID="password-save"
        >
          {t('common.save')}
        </DialogAction>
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

const EYE_SIZE = 20;

function PasswordInput({ hint, value, shown, error, onChange, onToggleShow, testID }: InputProps) {
  return (
    <FormField
      preset="password"
      look="dialog"
      label={hint}
      value={value}
      onChangeText={onChange}
      secureTextEntry={!shown}
      error={error}
      autoCapitalize="none"
      autoComplete="off"
      autoCorrect={false}
      importantForAutofill="no"
      testID={testID}
      errorTestID={`${testID}-error`}
      end={
        <FieldIcon
          icon={shown ? 'eye' : 'eye-off'}
          size={EYE_SIZE}
          style={iconButtonTouch(EYE_SIZE, 0)}
          onPress={onToggleShow}
          accessibilityLabel={shown ? t('profile.hide', { field: hint }) : t('profile.show', { field: hint })}
          testID={`${testID}-eye`}
        />
      }
    />
  );
}

const useStyles = themedStyles((c) => ({
  dialog: { backgroundColor: c.dialog },
  title: { fontFamily: boldFontFamily, color: c.text },
  content: { paddingTop: 12 },
  action: { fontFamily: boldFontFamily },
}));
