import { Platform, type TextInputProps } from 'react-native';

import { westernDigits } from '../i18n/digits';
import { validateField, validateMob, validatePass, type CheckMessage } from '../Helper/Session/validators';

// The kinds of text field the forms have: how each takes typing (keyboard, length, hidden text),
// which check it answers to, and what it keeps of what is typed. Keyboards for Arabic and Hindi type
// their own digits; here, and nowhere else, they become the Western digits the backend reads.

/** The reset code's length: the verify screen's cells, and the most its field takes. */
export const CODE_LENGTH = 4;

const MOBILE_LENGTH = 10;

type InputSettings = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'maxLength'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCorrect'
>;

type Preset = {
  /** The icon before the text on the sign-in cards. */
  icon?: string;
  /** The field's own check: the key of the message to show under it, or undefined. */
  validate?: (text: string) => CheckMessage | undefined;
  input: InputSettings;
  /** What the field keeps of a typed or pasted text. */
  keep: (text: string) => string;
};

const digitsOnly = (most: number) => (text: string) => westernDigits(text).replace(/\D/g, '').slice(0, most);

export type PresetName = 'mobile' | 'password' | 'code' | 'customerCode' | 'amount' | 'text';

export const fieldPresets: Record<PresetName, Preset> = {
  /** A mobile number: digits only, at most ten. */
  mobile: {
    icon: 'phone',
    validate: validateMob,
    input: {
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      maxLength: MOBILE_LENGTH,
      autoComplete: 'tel',
    },
    keep: digitsOnly(MOBILE_LENGTH),
  },
  password: {
    icon: 'lock',
    validate: validatePass,
    input: { secureTextEntry: true, keyboardType: 'default' },
    keep: (text) => text,
  },
  /** The reset code, which the phone may fill in from the text message. */
  code: {
    input: {
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      maxLength: CODE_LENGTH,
      autoComplete: Platform.OS === 'web' ? 'one-time-code' : 'sms-otp',
      textContentType: 'oneTimeCode',
    },
    keep: digitsOnly(CODE_LENGTH),
  },
  /** The customer's delivery code: kept as typed but for its digits, since its check trims it. */
  customerCode: {
    input: { keyboardType: 'number-pad', autoComplete: 'off', autoCorrect: false },
    keep: westernDigits,
  },
  /** An amount: anything may be typed and sent; the backend decides what it allows. */
  amount: {
    validate: validateField,
    input: { keyboardType: 'numeric' },
    keep: westernDigits,
  },
  /** Free text that must not be empty. */
  text: {
    validate: validateField,
    input: {},
    keep: (text) => text,
  },
};

/** What a field of the kind `preset` keeps of `text`. */
export function keptText(preset: PresetName, text: string): string {
  return fieldPresets[preset].keep(text);
}

/** An input's settings for the kind `preset`; `onChangeText` gets what the field keeps. */
export function presetInput(
  preset: PresetName,
  onChangeText: (text: string) => void,
): InputSettings & { onChangeText: (text: string) => void } {
  return { ...fieldPresets[preset].input, onChangeText: (text) => onChangeText(keptText(preset, text)) };
}

/** The check of the kind `preset` on `text`: its message's key, or undefined when it passes or has none. */
export function fieldError(preset: PresetName, text: string): CheckMessage | undefined {
  return fieldPresets[preset].validate?.(text);
}
