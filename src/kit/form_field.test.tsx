// What each kind of field keeps of what the rider types: the digits of Arabic and Hindi keyboards
// become Western ones where the backend reads a number; a password and free text keep every
// character as typed.
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import type { PresetName } from './field_presets';
import { FormField } from './form_field';

function Field({ preset }: { preset: PresetName }) {
  const [value, setValue] = useState('');
  return (
    <FormField
      preset={preset}
      look="dialog"
      label="Field"
      value={value}
      onChangeText={setValue}
      testID="field"
    />
  );
}

describe('what a field keeps of the typed text', () => {
  it.each<[PresetName, string, string]>([
    ['mobile', '٩٨٧٦٥-٤٣٢١٠٩٩', '9876543210'],
    ['mobile', '۹۸۷۶۵ ۴۳۲۱۰', '9876543210'],
    ['code', '१२a३४५', '1234'],
    ['customerCode', ' ٤٧٢١ ', ' 4721 '],
    ['amount', '١٢٫٥٠', '12.50'],
    ['amount', 'ten', 'ten'],
    ['password', 'سر١٢٣٤५६', 'سر١٢٣٤५६'],
    ['text', 'Account No: ١٢٣', 'Account No: ١٢٣'],
  ])('a %s field given "%s" holds "%s"', (preset, typed, kept) => {
    renderWithProviders(<Field preset={preset} />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });
});
