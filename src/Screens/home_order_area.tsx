import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { MaterialIcons } from '../kit/icons';
import { Card } from '../kit/card';
import { useGuardedPress } from '../kit/press_guard';
import { useStore } from '../core/observable';
import { shimmer } from '../Helper/Session/ui';
import { sessionValues } from '../Helper/Session/store';
import { SimBtn } from '../Helper/sim_btn';
import { workingLine, type Order_Model } from '../Model/order_model';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import type { HomeFrame } from './home_frame';
import { OrderCard, withCurrency } from './home_order_card';
import { _launchCaller, orderListStore, PAGE_SIZE, type OrderListScreen } from './home_order_list';
import { useT } from '../i18n';
import { keptTime } from '../offline/kept_time';
import { queueStore, waitingFor } from '../offline/update_queue';
import { themedStyles, useColors } from '../look/appearance';

// The home screen's list area: the summary row, the order cards and the list's end. It alone
// follows the order list, so that a new page redraws the list and not the screen around it.

/** How close to the end of the list the next page is asked for, in screen heights. */
const END_REACHED_THRESHOLD = 0.25;
/**
 * How many screen heights of cards the list keeps drawn around the visible part. React Native's
 * default of 21 keeps every card of the first pages and redraws them all with each new page.
 */
const LIST_WINDOW_SCREENS = 5;

/**
 * In the browser the cards are stacked as blocks, not in a column flexbox: a column flexbox lays
 * out all of its cards again whenever one is added, tens of milliseconds for every new page once
 * a few dozen cards are drawn. Full-width cards without outer margins stack alike either way. The
 * empty list keeps the flexbox, which centres its message.
 */
const stacked = Platform.select<ViewStyle | undefined>({
  web: { display: 'block' } as unknown as ViewStyle,
});

/** A size read while the list is out of the layout, as a covered screen is in the browser. */
const unlaidOut = ({ width, height }: { width: number; height: number }) => width === 0 && height === 0;

/**
 * The list's scroll view, deaf to a scroll or a content size read while the list is out of the
 * layout. A scroll that ends just after the rider tapped a card is read under the order, as 0:
 * taken in, it put the list at its top (on Back it drew the first cards while the browser kept
 * it scrolled where it was) and at its end (it asked for a page). The list's own size of 0 is
 * let through: it holds the drawn cards as they are until the list is laid out again.
 */
function renderScroll(props: ScrollViewProps) {
  const { onScroll, onContentSizeChange } = props;
  return (
    <ScrollView
      {...props}
      onScroll={(event) => {
        if (!unlaidOut(event.nativeEvent.layoutMeasurement)) onScroll?.(event);
      }}
      onContentSizeChange={(width, height) => {
        if (!unlaidOut({ width, height })) onContentSizeChange?.(width, height);
      }}
    />
  );
}

const orderKey = (order: Order_Model, index: number) => `${order.id ?? ''}#${index}`;
const call = (index: number) => void _launchCaller(index);

type Props = {
  list: OrderListScreen;
  frame: HomeFrame;
  onOpen: (order: Order_Model) => void;
};

function OrderListAreaView({ list, frame, onOpen }: Props) {
  const tr = useT();
  const styles = useStyles();
  const colours = useColors();
  const { fetchFailed, offline } = useStore(list.state);
  const { orderList, offset, total, isLoadingItems, isLoadingMore, revision } = useStore(orderListStore);
  const { currencySymbol, currentBalance, currentBonus } = useStore(sessionValues);
  const { entries: waitingUpdates } = useStore(queueStore);
  const retryPage = useGuardedPress(useCallback(() => list.getOrder(), [list]));
  const retryOffline = useGuardedPress(useCallback(() => list.getOrder('retry'), [list]));
  const [refreshing, setRefreshing] = useState(false);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    frame.askCurrencyAgain();
    try {
      await list._refresh();
    } finally {
      setRefreshing(false);
    }
  }, [list, frame]);

  const endReached = useCallback(() => list._scrollListener(), [list]);
  const extraData = useMemo(() => [revision, waitingUpdates], [revision, waitingUpdates]);

  // A new page is drawn in the list's own render, at once: its cards mount as empty frames and
  // are filled half a page at a time (home_card_fill), so no background render is needed.
  const orderItem = useCallback(
    ({ item, index }: { item: Order_Model; index: number }) => (
      <OrderCard
        order={item}
        index={index}
        currencySymbol={currencySymbol}
        revision={revision}
        onOpen={onOpen}
        onCall={call}
        deferred={index >= PAGE_SIZE}
        waiting={waitingFor(waitingUpdates, item.id, workingLine(item)?.id)?.status}
      />
    ),
    [currencySymbol, revision, onOpen, waitingUpdates],
  );

  // Built again only when its figures change, so that a new page does not redraw it.
  const summary = useMemo(
    () => (
      <View style={styles.summary}>
        <SummaryCard
          flex={2}
          icon="shopping-cart"
          id="Orders"
          label={tr('home.orders')}
          value={String(total)}
        />
        <SummaryCard
          flex={3}
          icon="account-balance-wallet"
          id="Balance"
          label={tr('home.balance')}
          value={withCurrency(currencySymbol, currentBalance)}
        />
        <SummaryCard
          flex={2}
          icon="card-giftcard"
          id="Bonus"
          label={tr('home.bonus')}
          value={withCurrency(currencySymbol, currentBonus)}
        />
      </View>
    ),
    [styles, total, currencySymbol, currentBalance, currentBonus, tr],
  );

  const header = useMemo(
    () =>
      offline === undefined ? (
        summary
      ) : (
        <>
          <View style={styles.offline} testID="offline-line">
            <MaterialIcons name="cloud-off" size={20} color={colours.textSecondary} />
            <Text style={styles.offlineText}>
              {tr('offline.ordersAsOf', { time: keptTime(offline.readAt)() })}
            </Text>
            <SimBtn
              title={tr('common.tryAgain')}
              size={0.3}
              onPress={retryOffline}
              testID="offline-try-again"
            />
          </View>
          {summary}
        </>
      ),
    [offline, summary, styles, colours, tr, retryOffline],
  );

  function listEnd(): ReactElement | null {
    // Without a network the line above the list says so; the list's end asks for nothing.
    if (offline !== undefined) return null;
    if (fetchFailed) {
      return (
        <View style={styles.progressRow}>
          <SimBtn title={tr('common.tryAgain')} size={0.4} onPress={retryPage} testID="orders-try-again" />
        </View>
      );
    }
    if (orderList.length === 0) return null;
    if (isLoadingMore || offset < total) {
      return (
        <View style={styles.progressRow}>
          <ActivityIndicator
            color={colours.primary}
            testID={isLoadingMore ? 'filter-progress' : 'more-progress'}
            accessibilityLabel={tr('common.loading')}
          />
        </View>
      );
    }
    return null;
  }

  if (isLoadingItems) return shimmer();
  return (
    <FlatList
      testID="order-list"
      renderScrollComponent={renderScroll}
      data={orderList}
      extraData={extraData}
      renderItem={orderItem}
      keyExtractor={orderKey}
      ListHeaderComponent={header}
      ListFooterComponent={listEnd()}
      ListEmptyComponent={
        fetchFailed ? null : (
          <View style={styles.empty}>
            {isLoadingMore ? (
              <ActivityIndicator
                color={colours.primary}
                testID="filter-progress"
                accessibilityLabel={tr('common.loading')}
              />
            ) : (
              <Text style={styles.emptyText}>{tr('common.noItemFound')}</Text>
            )}
          </View>
        )
      }
      contentContainerStyle={orderList.length > 0 ? styles.stackedContent : styles.listContent}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={_refresh} colors={[colours.primary]} />
      }
      onEndReached={endReached}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      windowSize={LIST_WINDOW_SCREENS}
    />
  );
}

/** The list area of the home screen; the screen's own redraws (drawer, dialogs) pass it by. */
export const OrderListArea = memo(OrderListAreaView);

function SummaryCard({
  flex,
  icon,
  id,
  label,
  value,
}: {
  flex: number;
  /** Names the card for tests, whatever the language. */
  id: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  value: string;
}) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <Card style={[styles.summaryCard, { flex }]} testID={`summary-${id}`}>
      <View style={styles.summaryInner}>
        <MaterialIcons name={icon} size={24} color={colours.primary} />
        <Text style={styles.summaryLabel}>{label}</Text>
        {/* A figure too long for the card wraps at its space rather than being cut. */}
        <Text style={styles.summaryValue}>{value}</Text>
      </View>
    </Card>
  );
}

const useStyles = themedStyles((c) => ({
  listContent: { flexGrow: 1, paddingBottom: 8 },
  stackedContent: { flexGrow: 1, paddingBottom: 8, ...stacked },
  summary: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 8 },
  summaryCard: { marginHorizontal: 4, backgroundColor: c.surface },
  summaryInner: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  summaryLabel: { fontFamily, fontSize: typeScale.caption, color: c.textMuted, marginTop: 4 },
  summaryValue: {
    fontFamily: boldFontFamily,
    fontSize: typeScale.label,
    color: c.text,
    marginTop: 2,
    textAlign: 'center',
  },
  progressRow: { paddingVertical: 16, alignItems: 'center' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: c.background,
  },
  offlineText: { flex: 1, fontFamily, fontSize: typeScale.body, color: c.textSecondary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontFamily, fontSize: typeScale.bodyLarge, color: c.textSecondary },
}));
