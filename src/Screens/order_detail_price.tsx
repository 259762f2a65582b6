import { Text, View } from 'react-native';

import { Divider } from '../kit/divider';
import { Card } from '../kit/card';
import type { Order_Model } from '../Model/order_model';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { isolate, t, useT } from '../i18n';
import { themedStyles } from '../look/appearance';

// The price card: the backend's figures as sent, except the price before handling fees, the two
// halves of the tax and the rounded handling sum, which are worked out here.

const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; undefined for anything else (absent, empty, "abc", "0x10"). */
export function readDecimal(text: string | undefined): number | undefined {
  return text !== undefined && decimal.test(text) ? Number(text) : undefined;
}

/** The shortest text that reads back as the same number; a whole number gets ".0" (500 → "500.0"). */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export type PriceFigures = {
  /** Sum of the lines' handling fees; a missing fee counts as 0. */
  handlingSum?: number;
  /** The order's total less the handling sum. */
  price?: number;
  /** Half of the tax amount, once for each of the two taxes. */
  taxHalf?: number;
};

export function priceFigures(order: Order_Model): PriceFigures {
  let handlingSum: number | undefined = 0;
  for (const line of order.itemList) {
    const fee = readDecimal(line.handlingFee ?? '0');
    handlingSum = fee === undefined || handlingSum === undefined ? undefined : handlingSum + fee;
  }
  const total = readDecimal(order.total);
  const tax = readDecimal(order.totalTaxAmount);
  return {
    handlingSum,
    price: total === undefined || handlingSum === undefined ? undefined : total - handlingSum,
    taxHalf: tax === undefined ? undefined : tax / 2,
  };
}

export type PriceRow = { label: string; value: string; bold?: boolean };

/** The card's eight rows. A figure that cannot be worked out shows as an empty amount. */
export function priceRows(order: Order_Model, currencySymbol: string | undefined): PriceRow[] {
  const money = (amount: string | undefined) =>
    currencySymbol ? `${currencySymbol} ${amount ?? ''}` : (amount ?? '');
  const { handlingSum, price, taxHalf } = priceFigures(order);
  const half = taxHalf === undefined ? undefined : taxHalf.toFixed(2);
  return [
    { label: t('order.price'), value: money(price === undefined ? undefined : shortestDecimal(price)) },
    { label: t('order.deliveryCharge'), value: `+ ${money(order.deliveryCharge)}` },
    { label: t('order.promoDiscount'), value: `- ${money(order.promoDiscount)}` },
    { label: t('order.taxSgst'), value: `+ ${money(half)}` },
    { label: t('order.taxCgst'), value: `+ ${money(half)}` },
    // Halves go up: 12.5 → 13.
    {
      label: t('order.handlingFee'),
      value: money(handlingSum === undefined ? undefined : String(Math.round(handlingSum))),
    },
    { label: t('order.walletBalance'), value: `- ${money(order.walletBalance)}` },
    { label: t('order.totalPrice'), value: money(order.totalPayable), bold: true },
  ];
}

export function PriceCard({ order, currencySymbol }: { order: Order_Model; currencySymbol?: string }) {
  useT();
  const styles = useStyles();
  return (
    <Card style={styles.card} testID="price-card">
      <Card.Content>
        <Text style={styles.heading}>{t('order.priceDetail')}</Text>
        <Divider style={styles.divider} />
        {priceRows(order, currencySymbol).map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={[styles.text, row.bold && styles.bold]}>{row.label}</Text>
            <Text style={[styles.text, row.bold && styles.bold]}>{isolate(row.value)}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const useStyles = themedStyles((c) => ({
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: c.surface },
  heading: { fontFamily: boldFontFamily, fontSize: typeScale.bodyLarge, color: c.text },
  divider: { marginVertical: 8 },
  // On one baseline: Arabic letters stand taller in their line than figures do.
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', paddingVertical: 3 },
  text: { fontFamily, fontSize: typeScale.body, color: c.textSecondary },
  bold: { fontFamily: boldFontFamily, color: c.text },
}));
