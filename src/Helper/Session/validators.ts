import { t } from '../../i18n';
import type { Catalogue } from '../../i18n/catalogues/en';

// Form validators: each returns the key of the message to show under its field, or undefined when
// valid. A screen keeps the key and shows its text as it draws, so the message follows the language.
// Lengths count characters as typed; nothing is trimmed.

/** A check's message: its key in the catalogues. */
export type CheckMessage = `validation.${keyof Catalogue['validation'] & string}`;

/** The text of a check's message in the current language; nothing for a passed check. */
export function checkText(message: CheckMessage | undefined): string | undefined {
  return message === undefined ? undefined : t(message);
}

export function validateMob(value: string): CheckMessage | undefined {
  if (value.length === 0) return 'validation.mobileRequired';
  if (value.length < 9) return 'validation.mobileInvalid';
  return undefined;
}

/** Six characters pass, although the English message speaks of more than six. */
export function validatePass(value: string): CheckMessage | undefined {
  if (value.length === 0) return 'validation.passwordRequired';
  if (value.length < 6) return 'validation.passwordShort';
  return undefined;
}

export function validateField(value: string): CheckMessage | undefined {
  return value.length === 0 ? 'validation.fieldRequired' : undefined;
}
