/*
 * Runs each form validator over empty, too short and just long enough input, and compares the
 * English text that checkText makes of the returned key.
 */
import { checkText, validateField, validateMob, validatePass } from './validators';

describe('validators', () => {
  // The values sit on the limits: 8 characters fail and 9 pass for a mobile number, 5 fail and 6
  // pass for a password. A lone space counts as one character.
  it.each([
    ['validateMob', validateMob, '', 'Mobile number required'],
    ['validateMob', validateMob, '98765432', 'Please enter valid mobile number'],
    ['validateMob', validateMob, '987654321', undefined],
    ['validateMob', validateMob, '9876543210', undefined],
    ['validateMob', validateMob, ' ', 'Please enter valid mobile number'],
    ['validatePass', validatePass, '', 'Password is Required'],
    ['validatePass', validatePass, 'abcde', 'password should be more then 6 char long'],
    ['validatePass', validatePass, 'abcdef', undefined],
    ['validatePass', validatePass, ' ', 'password should be more then 6 char long'],
    ['validateField', validateField, '', 'This Field is Required'],
    ['validateField', validateField, ' ', undefined],
    ['validateField', validateField, '500', undefined],
  ])('%s(%j) gives %j', (_name, validate, value, expected) => {
    expect(checkText(validate(value))).toBe(expected);
  });
});
