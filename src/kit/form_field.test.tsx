// What each kind of field keeps of what the rider types or pastes: the digits of Arabic and Hindi
// keyboards become Western ones where the backend reads a number; a pasted phone number loses its
// spacing and calling code, or is refused whole; a password and free text keep every character.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import type { PresetName } from './field_presets';
import { FormField } from './form_field';

/**
 * Holds the value in state as a form would, because FormField is controlled: it hands the current
 * value to takeText as what was held. `held` sets only the starting value, and a refused change
 * leaves the state as it was.
 */
function Field({
  preset,
  held = '',
  callingCode,
}: {
  preset: PresetName;
  held?: string;
  callingCode?: string;
}) {
  const [value, setValue] = useState(held);
  return (
    <FormField
      preset={preset}
      look="dialog"
      label="Field"
      value={value}
      onChangeText={setValue}
      callingCode={callingCode}
      testID="field"
      errorTestID="field-error"
    />
  );
}

/**
 * Makes one change on a freshly rendered field and returns what it then holds. `text` is the whole
 * new content, not the added piece, so pasting "765-43" after "98" is entered as "98765-43".
 */
function enter(text: string, field: Parameters<typeof Field>[0]) {
  renderWithProviders(<Field {...field} />);
  fireEvent.changeText(screen.getByTestId('field'), text);
  return screen.getByTestId('field').props.value as string;
}

/**
 * A function, so that it searches the screen at the moment of each check. queryByText gives null
 * where getByText would throw, which lets tests assert absence too.
 */
const refusal = () => screen.queryByText('Please enter valid mobile number');

describe('what a field keeps of the typed text', () => {
  // A code keeps digits alone and stops at four: "१२a३४५" loses its letter and its fifth digit and
  // becomes "1234". A customer code has its digits converted but keeps letters and spaces. A
  // password must stay as typed, since a converted digit would make it a different password.
  it.each<[PresetName, string, string]>([
    ['code', '١٢٣٤', '1234'],
    ['code', '१२a३४५', '1234'],
    ['code', '۱۲ ۳۴', '1234'],
    ['customerCode', ' ٤٧٢١ ', ' 4721 '],
    ['customerCode', '१२३४', '1234'],
    ['customerCode', 'ab 12', 'ab 12'],
    ['password', 'سر١٢٣٤५६', 'سر١٢٣٤५६'],
    ['text', 'Account No: ١٢٣', 'Account No: ١٢٣'],
  ])('a %s field given "%s" holds "%s"', (preset, typed, kept) => {
    expect(enter(typed, { preset })).toBe(kept);
  });
});

describe('an amount', () => {
  // Arabic separators go and the Arabic decimal sign becomes a point. An ordinary comma goes only
  // beside converted digits: "१,००,०००" becomes "100000", while "1,000" stays as typed.
  it.each([
    ['Arabic digits and decimal sign', '١٢٫٥٠', '12.50'],
    ['an Arabic thousands separator', '١٬٠٠٠', '1000'],
    ['an Arabic decimal sign', '١٠٠٫٥', '100.5'],
    ['the Arabic comma between thousands', '١،٢٥٠', '1250'],
    ['Hindi digits with a comma', '१,००,०००', '100000'],
    ['Hindi digits with a point', '१००.५', '100.5'],
    ['Western digits with an Arabic separator', '2٬500', '2500'],
    ['a separator just typed, its digits still to come', '1٬', '1'],
    ['direction marks from a pasted Arabic text', '\u200f١٬٠٠٠\u200f', '1000'],
    ['Western digits with a comma, as typed', '1,000', '1,000'],
    ['Western decimals, as typed', '12.50', '12.50'],
    ['words, as typed', 'ten', 'ten'],
    ['words with Arabic digits, their digits Western', '١٢ ريال', '12 ريال'],
  ])('with %s: "%s" is held as "%s"', (_, typed, kept) => {
    expect(enter(typed, { preset: 'amount' })).toBe(kept);
  });
});

describe('a mobile number', () => {
  // The columns are the case, the text held before, the whole text after the change, what is kept,
  // and the chosen calling code. With no country chosen, codes of different countries are taken
  // off; "00" counts as a plus. Nine digits are kept without a message, so a short number is not
  // refused here.
  it.each<[string, string, string, string, string | undefined]>([
    ['typed in Arabic digits', '٩٨٧٦٥٤٣٢١', '٩٨٧٦٥٤٣٢١٠', '9876543210', undefined],
    ['typed in Persian digits', '', '۹', '9', undefined],
    ['typed in Hindi digits', '98765', '98765४', '987654', undefined],
    ['pasted with spaces and a calling code', '', '+91 98765 43210', '9876543210', undefined],
    ['pasted with a calling code', '', '+919876543210', '9876543210', undefined],
    ['pasted with 00 and dashes', '', '0091-98765-43210', '9876543210', undefined],
    ['pasted with brackets', '', '(987) 654-3210', '9876543210', undefined],
    ['pasted with another country of the table', '', '+1 (555) 123-4567', '5551234567', undefined],
    ['pasted in Arabic digits', '', '+٩١ ٩٨٧٦٥ ٤٣٢١٠', '9876543210', undefined],
    ['pasted with the chosen country', '', '+44 7911 123456', '7911123456', '44'],
    ['pasted with the chosen country given with its plus', '', '+44 7911 123456', '7911123456', '+44'],
    ['pasted, nine digits', '', '98765 4321', '987654321', undefined],
    ['pasted after what was there', '98', '98765-43', '9876543', undefined],
  ])('%s: "%s" then "%s" holds "%s"', (_, held, typed, kept, callingCode) => {
    expect(enter(typed, { preset: 'mobile', held, callingCode })).toBe(kept);
    expect(refusal()).toBeNull();
  });

  // None of these is cut to ten digits, as a cut could leave a wrong number that looks right: "91
  // 98765 43210" would become "9198765432".
  it.each<[string, string, string, string | undefined]>([
    ['of twelve digits', '', '٩٨٧٦٥-٤٣٢١٠٩٩', undefined],
    ['of eleven digits', '', '98765432101', undefined],
    ['with a calling code other than the chosen one', '', '+91 98765 43210', '44'],
    ['with a calling code without its plus', '', '91 98765 43210', undefined],
    ['added to a number already there', '987', '98798765 43210', undefined],
  ])('a paste %s is refused whole: the field keeps "%s" and says so', (_, held, typed, callingCode) => {
    // The old value stays because FormField does not call onChangeText for a refused text.
    expect(enter(typed, { preset: 'mobile', held, callingCode })).toBe(held);
    expect(refusal()).toBeOnTheScreen();
  });

  // The same eleven digits are refused with a message when pasted into an empty field. Here ten
  // are already held, so the change adds one character and counts as typing.
  it('takes no eleventh typed digit, and says nothing of it', () => {
    expect(enter('98765432101', { preset: 'mobile', held: '9876543210' })).toBe('9876543210');
    expect(refusal()).toBeNull();
  });

  // Both changes must reach the same mounted field, since the refusal lives in its state; `enter`
  // would render a new one.
  it('drops the refusal once the rider changes the number', () => {
    renderWithProviders(<Field preset="mobile" held="98" />);
    fireEvent.changeText(screen.getByTestId('field'), '+91 98765 43210 12');
    expect(refusal()).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('field'), '987');
    expect(screen.getByTestId('field').props.value).toBe('987');
    expect(refusal()).toBeNull();
  });

  it('lets a pasted number through whole, whatever the length limit of its typing', () => {
    // "+91 98765 43210" is 15 characters long for a number of ten digits.
    renderWithProviders(<Field preset="mobile" />);
    // A limit on the input itself would cut the paste before its spacing and code are taken out.
    expect(screen.getByTestId('field').props.maxLength).toBeUndefined();
  });
});
