// Form validators: each returns the text to show under its field, or undefined when valid.
// Lengths count characters as typed; nothing is trimmed.

export function validateMob(value: string): string | undefined {
  if (value.length === 0) return 'Mobile number required';
  if (value.length < 9) return 'Please enter valid mobile number';
  return undefined;
}

/** Six characters pass, although the message speaks of more than six. */
export function validatePass(value: string): string | undefined {
  if (value.length === 0) return 'Password is Required';
  if (value.length < 6) return 'password should be more then 6 char long';
  return undefined;
}

export function validateField(value: string): string | undefined {
  return value.length === 0 ? 'This Field is Required' : undefined;
}
