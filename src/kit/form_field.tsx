import type { Ref } from 'react';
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
import { fieldPresets, presetInput, type PresetName } from './field_presets';
import { fontFamily } from '../look/theme';
import { useFieldEndSide, useFieldStartSide } from '../i18n';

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
  const field = (
    <>
      <TextInput
        {...presetInput(preset, onChangeText)}
        {...input}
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
        error={error !== undefined}
        style={[look === 'card' ? styles.cardInput : dialogStyles.input, inputStyle]}
      />
      <HelperText
        type="error"
        visible={error !== undefined}
        style={look === 'card' ? styles.cardHelper : undefined}
        testID={errorTestID}
      >
        {error ?? ''}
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
