import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/render';
import {
  buildCountries,
  countries,
  countryByIso,
  CountryPicker,
  flagOf,
  regionNamer,
  searchCountries,
  type Country,
} from './country_picker';

describe('country list', () => {
  it('has every country once, India with 91, and flags from the ISO letters', () => {
    const list = countries();
    expect(new Set(list.map((country) => country.iso)).size).toBe(list.length);
    expect(list.length).toBeGreaterThan(200);
    expect(list.find((country) => country.iso === 'IN')).toEqual({
      iso: 'IN',
      name: 'India',
      dialCode: '91',
      flag: '🇮🇳',
    });
    expect(flagOf('gb')).toBe('🇬🇧');
  });

  it('names countries by their ISO code where the engine has no DisplayNames', () => {
    expect(regionNamer({})('IN')).toBe('IN');
    const throwing = {
      DisplayNames: class {
        constructor() {
          throw new RangeError('no region data');
        }
        of(): string | undefined {
          return undefined;
        }
      },
    };
    expect(regionNamer(throwing)('FR')).toBe('FR');
    expect(buildCountries((iso) => iso).find((country) => country.iso === 'DE')?.name).toBe('DE');
  });

  it.each([
    ['india', 'IN', 'NP'],
    ['+44', 'GB', 'IN'],
    ['44', 'JE', 'US'],
    ['fr', 'FR', 'DE'],
    ['  ', 'ZW', undefined],
  ])('search %j finds %j and not %j', (query, found, missing) => {
    const isos = searchCountries(countries(), query).map((country) => country.iso);
    expect(isos).toContain(found);
    if (missing !== undefined) expect(isos).not.toContain(missing);
  });
});

function Harness({ onSelect }: { onSelect: (country: Country) => void }) {
  const [selected, setSelected] = useState(() => countryByIso('IN'));
  return (
    <CountryPicker
      selected={selected}
      onSelect={(country) => {
        setSelected(country);
        onSelect(country);
      }}
    />
  );
}

describe('CountryPicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The dialog fades out before it leaves the tree.
  const fadeOut = () => act(() => jest.advanceTimersByTime(1000));

  it('closed shows flag and code; the dialog searches, closes by its icon, and a choice sets the code', () => {
    const onSelect = jest.fn();
    renderWithProviders(<Harness onSelect={onSelect} />);
    const closed = screen.getByTestId('country-picker');
    expect(within(closed).getByText('🇮🇳')).toBeTruthy();
    expect(within(closed).getByText('+91')).toBeTruthy();

    fireEvent.press(closed);
    expect(screen.getByPlaceholderText('Select country code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('country-picker-close'));
    fadeOut();
    expect(screen.queryByPlaceholderText('Select country code')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('country-picker'));
    fireEvent.changeText(screen.getByPlaceholderText('Select country code'), 'Nepal');
    expect(screen.queryByTestId('country-picker-IN')).toBeNull();
    fireEvent.press(screen.getByText('Nepal'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ iso: 'NP', dialCode: '977' }));
    expect(within(screen.getByTestId('country-picker')).getByText('+977')).toBeTruthy();
    fadeOut();
    expect(screen.queryByPlaceholderText('Select country code')).toBeNull();
  });
});
