import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { FieldIcon, FieldMessage, TextField, type TextFieldProps } from './text_field';
import { themedStyles, useColors } from '../look/appearance';
import { fieldPresets, takeText, type PresetName } from './field_presets';
import { t } from '../i18n';

// A form's text field of one of the kinds in field_presets, with its check's message under it.

type Props = Omit<
  TextFieldProps,
  'mode' | 'error' | 'start' | 'end' | 'style' | 'value' | 'onChangeText' | 'accessibilityLabel' | 'ref'
> & {
  preset: PresetName;
  value: string;
  /** Gets what the field keeps of the typed text. */
  onChangeText: (text: string) => void;
  /** The field's name for screen readers, and its hint unless `placeholder` gives another. */
  label: string;
  /** The check's message; shown under the field and colours it. */
  error?: string;
  /**
   * "card": on a sign-in card's white, with the kind's icon before the text (unless `noIcon`);
   * "dialog": in a dialog's form.
   */
  look: 'card' | 'dialog';
  noIcon?: boolean;
  /** The block holding field and message (its width, its share of a row). */
  style?: StyleProp<ViewStyle>;
  /** What comes after the text (an eye that shows a password), at the end in either direction. */
  end?: ReactNode;
  /** Added to the field's own style (a taller multi-line field). */
  inputStyle?: StyleProp<ViewStyle>;
  errorTestID?: string;
  /** The chosen country's calling code, which a number pasted into a mobile field may start with. */
  callingCode?: string;
  ref?: Ref<TextInput>;
};

export function FormField({
  preset,
  onChangeText,
  label,
  placeholder,
  error,
  look,
  noIcon,
  style,
  inputStyle,
  errorTestID,
  callingCode,
  ref,
  end,
  ...input
}: Props) {
  const colours = useColors();
  const dialogStyles = useDialogStyles();
  const icon = look === 'card' && !noIcon ? fieldPresets[preset].icon : undefined;
  // A pasted text the field refused: it stays as it was, and says why until the next change.
  const [refusedPaste, setRefusedPaste] = useState(false);
  const shownError = refusedPaste ? t('validation.mobileInvalid') : error;
  const field = (
    <>
      <TextField
        {...fieldPresets[preset].input}
        {...input}
        onChangeText={(text) => {
          const taken = takeText(preset, text, { held: input.value, callingCode });
          setRefusedPaste('refused' in taken && taken.refused === 'pasted');
          if ('text' in taken) onChangeText(taken.text);
        }}
        ref={ref}
        mode="flat"
        placeholder={placeholder ?? label}
        accessibilityLabel={label}
        start={icon ? <FieldIcon icon={icon} color={colours.primary} /> : undefined}
        end={end}
        error={shownError !== undefined}
        style={[look === 'card' ? styles.cardInput : dialogStyles.input, inputStyle]}
      />
      <FieldMessage
        visible={shownError !== undefined}
        style={look === 'card' ? styles.cardHelper : undefined}
        testID={errorTestID}
      >
        {shownError ?? ''}
      </FieldMessage>
    </>
  );
  return look === 'card' ? <View style={style}>{field}</View> : field;
}

const styles = StyleSheet.create({
  cardInput: { backgroundColor: 'transparent' },
  cardHelper: { paddingHorizontal: 0 },
});

const useDialogStyles = themedStyles((c) => ({
  input: { backgroundColor: c.dialog },
}));
