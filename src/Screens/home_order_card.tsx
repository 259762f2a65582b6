import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { MaterialIcons, unspoken } from '../kit/icons';
import { capitalize } from '../Helper/Session/ui';
import { statusName, t, useT } from '../i18n';
import { touchArea } from '../kit/touch_target';
import { orderStatus, type Order_Model } from '../Model/order_model';
import { useFilledInTurn } from './home_card_fill';
import { boldFontFamily, fontFamily, palettes, typeScale } from '../look/theme';
import { roundness } from '../look/type_styles';
import type { ChipColours } from '../look/palette';
import { themedStyles } from '../look/appearance';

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
  /** A status chosen for the order's working line that waits on the phone to be sent. */
  waiting?: string;
};

/** The card's texts: each drawn once and read once, in the card's sentence. */
function cardTexts(order: Order_Model, currencySymbol: string | undefined, waiting?: string) {
  const status = orderStatus(order);
  return {
    status,
    number: t('home.orderNo', { id: order.id ?? '' }),
    statusWord: status ? statusName(status) : undefined,
    waiting: waiting === undefined ? undefined : t('offline.waiting', { status: statusName(waiting) }),
    payable: t('home.payable', { amount: withCurrency(currencySymbol, order.totalPayable) }),
    date: t('home.orderOn', { date: order.orderDate }),
  };
}

function sentence(order: Order_Model, texts: ReturnType<typeof cardTexts>): string {
  return [
    texts.number,
    texts.statusWord,
    texts.waiting,
    order.username ? capitalize(order.username) : undefined,
    texts.payable,
    order.paymentMethod || undefined,
    texts.date,
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(', ');
}

/** What a screen reader says for the card: its texts in reading order, as one sentence. */
export function orderCardLabel(
  order: Order_Model,
  currencySymbol: string | undefined,
  waiting?: string,
): string {
  return sentence(order, cardTexts(order, currencySymbol, waiting));
}

type IconName = keyof typeof MaterialIcons.glyphMap;
const glyph = (name: IconName) => String.fromCodePoint(MaterialIcons.glyphMap[name]);
/** The card's icons, as texts in the icon font with a style made once per theme. */
const glyphs = {
  person: glyph('person'),
  call: glyph('call'),
  money: glyph('money'),
  payment: glyph('payment'),
  date: glyph('date-range'),
  waiting: glyph('schedule'),
};

function OrderCardView({ order, index, currencySymbol, onOpen, onCall, deferred = false, waiting }: Props) {
  const styles = useStyles();
  const filled = useFilledInTurn(deferred);
  useT();
  if (!filled) return <View style={styles.unfilled} />;
  const texts = cardTexts(order, currencySymbol, waiting);
  // The card's press and the call button are siblings, so that a screen reader reads the card
  // as one sentence and stops on the call button on its own. What the card shows lies above the
  // press, hidden from screen readers and passing touches through. A list page draws ten cards
  // in one frame, so each is as few plain views and texts as it can be, with styles made once:
  // the divider is the first row's border, the chip a text with a background, the icons texts.
  return (
    <View style={styles.card} testID={`order-card-${order.id ?? ''}`}>
      <Pressable
        onPress={() => onOpen(order)}
        accessibilityRole="button"
        accessibilityLabel={sentence(order, texts)}
        style={StyleSheet.absoluteFill}
        testID="open-order"
      />
      <View style={styles.head} pointerEvents="none" aria-hidden>
        <Text style={styles.number}>{texts.number}</Text>
        {texts.status ? (
          <Text style={[styles.chip, styles[statusHue(texts.status)]]} testID="status-chip">
            {texts.statusWord}
          </Text>
        ) : null}
      </View>
      {texts.waiting === undefined ? null : (
        // Beside the line's status, never in its place: the shop has not got it yet.
        <View style={styles.waiting} pointerEvents="none" aria-hidden testID="waiting-chip">
          <Text style={styles.waitingIcon} selectable={false}>
            {glyphs.waiting}
          </Text>
          <Text style={styles.waitingText}>{texts.waiting}</Text>
        </View>
      )}
      <View style={styles.rowWrap} pointerEvents="box-none">
        <View style={styles.customer} pointerEvents="none" aria-hidden>
          <Text style={styles.icon} selectable={false}>
            {glyphs.person}
          </Text>
          <Text style={styles.text}>{spacedName(order.username)}</Text>
        </View>
        <Pressable
          onPress={() => onCall(index)}
          accessibilityRole="button"
          accessibilityLabel={t('common.call', { number: order.mobile ?? '' }).trim()}
          style={styles.call}
          testID="call-customer"
        >
          <Text style={styles.icon} selectable={false} {...unspoken}>
            {glyphs.call}
          </Text>
          <Text style={styles.link}> {order.mobile ?? ''}</Text>
        </Pressable>
      </View>
      <View style={styles.rowWrap} pointerEvents="none" aria-hidden>
        <View style={styles.pair}>
          <Text style={styles.icon} selectable={false}>
            {glyphs.money}
          </Text>
          <Text style={styles.text}> {texts.payable}</Text>
        </View>
        <View style={styles.pair}>
          <Text style={styles.icon} selectable={false}>
            {glyphs.payment}
          </Text>
          <Text style={styles.text}> {order.paymentMethod ?? ''}</Text>
        </View>
      </View>
      <View style={styles.pair} pointerEvents="none" aria-hidden>
        <Text style={styles.icon} selectable={false}>
          {glyphs.date}
        </Text>
        <Text style={styles.text}> {texts.date}</Text>
      </View>
    </View>
  );
}

/** The card of `orderList[index]`; tapping it opens the order, the number dials the customer. */
export const OrderCard = memo(OrderCardView);

/**
 * In the browser a card's layout stays inside it: a new card does not lay out those already
 * drawn again, nor they it.
 */
const contained = Platform.select<ViewStyle>({ web: { contain: 'layout style' } as unknown as ViewStyle });

/**
 * In the browser every view and text is positioned, each a layer that every hit test of a touch
 * or a pointer's move walks: ten cards of twenty made each one over the list about twice as long.
 * What a card shows is laid out in the card's flow instead. The press over the whole card and the
 * call button above it stay positioned, so that the call button is still the one on top.
 */
const inFlow = Platform.select<ViewStyle>({ web: { position: 'static' } });

const row = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginVertical: 3,
  ...inFlow,
} as const;
const text = { fontFamily, fontSize: typeScale.body, flexShrink: 1, ...inFlow } as const;

const useStyles = themedStyles((c) => {
  // As Material's elevated card (level 1) is drawn: its corners, and its shadow on each platform.
  const card: ViewStyle = {
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 10,
    borderRadius: 3 * roundness,
    backgroundColor: c.surface,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: `0px 1px 3px ${c.shadow}` },
    }),
  };
  const hues = Object.fromEntries(
    (Object.keys(c.chip) as (keyof ChipColours)[]).map((hue) => [hue, { backgroundColor: c.chip[hue] }]),
  ) as Record<keyof ChipColours, ViewStyle>;
  return {
    card: { ...card, ...contained },
    // About a card's height at the normal text size, so that the list's first measure of it is close.
    unfilled: { ...card, minHeight: 147 },
    // The first row, and under it the divider: the gap of a row's margin and the divider's.
    head: {
      ...row,
      marginBottom: 5,
      paddingBottom: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.cardDivider,
    },
    // Rows that cannot shrink further wrap under larger text.
    rowWrap: { ...row, flexWrap: 'wrap', columnGap: 8 },
    number: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.text, ...inFlow },
    chip: {
      borderRadius: 4,
      paddingHorizontal: 8,
      paddingVertical: 3,
      marginStart: 8,
      color: c.onChip,
      fontFamily,
      fontSize: typeScale.caption,
      ...inFlow,
    },
    ...hues,
    icon: {
      fontFamily: MaterialIcons.fontFamily,
      fontSize: typeScale.title,
      color: c.primary,
      fontWeight: 'normal',
      fontStyle: 'normal',
      ...inFlow,
    },
    // A long name takes the row's width and wraps, and the number goes to a line of its own.
    customer: {
      flexDirection: 'row',
      alignItems: 'center',
      flexGrow: 1,
      flexShrink: 1,
      marginEnd: 8,
      ...inFlow,
    },
    pair: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, flexShrink: 1, ...inFlow },
    call: { ...touchArea(24), flexDirection: 'row', alignItems: 'center' },
    text: { ...text, color: c.textSecondary },
    waiting: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-end',
      marginBottom: 3,
      ...inFlow,
    },
    waitingIcon: {
      fontFamily: MaterialIcons.fontFamily,
      fontSize: typeScale.label,
      color: c.textSecondary,
      fontWeight: 'normal',
      fontStyle: 'normal',
      marginEnd: 4,
      ...inFlow,
    },
    waitingText: { ...text, fontSize: typeScale.caption, color: c.textSecondary },
    link: { ...text, color: c.textSecondary, textDecorationLine: 'underline' },
  };
});
