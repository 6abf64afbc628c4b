/*
 * Checks the kit's field rules with a table of kind, input and expected message, where null means
 * the value passes.
 */
import { kitTexts, kitValidate, type TextFieldType } from './validation';

describe('kit field rules', () => {
  it.each<[TextFieldType, string, string | null]>([
    ['email', '', kitTexts.required],
    ['email', '   ', kitTexts.required],
    ['email', 'guest@orvanta.co.zw', null],
    ['email', '  guest@orvanta.com  ', null],
    ['email', "o'neil+tag,x@mail.com", null],
    ['email', 'guest@orvanta.com and more', null],
    ['email', 'guest@orvanta', kitTexts.emailInvalid],
    ['email', 'guest@orvanta.', kitTexts.emailInvalid],
    ['email', 'guest.orvanta.com', kitTexts.emailInvalid],
    ['email', 'guest@or-vanta.com', kitTexts.emailInvalid],
    ['password', '', kitTexts.required],
    ['password', '12345   ', kitTexts.passwordTooShort],
    ['password', '123456', null],
    ['number', ' ', kitTexts.required],
    ['number', '0042', null],
    ['name', 'Tendai', null],
    ['other', '', kitTexts.required],
  ])('%s %j gives %j', (type, value, message) => {
    // Trimming decides some rows: '12345   ' has eight characters but is judged as five, one below
    // the minimum.
    expect(kitValidate(type, value)).toBe(message);
  });

  it('words the password rule with the minimum length', () => {
    // The text is spelled out instead of built from passwordMinLength, so changing the minimum
    // fails here.
    expect(kitTexts.passwordTooShort).toBe('Minimum password length should be 6');
  });
});
