import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, Button, Card, Dialog, Divider, Portal } from 'react-native-paper';

import { useButtonAnimation } from '../Helper/app_btn';
import { useStore } from '../Helper/observable';
import { sessionValues } from '../Helper/Session/store';
import { capitalize, NoInternet, shimmer, useSnackbar } from '../Helper/Session/ui';
import { appName } from '../Helper/string';
import type { Order_Model } from '../Model/order_model';
import type { ScreenProps } from '../navigation';
import { accent, boldFontFamily, fontFamily } from '../theme';
import { OrderCard, withCurrency } from './home_order_card';
import { _launchCaller, OrderListScreen, orderListStore, statusList } from './home_order_list';

// The rider's main screen: the summary row and the orders assigned to him, ten at a time, with
// pull-to-refresh and a filter by status.

/** How close to the end of the list the next page is asked for, in screen heights. */
const END_REACHED_THRESHOLD = 0.25;

export default function Home({ navigation }: ScreenProps<'Home'>) {
  const { setSnackbar, snackbar } = useSnackbar('plain');
  const [list] = useState(() => new OrderListScreen(setSnackbar));
  const { isNetworkAvail } = useStore(list.state);
  const { orderList, offset, total, isLoadingItems, isLoadingMore, revision } = useStore(orderListStore);
  const { currencySymbol, currentBalance, currentBonus } = useStore(sessionValues);
  const animation = useButtonAnimation(0.7);
  const [filterOpen, setFilterOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // initState / dispose
  useEffect(() => {
    list.initState();
    return () => list.dispose();
  }, [list]);

  const filterDialog = useCallback(() => setFilterOpen(true), []);

  const _refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await list._refresh();
    } finally {
      setRefreshing(false);
    }
  }, [list]);

  const openOrder = useCallback(
    (order: Order_Model) => navigation.push('OrderDetail', { orderId: order.id ?? '' }),
    [navigation],
  );
  const call = useCallback((index: number) => void _launchCaller(index), []);

  function getStatusList(): ReactNode[] {
    return statusList.map((status, index) => (
      <View key={status}>
        <Button
          mode="text"
          style={styles.entry}
          contentStyle={styles.entryContent}
          labelStyle={styles.entryLabel}
          onPress={() => {
            list.chooseFilter(index);
            setFilterOpen(false);
          }}
        >
          {capitalize(status)}
        </Button>
        <Divider />
      </View>
    ));
  }

  const orderItem = useCallback(
    ({ item, index }: { item: Order_Model; index: number }) => (
      <OrderCard
        order={item}
        index={index}
        currencySymbol={currencySymbol}
        revision={revision}
        onOpen={openOrder}
        onCall={call}
      />
    ),
    [currencySymbol, revision, openOrder, call],
  );

  const summary = (
    <View style={styles.summary}>
      <SummaryCard flex={2} icon="shopping-cart" label="Orders" value={String(total)} />
      <SummaryCard
        flex={3}
        icon="account-balance-wallet"
        label="Balance"
        value={withCurrency(currencySymbol, currentBalance)}
      />
      <SummaryCard
        flex={2}
        icon="card-giftcard"
        label="Bonus"
        value={withCurrency(currencySymbol, currentBonus)}
      />
    </View>
  );

  function listArea(): ReactNode {
    if (!isNetworkAvail) return <NoInternet onRetry={() => void list.getOrder()} animation={animation} />;
    if (isLoadingItems) return shimmer();
    return (
      <FlatList
        testID="order-list"
        data={orderList}
        extraData={revision}
        renderItem={orderItem}
        keyExtractor={(order, index) => `${order.id ?? ''}#${index}`}
        ListHeaderComponent={summary}
        ListFooterComponent={
          orderList.length > 0 && offset < total ? (
            <View style={styles.progressRow}>
              <ActivityIndicator color={accent} testID="more-progress" />
            </View>
          ) : null
        }
        ListEmptyComponent={
          <View style={styles.empty}>
            {isLoadingMore ? (
              <ActivityIndicator color={accent} testID="filter-progress" />
            ) : (
              <Text style={styles.emptyText}>No Item Found..!!</Text>
            )}
          </View>
        }
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={_refresh} colors={[accent]} />}
        onEndReached={() => list._scrollListener()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
      />
    );
  }

  return (
    <View style={styles.page} testID="home-screen">
      <Appbar.Header style={styles.appBar} statusBarHeight={0} elevated>
        <Appbar.Content title={appName} titleStyle={styles.title} />
        <Appbar.Action
          icon={({ size }) => <MaterialCommunityIcons name="filter-variant" size={size} color={accent} />}
          onPress={filterDialog}
          accessibilityLabel="Filter"
          testID="filter-button"
        />
      </Appbar.Header>
      <View style={styles.fill}>{listArea()}</View>
      <Portal>
        <Dialog
          visible={filterOpen}
          onDismiss={() => setFilterOpen(false)}
          style={styles.dialog}
          testID="filter-dialog"
        >
          <Dialog.Title style={styles.dialogTitle}>Filter By</Dialog.Title>
          <Divider />
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>{getStatusList()}</ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
      {snackbar}
    </View>
  );
}

function SummaryCard({
  flex,
  icon,
  label,
  value,
}: {
  flex: number;
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  value: string;
}) {
  return (
    <Card style={[styles.summaryCard, { flex }]} testID={`summary-${label}`}>
      <View style={styles.summaryInner}>
        <MaterialIcons name={icon} size={24} color={accent} />
        <Text style={styles.summaryLabel}>{label}</Text>
        <Text style={styles.summaryValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  appBar: { backgroundColor: '#FFFFFF' },
  title: { color: accent, fontFamily: boldFontFamily, fontSize: 18 },
  listContent: { flexGrow: 1, paddingBottom: 8 },
  summary: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 8 },
  summaryCard: { marginHorizontal: 4, backgroundColor: '#FFFFFF' },
  summaryInner: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  summaryLabel: { fontFamily, fontSize: 13, color: '#555555', marginTop: 4 },
  summaryValue: { fontFamily: boldFontFamily, fontSize: 15, color: '#000000', marginTop: 2 },
  progressRow: { paddingVertical: 16, alignItems: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontFamily, fontSize: 16, color: '#333333' },
  dialog: { backgroundColor: '#FFFFFF' },
  dialogTitle: { fontFamily: boldFontFamily, color: '#000000' },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  entry: { borderRadius: 0 },
  entryContent: { width: '100%', justifyContent: 'flex-start', paddingHorizontal: 16 },
  entryLabel: { fontFamily, color: '#000000', fontSize: 15 },
});
