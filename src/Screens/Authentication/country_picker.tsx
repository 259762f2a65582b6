import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { IconButton } from '../../kit/icon_button';
import { MaterialCommunityIcons } from '../../kit/icons';
import { Portal } from '../../kit/portal';
import { FieldIcon, TextField } from '../../kit/text_field';
import { iconButtonTouch, MIN_TOUCH_SIZE } from '../../kit/touch_target';
import { boldFontFamily, fontFamily, typeScale } from '../../look/theme';
import { COUNTRY_TABLE, type CountryRow } from '../../Model/countries';
import { PSEUDO, t, useLanguage, useT } from '../../i18n';
import { AppDialog } from '../../kit/app_dialog';
import { themedStyles, useColors } from '../../look/appearance';

export type Country = {
  /** ISO 3166-1 code, upper case. */
  iso: string;
  name: string;
  /** The calling code without "+". */
  dialCode: string;
  flag: string;
  /** Lower-case texts the search matches by name: the name, and its plain spelling if accented. */
  searchNames: readonly string[];
};

/** The flag emoji of an ISO 3166 code: its two letters as regional indicator symbols. */
export function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function toCountry([iso, name, dialCode, plainName]: CountryRow): Country {
  const searchNames = [name, ...(plainName === undefined ? [] : [plainName])].map((n) => n.toLowerCase());
  return { iso, name, dialCode, flag: flagOf(iso), searchNames };
}

let allCountries: Country[] | undefined;
/** Every country, in the table's order (by name), built once on first use. */
export function countries(): Country[] {
  allCountries ??= COUNTRY_TABLE.map(toCountry);
  return allCountries;
}

/** The country of an ISO code in the table. */
export function countryByIso(iso: string): Country {
  const country = countries().find((candidate) => candidate.iso === iso.toUpperCase());
  if (!country) throw new Error(`No country ${iso} in the table`);
  return country;
}

/**
 * The countries named in the rider's language where the engine can name regions (browsers can;
 * Hermes has no Intl.DisplayNames, so the phone shows the table's English names). A search
 * matches either name.
 */
function namedIn(language: string): Country[] {
  const Names = (Intl as { DisplayNames?: typeof Intl.DisplayNames }).DisplayNames;
  // The pseudo-language keeps the table's names: the engine's English names are no catalogue text.
  if (language === 'en' || language === PSEUDO || typeof Names !== 'function') return countries();
  let names: Intl.DisplayNames;
  try {
    names = new Names([language], { type: 'region', fallback: 'none' });
  } catch {
    return countries();
  }
  return countries().map((country) => {
    const local = names.of(country.iso);
    if (!local || local === country.name) return country;
    return { ...country, name: local, searchNames: [...country.searchNames, local.toLowerCase()] };
  });
}

/** Countries whose name contains the query, whose ISO code is it, or whose calling code starts with it ("+44" or "44"). */
export function searchCountries(list: readonly Country[], query: string): Country[] {
  const wanted = query.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return [...list];
  return list.filter(
    (country) =>
      country.searchNames.some((name) => name.includes(wanted)) ||
      country.iso.toLowerCase() === wanted ||
      country.dialCode.startsWith(wanted),
  );
}

type CountryPickerProps = {
  selected: Country;
  onSelect: (country: Country) => void;
  testID?: string;
};

/** Closed: the chosen country's flag and "+code". Tapped: a searchable list of every country. */
export function CountryPicker({ selected, onSelect, testID = 'country-picker' }: CountryPickerProps) {
  const styles = useStyles();
  const colours = useColors();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const { width, height } = useWindowDimensions();
  const { language } = useLanguage();
  useT();
  const shownCountries = useMemo(
    () => (open ? searchCountries(namedIn(language), query) : []),
    [open, query, language],
  );

  const close = () => {
    setOpen(false);
    setQuery('');
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={t('sendOtp.countryCode', { code: selected.dialCode })}
        testID={testID}
        style={styles.closed}
      >
        <Text style={styles.closedFlag}>{selected.flag}</Text>
        <Text style={styles.closedCode}>+{selected.dialCode}</Text>
      </Pressable>
      <Portal>
        <AppDialog
          visible={open}
          onDismiss={close}
          style={[styles.dialog, { width, height: 0.9 * height }]}
          label={t('sendOtp.selectCountry')}
          testID={`${testID}-dialog`}
        >
          <View style={styles.dialogHead}>
            <IconButton
              icon={closeIcon}
              iconColor={colours.primary}
              onPress={close}
              accessibilityLabel={t('common.close')}
              style={iconButtonTouch()}
              testID={`${testID}-close`}
            />
          </View>
          <TextField
            mode="outlined"
            placeholder={t('sendOtp.selectCountry')}
            accessibilityLabel={t('sendOtp.selectCountry')}
            value={query}
            onChangeText={setQuery}
            start={<FieldIcon icon="magnify" />}
            style={styles.search}
            testID={`${testID}-search`}
            autoCorrect={false}
          />
          <FlatList
            data={shownCountries}
            keyExtractor={(country) => country.iso}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => {
                  onSelect(item);
                  close();
                }}
                // Named by what it shows, the flag left out.
                accessibilityRole="button"
                testID={`${testID}-${item.iso}`}
                style={styles.row}
              >
                <Text style={styles.rowFlag} aria-hidden>
                  {item.flag}
                </Text>
                <Text style={styles.rowName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.rowCode}> +{item.dialCode}</Text>
              </Pressable>
            )}
          />
        </AppDialog>
      </Portal>
    </>
  );
}

// An icon button's glyph keeps its size whatever the phone's text size.
const closeIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialCommunityIcons
    name="close"
    size={size}
    color={color}
    style={{ lineHeight: size }}
    allowFontScaling={false}
    pointerEvents="none"
  />
);

const useStyles = themedStyles((c) => ({
  closed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 56 },
  // A flag is a colour emoji; where the font has none, its letters show in the text's colour.
  closedFlag: { fontSize: typeScale.title, width: 20, textAlign: 'center', color: c.text },
  closedCode: {
    fontFamily: boldFontFamily,
    fontSize: typeScale.bodyLarge,
    color: c.textAuth,
    marginStart: 6,
  },
  dialog: { alignSelf: 'center', marginHorizontal: 0, marginVertical: 0, backgroundColor: c.dialog },
  dialogHead: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -16 },
  search: { marginHorizontal: 16, backgroundColor: c.dialog },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowFlag: { fontSize: typeScale.prominent, width: 32, color: c.text },
  rowName: { flex: 1, fontFamily, fontSize: typeScale.label, color: c.textAuth },
  rowCode: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.textAuth, marginStart: 4 },
}));
