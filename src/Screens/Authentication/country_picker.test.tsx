/*
 * Exercises the country list, its lookup and search as plain functions, then the picker dialog as
 * a rendered component. The list tests read the shared cached list, and one of them compares it
 * with a second copy of the module that builds its own. The dialog test drives the picker through
 * a small parent that holds the chosen country, and moves fake timers forward so that a closed
 * dialog has left the tree before its absence is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../test/render';
import {
  countries,
  countryByIso,
  CountryPicker,
  flagOf,
  searchCountries,
  type Country,
} from './country_picker';

type PickerModule = typeof import('./country_picker');

/** The picker as an engine without Intl.DisplayNames (Hermes) loads it. */
function loadWithoutDisplayNames(): PickerModule {
  const intl = Intl as { DisplayNames?: unknown };
  const saved = intl.DisplayNames;
  delete intl.DisplayNames;
  try {
    let picker: PickerModule | undefined;
    // A fresh module registry gives this copy its own list cache, so it doesn't reuse the one the
    // normal import may have filled.
    jest.isolateModules(() => {
      picker = jest.requireActual<PickerModule>('./country_picker');
    });
    return picker!;
  } finally {
    // Intl is global to the whole test file, so it is put back even when loading throws.
    intl.DisplayNames = saved;
  }
}

describe('country list', () => {
  it('has every country once, by name, India with 91, and flags from the ISO letters', () => {
    const list = countries();
    expect(new Set(list.map((country) => country.iso)).size).toBe(list.length);
    expect(list.length).toBeGreaterThan(200);
    for (const { iso, name, dialCode } of list) {
      expect(iso).toMatch(/^[A-Z]{2}$/);
      expect(dialCode).toMatch(/^[1-9]\d{0,3}$/);
      expect(name.trim()).not.toBe('');
    }
    expect(list.find((country) => country.iso === 'IN')).toMatchObject({
      iso: 'IN',
      name: 'India',
      dialCode: '91',
      flag: '🇮🇳',
    });
    // Åland standing before Albania pins an order that ignores accents; a plain code-unit sort
    // would put Å after Z.
    expect(list.slice(0, 3).map((country) => country.name)).toEqual([
      'Afghanistan',
      'Åland Islands',
      'Albania',
    ]);
    // Lower case is raised first: G is 6 and B is 1 past the symbol for A, giving U+1F1EC and
    // U+1F1E7.
    expect(flagOf('gb')).toBe('🇬🇧');
  });

  it('gives the same names and search on an engine without Intl.DisplayNames', () => {
    const picker = loadWithoutDisplayNames();
    expect(picker.countries()).toEqual(countries());
    expect(picker.countryByIso('IN').name).toBe('India');
    // British Indian Ocean Territory comes first by name.
    expect(picker.searchCountries(picker.countries(), 'India').map((country) => country.iso)).toEqual([
      'IO',
      'IN',
    ]);
  });

  // The rows cover each way to match: part of a name, calling code with or without "+", and whole
  // ISO code. "cote" and "turkiye" match only through the plain spelling. The blank query returns
  // the full list, so it has nothing to miss.
  it.each([
    ['india', 'IN', 'NP'],
    ['+44', 'GB', 'IN'],
    ['44', 'JE', 'US'],
    ['+977', 'NP', 'IN'],
    ['fr', 'FR', 'DE'],
    ['cote', 'CI', 'CM'],
    ['Türkiye', 'TR', 'TM'],
    ['turkiye', 'TR', 'TM'],
    ['  ', 'ZW', undefined],
  ])('search %j finds %j and not %j', (query, found, missing) => {
    const isos = searchCountries(countries(), query).map((country) => country.iso);
    expect(isos).toContain(found);
    if (missing !== undefined) expect(isos).not.toContain(missing);
  });

  it('finds a country by its ISO code and refuses one the table lacks', () => {
    expect(countryByIso('np')).toMatchObject({ iso: 'NP', name: 'Nepal', dialCode: '977' });
    expect(() => countryByIso('ZZ')).toThrow('ZZ');
  });
});

/**
 * The picker keeps no choice of its own and shows what `selected` holds, so without this state the
 * closed button would stay at +91 after a choice.
 */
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
    // Closing by the icon must not count as choosing, so the spy is still untouched before the
    // second opening.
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
