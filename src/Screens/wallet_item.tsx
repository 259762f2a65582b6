/*
 * Draws one TransactionModel as a card, the same for transactions and withdrawal requests. The
 * status text takes two separate paths, one to a hue and from there to a shade of the current
 * theme, the other to a translated name, so a status without a translation still gets a colour.
 * Optional fields are tested before their rows are made, and the finished card is memoised for use
 * in a long list.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Ripple } from '../kit/ripple';
import { Divider } from '../kit/divider';
import { Card } from '../kit/card';
import { capitalize } from '../Helper/Session/ui';
import { t, useT } from '../i18n';
import type { TransactionModel } from '../Model/transaction_model';
import { boldFontFamily, fontFamily, palettes, typeScale } from '../look/theme';
import type { ChipColours } from '../look/palette';
import { withCurrency } from './home_order_card';
import { themedStyles, useColors } from '../look/appearance';

// One wallet entry: amount and date, id and status, and the balances and message it has.

/** The tags' hues; statuses are compared exactly. */
export function tagHue(status: string): 'green' | 'orange' | 'red' {
  // Case matters here: 'Accepted' is green, while any text not listed, the empty one included,
  // ends up red.
  if (status === 'success' || status === 'Accepted') return 'green';
  if (status === 'Pending') return 'orange';
  return 'red';
}

/** The light theme's tag colours. */
export const tagColors = {
  success: palettes.light.chip.green,
  accepted: palettes.light.chip.green,
  pending: palettes.light.chip.orange,
  other: palettes.light.chip.red,
} as const;

/** The tag's colour in a theme's chip shades (the light theme's unless told). */
export function tagColor(status: string, chips: ChipColours = palettes.light.chip): string {
  // The hue doubles as the key into the chip shades, so 'Pending' gives chips.orange. The card
  // passes its theme's shades; a caller that leaves them out gets light ones even in the dark
  // theme.
  return chips[tagHue(status)];
}

/** A status tag's name: the catalogue's, or the backend's text capitalised. */
export function walletStatusName(status: string): string {
  // Lower-casing applies to the key alone, so 'Accepted' and 'accepted' share one catalogue entry,
  // while the fallback is built from the text as it came.
  return t(`wallet.status.${status.toLowerCase()}`, { defaultValue: capitalize(status) });
}

/**
 * The type guard lets the rows below take an optional field as a plain string. It rejects missing
 * and empty texts only, so a balance of '0' still gets its row.
 */
const shown = (value: string | undefined): value is string => value !== undefined && value !== '';

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.text} testID={testID}>
      {label} : {value}
    </Text>
  );
}

type Props = { entry: TransactionModel; currencySymbol?: string; testID?: string };

/**
 * Memoised below, so a card is drawn again when its entry, symbol or testID is a different value.
 * An entry changed in place would keep its old look; it has to be replaced by a new object.
 */
function ListItemView({ entry, currencySymbol, testID }: Props) {
  const styles = useStyles();
  const colours = useColors();
  // A missing status is treated as empty text, which gives a red tag rather than no tag.
  const status = entry.status ?? '';
  // The result is dropped because the texts come from the plain function t. The hook call ties
  // this memoised card to the language, which its props do not carry.
  useT();
  return (
    <Card style={styles.card}>
      {/* A tap gives the touch feedback and nothing else. */}
      <Ripple onPress={() => undefined} style={styles.inner} testID={testID}>
        <View>
          <View style={styles.row}>
            <Text style={styles.amount}>
              {t('wallet.entryAmount')}
              {withCurrency(currencySymbol, entry.amount)}
            </Text>
            <Text style={styles.text}>{entry.date}</Text>
          </View>
          <Divider style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.text}>
              {t('wallet.entryId')}
              {entry.id ?? ''}
            </Text>
            <View
              style={[styles.tag, { backgroundColor: tagColor(status, colours.chip) }]}
              testID="status-tag"
            >
              <Text style={styles.tagText}>{walletStatusName(status)}</Text>
            </View>
          </View>
          {shown(entry.openingBalance) ? (
            <Row label={t('wallet.openingBalance')} value={entry.openingBalance} />
          ) : null}
          {shown(entry.closingBalance) ? (
            <Row label={t('wallet.closingBalance')} value={entry.closingBalance} />
          ) : null}
          {shown(entry.message) ? <Row label={t('wallet.message')} value={entry.message} /> : null}
        </View>
      </Ripple>
    </Card>
  );
}

/** `listItem`: the card of one wallet entry. */
export const ListItem = memo(ListItemView);

/**
 * Amount, date and id may shrink and wrap within their row, while the tag has no flexShrink and so
 * keeps its full width beside a long id.
 */
const useStyles = themedStyles((c) => ({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: c.surface },
  inner: { padding: 12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  amount: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.text, flexShrink: 1 },
  text: { fontFamily, fontSize: typeScale.body, color: c.textSecondary, marginTop: 2, flexShrink: 1 },
  divider: { marginVertical: 8 },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: c.onChip, fontFamily, fontSize: typeScale.caption },
}));
