import { useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HelperText, TextInput, type TextInputProps } from './paper_widgets';
import { decorativeIcon } from './paper_icon';
import { themedStyles, useColors } from '../look/appearance';
import { fieldPresets, takeText, type PresetName } from './field_presets';
import { t, useFieldEndSide, useFieldStartSide } from '../i18n';
import { fontFamily } from '../look/theme';

// A form's text field of one of the kinds in field_presets, with its check's message under it.

type Props = Omit<
  TextInputProps,
  'mode' | 'error' | 'left' | 'style' | 'value' | 'onChangeText' | 'accessibilityLabel'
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
  right?: TextInputProps['right'];
  /** Added to the input's own style (a taller multi-line field). */
  inputStyle?: StyleProp<TextStyle>;
  errorTestID?: string;
  /** The chosen country's calling code, which a number pasted into a mobile field may start with. */
  callingCode?: string;
  ref?: Ref<Pick<NativeTextInput, 'focus'>>;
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
  right,
  ...input
}: Props) {
  // Paper draws `left` and `right` where they say; in a right-to-left browser page they swap.
  const startSide = useFieldStartSide();
  const endSide = useFieldEndSide();
  const colours = useColors();
  const dialogStyles = useDialogStyles();
  const icon = look === 'card' && !noIcon ? fieldPresets[preset].icon : undefined;
  // A pasted text the field refused: it stays as it was, and says why until the next change.
  const [refusedPaste, setRefusedPaste] = useState(false);
  const shownError = refusedPaste ? t('validation.mobileInvalid') : error;
  const field = (
    <>
      <TextInput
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
        {...{
          [startSide]: icon ? (
            <TextInput.Icon icon={icon} color={colours.primary} {...decorativeIcon} />
          ) : undefined,
          [endSide]: right,
        }}
        error={shownError !== undefined}
        style={[look === 'card' ? styles.cardInput : dialogStyles.input, inputStyle]}
      />
      <HelperText
        type="error"
        visible={shownError !== undefined}
        style={look === 'card' ? styles.cardHelper : undefined}
        testID={errorTestID}
      >
        {shownError ?? ''}
      </HelperText>
    </>
  );
  return look === 'card' ? <View style={style}>{field}</View> : field;
}

const styles = StyleSheet.create({
  cardInput: { backgroundColor: 'transparent', fontFamily },
  cardHelper: { paddingHorizontal: 0 },
});

const useDialogStyles = themedStyles((c) => ({
  input: { backgroundColor: c.dialog, fontFamily },
}));
