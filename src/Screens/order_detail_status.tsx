import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Portal } from '../kit/portal';
import { Ripple } from '../kit/ripple';
import { Divider } from '../kit/divider';
import { DialogAction } from '../kit/dialog_action';
import { MaterialIcons } from '../kit/icons';
import { statusName, t, useRightToLeft, useT } from '../i18n';
import { FormField } from '../kit/form_field';
import { MIN_TOUCH_SIZE } from '../kit/touch_target';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { validateOtp } from './order_detail_update';
import { checkText } from '../Helper/Session/validators';
import { AppDialog, Dialog } from '../kit/app_dialog';
import { themedStyles, useColors } from '../look/appearance';

// The order's status control and the dialog that asks for the customer's code. The choices open
// in a dialog rather than a menu, which is reliable in the browser build too.

type StatusControlProps = {
  choices: string[];
  /** The working line's chosen status; shown only when it is one of the choices. */
  selected?: string;
  onPick: (status: string) => void;
  onSend: () => void;
  /** A status kept on the phone for the line, not sent yet, and the line's status meanwhile. */
  waiting?: { status: string; current?: string };
};

export function StatusControl({ choices, selected, onPick, onSend, waiting }: StatusControlProps) {
  const styles = useStyles();
  const colours = useColors();
  const [open, setOpen] = useState(false);
  const rtl = useRightToLeft();
  useT();
  return (
    <>
      <View style={styles.controlRow}>
        <Pressable
          style={styles.dropdown}
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityHint={t('order.chooseStatus')}
          testID="status-dropdown"
        >
          <DropdownFace choices={choices} selected={selected} />
        </Pressable>
        <Ripple
          onPress={onSend}
          style={styles.send}
          borderless
          accessibilityRole="button"
          accessibilityLabel={t('common.send')}
          testID="status-send"
        >
          <MaterialIcons
            name="send"
            size={22}
            color={colours.onPrimary}
            style={rtl ? styles.mirrored : undefined}
          />
        </Ripple>
        <Portal>
          <AppDialog
            visible={open}
            onDismiss={() => setOpen(false)}
            style={styles.dialog}
            testID="status-choices"
          >
            <Dialog.Title style={styles.dialogTitle}>{t('order.updateStatus')}</Dialog.Title>
            <Dialog.ScrollArea style={styles.scrollArea}>
              <ScrollView>
                {choices.map((status) => (
                  <Pressable
                    key={status}
                    onPress={() => {
                      onPick(status);
                      setOpen(false);
                    }}
                    style={styles.choice}
                    accessibilityRole="radio"
                    aria-checked={status === selected}
                  >
                    <Text style={[styles.choiceText, status === selected && styles.choiceSelected]}>
                      {statusName(status)}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </Dialog.ScrollArea>
          </AppDialog>
        </Portal>
      </View>
      {waiting === undefined ? null : (
        <View style={styles.waiting} testID="waiting-mark">
          <MaterialIcons name="schedule" size={18} color={colours.textSecondary} />
          <Text style={styles.waitingText}>
            {t('offline.waiting', { status: statusName(waiting.status) })}
          </Text>
          {waiting.current === undefined ? null : (
            <Text style={styles.waitingNow}>
              {t('offline.waitingNow', { status: statusName(waiting.current) })}
            </Text>
          )}
        </View>
      )}
    </>
  );
}

/** The dropdown's chosen status (or its hint) and its arrow. */
function DropdownFace({ choices, selected }: Pick<StatusControlProps, 'choices' | 'selected'>) {
  const styles = useStyles();
  const colours = useColors();
  useT();
  const shown = selected !== undefined && choices.includes(selected) ? statusName(selected) : undefined;
  return (
    <>
      <Text style={[styles.dropdownText, shown === undefined && styles.hint]} numberOfLines={1}>
        {shown ?? t('order.updateStatus')}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colours.textMuted} />
    </>
  );
}

/**
 * The status control as it looks, before its presses are drawn: its room is the control's in
 * every language and text size, so that nothing moves when the control comes.
 */
export function StatusControlSpace(face: Pick<StatusControlProps, 'choices' | 'selected'>) {
  const styles = useStyles();
  return (
    <View style={styles.controlRow}>
      <View style={styles.dropdown}>
        <DropdownFace {...face} />
      </View>
    </View>
  );
}

/**
 * Shared with the inner form, which takes everything except "visible": it exists only while the
 * dialog is shown.
 */
type OtpDialogProps = {
  /**
   * Turning this off also removes the form, and the typed code goes with it.
   */
  visible: boolean;
  /** The working line's code; compared with what the rider types, never shown. */
  expected: string;
  /**
   * Reached from the Cancel button and from dismissing the dialog, so both ways out have the same
   * effect.
   */
  onCancel: () => void;
  /** The typed code matched. */
  onConfirmed: () => void;
};

/** "OTP Confirm": the customer's code, checked on the device before anything is sent. */
export function OtpDialog({ visible, expected, onCancel, onConfirmed }: OtpDialogProps) {
  const styles = useStyles();
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onCancel} style={styles.dialog} testID="otp-dialog">
        {/* A fresh form each time the dialog opens. */}
        {visible ? <OtpForm expected={expected} onCancel={onCancel} onConfirmed={onConfirmed} /> : null}
      </AppDialog>
    </Portal>
  );
}

function OtpForm({ expected, onCancel, onConfirmed }: Omit<OtpDialogProps, 'visible'>) {
  const styles = useStyles();
  const colours = useColors();
  const [typed, setTyped] = useState('');
  useT();
  // The field checks itself once the rider has typed in it; the form checks at "Send".
  const [checking, setChecking] = useState(false);
  const error = checking ? checkText(validateOtp(typed, expected)) : undefined;

  function send() {
    setChecking(true);
    if (validateOtp(typed, expected) === undefined) onConfirmed();
  }

  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{t('order.otpConfirm')}</Dialog.Title>
      <Divider />
      <Dialog.Content style={styles.otpContent}>
        <FormField
          preset="customerCode"
          look="dialog"
          label={t('order.enterOtp')}
          value={typed}
          onChangeText={(value) => {
            setTyped(value);
            setChecking(true);
          }}
          error={error}
          testID="otp-input"
          errorTestID="otp-error"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <DialogAction onPress={onCancel} textColor={colours.action} labelStyle={styles.action}>
          {t('common.cancel')}
        </DialogAction>
        <DialogAction onPress={send} textColor={colours.action} labelStyle={styles.action} testID="otp-send">
          {t('common.send')}
        </DialogAction>
      </Dialog.Actions>
    </>
  );
}

const useStyles = themedStyles((c) => ({
  controlRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  dropdown: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: c.outline,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 8,
    marginEnd: 12,
  },
  dropdownText: { fontFamily, fontSize: typeScale.label, color: c.text, flexShrink: 1 },
  hint: { color: c.textHint },
  // The paper plane flies the way the layout runs.
  mirrored: { transform: [{ scaleX: -1 }] },
  send: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: c.dialog },
  dialogTitle: { fontFamily: boldFontFamily, color: c.text },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  choice: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  choiceText: { fontFamily, fontSize: typeScale.label, color: c.text },
  choiceSelected: { color: c.action, fontFamily: boldFontFamily },
  otpContent: { paddingTop: 12 },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  waitingText: { flexShrink: 1, fontFamily, fontSize: typeScale.body, color: c.textSecondary },
  waitingNow: { fontFamily, fontSize: typeScale.body, color: c.textMuted },
  action: { fontFamily: boldFontFamily },
}));
