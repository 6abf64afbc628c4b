/** The kinds of text field; each kind brings its own input mode and its own rule. */
export type TextFieldType = 'email' | 'password' | 'name' | 'phone' | 'number' | 'other' | 'multiline';

/** A field rule: the message to show, or null when the value passes. */
export type FieldValidator = (value: string) => string | null | undefined;

export const passwordMinLength = 6;

/** The kit's own messages. */
export const kitTexts = {
  required: 'This field is required',
  emailInvalid: 'Email is invalid',
  passwordTooShort: `Minimum password length should be ${passwordMinLength}`,
} as const;

/** Only the beginning of an address has to match; anything may follow. */
export const kitEmailPattern = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The kit's rule for a field kind; values are trimmed before they are judged. */
export function kitValidate(type: TextFieldType, value: string): string | null {
  const text = value.trim();
  if (text === '') return kitTexts.required;
  if (type === 'email' && !kitEmailPattern.test(text)) return kitTexts.emailInvalid;
  if (type === 'password' && text.length < passwordMinLength) return kitTexts.passwordTooShort;
  return null;
}
