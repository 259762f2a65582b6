import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialIcons } from '../Helper/icons';
import { capitalize } from '../Helper/Session/ui';
import { statusName, t, useT } from '../i18n';
import { touchArea } from '../Helper/touch_target';
import { orderStatus, type Order_Model } from '../Model/order_model';
import { useFilledInTurn } from './home_card_fill';
import { boldFontFamily, fontFamily, theme, palettes } from '../theme';
import type { ChipColours } from '../palette';
import { themedStyles, useColors } from '../Helper/appearance';

// One order of the home screen's list: number, status, customer, amount and date.

/** The chips' hues, compared exactly; every other status, "received" included, is cyan. */
const hueOf = new Map<string, keyof ChipColours>([
  ['delivered', 'green'],
  ['shipped', 'orange'],
  ['cancelled', 'red'],
  ['returned', 'red'],
  ['processed', 'indigo'],
  ['awaiting', 'black'],
]);

export function statusHue(status: string): keyof ChipColours {
  return hueOf.get(status) ?? 'cyan';
}

/** The chip's colour in a theme's chip shades (the light theme's unless told). */
export function statusColor(status: string, chips: ChipColours = palettes.light.chip): string {
  return chips[statusHue(status)];
}

/** "C amount", or the amount alone while the currency is not known yet. */
export function withCurrency(currencySymbol: string | undefined, amount: string | undefined): string {
  return currencySymbol ? `${currencySymbol} ${amount ?? ''}` : (amount ?? '');
}

/** A name after its icon: a space and the capitalised name, or a single space without one. */
export function spacedName(name: string | undefined): string {
  return name ? ` ${capitalize(name)}` : ' ';
}

type Props = {
  order: Order_Model;
  index: number;
  currencySymbol?: string;
  /** Changes when the order changes in place, so that the card redraws. */
  revision: number;
  onOpen: (order: Order_Model) => void;
  onCall: (index: number) => void;
  /**
   * Drawn first as its empty frame and filled in its turn (see home_card_fill): for the cards of
   * a page appended below those on screen.
   */
  deferred?: boolean;
};

/** What a screen reader says for the card: its texts in reading order, as one sentence. */
export function orderCardLabel(order: Order_Model, currencySymbol: string | undefined): string {
  const status = orderStatus(order);
  return [
    t('home.orderNo', { id: order.id ?? '' }),
    status ? statusName(status) : undefined,
    order.username ? capitalize(order.username) : undefined,
    t('home.payable', { amount: withCurrency(currencySymbol, order.totalPayable) }),
    order.paymentMethod || undefined,
    t('home.orderOn', { date: order.orderDate }),
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/** What the card shows but does not take a touch on: the card's own press lies underneath. */
function Shown({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={style} pointerEvents="none" aria-hidden testID={testID}>
      {children}
    </View>
  );
}

function OrderCardView({ order, index, currencySymbol, onOpen, onCall, deferred = false }: Props) {
  const styles = useStyles();
  const colours = useColors();
  const filled = useFilledInTurn(deferred);
  useT();
  if (!filled) return <View style={[styles.card, styles.unfilled]} />;
  const status = orderStatus(order);
  // The card's press and the call button are siblings, so that a screen reader reads the card
  // as one sentence and stops on the call button on its own. The card is drawn with plain views
  // (Paper's Card and Divider cost several components and animated values per card, for a
  // card that never animates): a list page mounts ten of them at once.
  return (
    <View style={styles.card} testID={`order-card-${order.id ?? ''}`}>
      <Pressable
        onPress={() => onOpen(order)}
        accessibilityRole="button"
        accessibilityLabel={orderCardLabel(order, currencySymbol)}
        style={StyleSheet.absoluteFill}
        testID="open-order"
      />
      <Shown style={styles.row}>
        <Text style={styles.number}>{t('home.orderNo', { id: order.id ?? '' })}</Text>
        {status ? (
          <View
            style={[styles.chip, { backgroundColor: statusColor(status, colours.chip) }]}
            testID="status-chip"
          >
            <Text style={styles.chipText}>{statusName(status)}</Text>
          </View>
        ) : null}
      </Shown>
      <Shown style={styles.divider} />
      <View style={[styles.row, styles.wrap]} pointerEvents="box-none">
        <Shown style={styles.customer}>
          <MaterialIcons name="person" size={18} color={colours.primary} />
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {spacedName(order.username)}
          </Text>
        </Shown>
        <Pressable
          onPress={() => onCall(index)}
          accessibilityRole="button"
          accessibilityLabel={t('common.call', { number: order.mobile ?? '' }).trim()}
          style={styles.call}
          testID="call-customer"
        >
          <MaterialIcons name="call" size={18} color={colours.primary} />
          <Text style={[styles.text, styles.underline]}> {order.mobile ?? ''}</Text>
        </Pressable>
      </View>
      <Shown style={[styles.row, styles.wrap]}>
        <View style={styles.pair}>
          <MaterialIcons name="money" size={18} color={colours.primary} />
          <Text style={styles.text}>
            {' '}
            {t('home.payable', { amount: withCurrency(currencySymbol, order.totalPayable) })}
          </Text>
        </View>
        <View style={styles.pair}>
          <MaterialIcons name="payment" size={18} color={colours.primary} />
          <Text style={styles.text}> {order.paymentMethod ?? ''}</Text>
        </View>
      </Shown>
      <Shown style={styles.pair}>
        <MaterialIcons name="date-range" size={18} color={colours.primary} />
        <Text style={styles.text}> {t('home.orderOn', { date: order.orderDate })}</Text>
      </Shown>
    </View>
  );
}

/** The card of `orderList[index]`; tapping it opens the order, the number dials the customer. */
export const OrderCard = memo(OrderCardView);

const useStyles = themedStyles((c) => ({
  // As Paper's elevated card (level 1) draws it: its corners, and its shadow on each platform.
  card: {
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 10,
    borderRadius: 3 * theme.roundness,
    backgroundColor: c.surface,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: `0px 1px 3px ${c.shadow}` },
    }),
  },
  // About a card's height at the normal text size, so that the list's first measure of it is close.
  unfilled: { minHeight: 147 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 3 },
  // Rows that cannot shrink further wrap under larger text.
  wrap: { flexWrap: 'wrap', columnGap: 8 },
  number: { fontFamily: boldFontFamily, fontSize: 15, color: c.text },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginStart: 8 },
  chipText: { color: c.onChip, fontFamily, fontSize: 13 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: c.cardDivider,
    marginVertical: 5,
  },
  customer: { flexDirection: 'row', alignItems: 'center', flex: 1, marginEnd: 8 },
  pair: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, flexShrink: 1 },
  call: { ...touchArea(24), flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily, fontSize: 14, color: c.textSecondary, flexShrink: 1 },
  underline: { textDecorationLine: 'underline' },
}));
