import { t } from '../../i18n';

// Form validators: each returns the text to show under its field, or undefined when valid.
// Lengths count characters as typed; nothing is trimmed.

export function validateMob(value: string): string | undefined {
  if (value.length === 0) return t('validation.mobileRequired');
  if (value.length < 9) return t('validation.mobileInvalid');
  return undefined;
}

/** Six characters pass, although the message speaks of more than six. */
export function validatePass(value: string): string | undefined {
  if (value.length === 0) return t('validation.passwordRequired');
  if (value.length < 6) return t('validation.passwordShort');
  return undefined;
}

export function validateField(value: string): string | undefined {
  return value.length === 0 ? t('validation.fieldRequired') : undefined;
}
