import { Platform, type TextInputProps } from 'react-native';

import type { CommunityIconName } from './icons';
import { readAmount, westernDigits } from '../i18n/digits';
import { COUNTRY_TABLE } from '../Model/countries';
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
  icon?: CommunityIconName;
  /** The field's own check: the key of the message to show under it, or undefined. */
  validate?: (text: string) => CheckMessage | undefined;
  input: InputSettings;
  /** What the field keeps of a typed or pasted text. */
  keep: (text: string, change: Change) => Taken;
};

/** The text being replaced, and the chosen country's calling code where the screen has a picker. */
type Change = { held: string; callingCode?: string };

/**
 * What a field takes of a change: the text to hold, or a refusal, which leaves the field as it was.
 * A refused paste says why under the field; an eleventh typed digit is simply not taken.
 */
export type Taken = { text: string } | { refused: 'typed' | 'pasted' };

const asTyped = (text: string): Taken => ({ text });

const digitsOnly = (most: number) => (text: string) => ({
  text: westernDigits(text).replace(/\D/g, '').slice(0, most),
});

const CALLING_CODES = [...new Set(COUNTRY_TABLE.map(([, , dialCode]) => dialCode))];
const PHONE_SPACING = /[\s\u00A0\u200E\u200F\u061C\-\u2010-\u2015().[\]{}]/g;

/** One character more than was there: typed, not pasted (the phone's keyboard gives one at a time). */
const isTyped = (text: string, held: string) => text.length === held.length + 1;

/**
 * A mobile number typed or pasted: its spacing goes, and on a paste so does a leading "+" or "00"
 * with a calling code (the chosen country's, or any of the table's). What is left must fit the
 * field; a longer number is refused whole rather than cut into one that would pass its check.
 */
function takeMobile(text: string, { held, callingCode }: Change): Taken {
  let number = westernDigits(text).replace(PHONE_SPACING, '');
  const typed = isTyped(text, held);
  const international = typed ? null : /^(\+|00)/.exec(number);
  if (international) {
    const rest = number.slice(international[0].length);
    const codes = callingCode === undefined ? CALLING_CODES : [callingCode.replace(/^\+/, '')];
    const code = codes.find((c) => c !== '' && rest.startsWith(c));
    if (code !== undefined) number = rest.slice(code.length);
  }
  number = number.replace(/\D/g, '');
  if (number.length <= MOBILE_LENGTH) return { text: number };
  return { refused: typed ? 'typed' : 'pasted' };
}

export type PresetName = 'mobile' | 'password' | 'code' | 'customerCode' | 'amount' | 'text';

export const fieldPresets: Record<PresetName, Preset> = {
  /**
   * A mobile number: digits only, at most ten. The limit is kept by `takeMobile`, not by the
   * input, which would cut a pasted number before its spacing and calling code are taken out.
   */
  mobile: {
    icon: 'phone',
    validate: validateMob,
    input: {
      keyboardType: 'number-pad',
      inputMode: 'numeric',
      autoComplete: 'tel',
    },
    keep: takeMobile,
  },
  password: {
    icon: 'lock',
    validate: validatePass,
    input: { secureTextEntry: true, keyboardType: 'default' },
    keep: asTyped,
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
    keep: (text) => ({ text: westernDigits(text) }),
  },
  /**
   * An amount: anything may be typed and sent; the backend decides what it allows. One written
   * with Arabic or Hindi digits and signs is read as the number meant.
   */
  amount: {
    validate: validateField,
    input: { keyboardType: 'numeric' },
    keep: (text) => ({ text: readAmount(text) }),
  },
  /** Free text that must not be empty. */
  text: {
    validate: validateField,
    input: {},
    keep: asTyped,
  },
};

/** What a field of the kind `preset` holding `change.held` takes of `text`. */
export function takeText(preset: PresetName, text: string, change: Change): Taken {
  return fieldPresets[preset].keep(text, change);
}

/** What a field of the kind `preset` holding `held` keeps of `text`: `held` if it refuses it. */
export function keptText(preset: PresetName, text: string, held = ''): string {
  const taken = takeText(preset, text, { held });
  return 'text' in taken ? taken.text : held;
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
