import type { Ref } from 'react';
import {
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';

import { HelperText, TextInput, type TextInputProps } from '../../Helper/paper_widgets';
import { decorativeIcon } from '../../Helper/paper_icon';
import { fontFamily } from '../../theme';
import { useColors } from '../../Helper/appearance';
import { westernDigits } from '../../i18n/digits';

// A form field of the authentication cards: the flat field with its icon, and its message under it.

type Props = Omit<TextInputProps, 'mode' | 'error' | 'left' | 'style'> & {
  /** The icon before the text, if any. */
  icon?: string;
  /** The validator's message; shown under the field and colours it. */
  error?: string;
  /** The block holding field and message (its width, its share of a row). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<Pick<NativeTextInput, 'focus'>>;
};

export function AuthField({ icon, error, style, ref, ...input }: Props) {
  const colours = useColors();
  return (
    <View style={style}>
      <TextInput
        {...input}
        ref={ref}
        mode="flat"
        left={icon ? <TextInput.Icon icon={icon} color={colours.primary} {...decorativeIcon} /> : undefined}
        error={error !== undefined}
        style={styles.input}
      />
      <HelperText type="error" visible={error !== undefined} style={styles.helper}>
        {error}
      </HelperText>
    </View>
  );
}

/** What a mobile number field keeps of a typed text: digits only (any script's, as Western digits), at most 10. */
export function mobileDigits(text: string): string {
  return westernDigits(text).replace(/\D/g, '').slice(0, 10);
}

const styles = StyleSheet.create({
  input: { backgroundColor: 'transparent', fontFamily },
  helper: { paddingHorizontal: 0 },
});
