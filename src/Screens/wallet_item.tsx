import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Divider, TouchableRipple } from 'react-native-paper';

import { capitalize } from '../Helper/Session/ui';
import { t, useT } from '../i18n';
import type { TransactionModel } from '../Model/transaction_model';
import { boldFontFamily, fontFamily } from '../theme';
import { withCurrency } from './home_order_card';

// One wallet entry: amount and date, id and status, and the balances and message it has.

/** Primary shades of the Material palette; statuses are compared exactly. */
export const tagColors = {
  success: '#4CAF50', // green
  accepted: '#4CAF50', // green
  pending: '#FF9800', // orange
  other: '#F44336', // red
} as const;

export function tagColor(status: string): string {
  if (status === 'success' || status === 'Accepted') return tagColors.success;
  if (status === 'Pending') return tagColors.pending;
  return tagColors.other;
}

/** A status tag's name: the catalogue's, or the backend's text capitalised. */
export function walletStatusName(status: string): string {
  return t(`wallet.status.${status.toLowerCase()}`, { defaultValue: capitalize(status) });
}

const shown = (value: string | undefined): value is string => value !== undefined && value !== '';

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      {label} : {value}
    </Text>
  );
}

type Props = { entry: TransactionModel; currencySymbol?: string; testID?: string };

function ListItemView({ entry, currencySymbol, testID }: Props) {
  const status = entry.status ?? '';
  useT();
  return (
    <Card style={styles.card}>
      {/* A tap gives the touch feedback and nothing else. */}
      <TouchableRipple onPress={() => undefined} style={styles.inner} testID={testID}>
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
            <View style={[styles.tag, { backgroundColor: tagColor(status) }]} testID="status-tag">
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
      </TouchableRipple>
    </Card>
  );
}

/** `listItem`: the card of one wallet entry. */
export const ListItem = memo(ListItemView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 8, marginVertical: 4, backgroundColor: '#FFFFFF' },
  inner: { padding: 12, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  amount: { fontFamily: boldFontFamily, fontSize: 15, color: '#000000', flexShrink: 1 },
  text: { fontFamily, fontSize: 14, color: '#333333', marginTop: 2, flexShrink: 1 },
  divider: { marginVertical: 8 },
  tag: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: '#FFFFFF', fontFamily, fontSize: 13 },
});
