/*
 * Draws the wallet screen from one WalletScreen object and two stores that outlive it. Presses,
 * pulls and scrolling call the WalletScreen, which fetches and patches walletListStore, and the
 * store hooks then draw the screen again; no entry passes through local state. What is held
 * locally is the open dialogs, the withdrawal texts and the pull indicator. The effect must run
 * initState before entries can come, and dispose on leaving silences answers that arrive late.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, Text, View } from 'react-native';

import { AppBar } from '../kit/app_bar';
import { Portal } from '../kit/portal';
import { TextButton } from '../kit/text_button';
import { Divider } from '../kit/divider';
import { Card } from '../kit/card';
import { MaterialIcons } from '../kit/icons';
import { useButtonAnimation } from '../Helper/app_btn';
import { useStore } from '../core/observable';
import { useGuardedPress, usePressGuard } from '../kit/press_guard';
import { sessionValues } from '../Helper/Session/store';
import { CoveredWhileOffline, getAppBar, NoInternet, shimmer, useSnackbar } from '../Helper/Session/ui';
import { SimBtn } from '../Helper/sim_btn';
import { iconButtonTouch } from '../kit/touch_target';
import type { TransactionModel } from '../Model/transaction_model';
import type { ScreenProps } from '../navigation';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { ListItem } from './wallet_item';
import { WalletScreen, walletListStore, type WalletKind } from './wallet_list';
import { WithdrawDialog, type WithdrawTexts } from './wallet_withdraw';
import { useT } from '../i18n';
import { AppDialog, Dialog } from '../kit/app_dialog';
import { themedStyles, useColors } from '../look/appearance';

// The rider's wallet: his balance, the withdrawal button, and his transactions or withdrawal
// requests, ten at a time.

/** How close to the end of the list more entries are asked for, in screen heights. */
const END_REACHED_THRESHOLD = 0.2;

// The icons are made once, not at every draw.
const refreshIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="refresh" size={size} color={color} />
);
const historyIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="history" size={size} color={color} />
);

export default function WalletHistory(_props: ScreenProps<'WalletHistory'>) {
  const styles = useStyles();
  const colours = useColors();
  const { setSnackbar, snackbar } = useSnackbar('plain');
  const tr = useT();
  // The initialiser function runs on the first draw alone, so later draws keep the same
  // WalletScreen, with its network flag and its record of being shown. A plain `new` in the body
  // would make another at every draw, and the effect below would restart the list each time.
  const [wallet] = useState(() => new WalletScreen(setSnackbar));
  const { isNetworkAvail } = useStore(wallet.state);
  const { tranList, isLoading } = useStore(walletListStore);
  // The balance is not fetched here. sendRequest patches it into sessionValues when a request is
  // accepted, so an answer of 95.5 shows as 95.50 without a reload of the screen.
  const { currencySymbol, currentBalance } = useStore(sessionValues);
  const animation = useButtonAnimation(0.7);
  const [filterOpen, setFilterOpen] = useState(false);
  const [withdrawOpen, setWithdrawOpen] = useState(false);
  // WithdrawForm is unmounted whenever its dialog closes, so the texts are held here: after
  // Cancel, opening it again shows the amount typed before.
  const [texts, setTexts] = useState<WithdrawTexts>({ amount: '', bankDetails: '' });
  const [pulling, setPulling] = useState(false);

  // initState / dispose
  useEffect(() => {
    // initState also marks the wallet as shown again, so the same object works if the effect is
    // cleaned up and run anew. After dispose, an answer still on its way shows no snackbar and
    // leaves isLoading alone.
    wallet.initState();
    return () => wallet.dispose();
  }, [wallet]);

  // The icon stays quiet until the entries it asked for have come.
  const _refresh = useGuardedPress(
    useCallback(async () => {
      // _refresh settles after its one-second pause and hands over the load wrapped in an object.
      // A bare promise returned from an async function would be awaited along with it, and the end
      // of the pause could not be told from the end of the load. The icon waits for both.
      const { fetched } = await wallet._refresh();
      await fetched;
    }, [wallet]),
  );
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      // `fetched` is left unawaited on purpose: the pull indicator ends with the pause, and by
      // then startList has set isLoading, so the placeholder rows take over from it.
      await wallet._refresh();
    } finally {
      setPulling(false);
    }
  }, [wallet]);

  const chooseFilter = (kind: WalletKind) => {
    // This sets isLoading before its first await, so the placeholder is already due when the
    // dialog closes. It also counts as a newer choice, so a refresh still in its pause gives up.
    wallet.chooseFilter(kind);
    setFilterOpen(false);
  };

  const withdrawal = usePressGuard();
  // The dialog closes before the answer is known, and the outcome comes as a snackbar. Returning
  // sendRequest's promise lets the guard follow the request to its end; without the return it
  // would see the press finish at once.
  const sendWithdrawal = (sent: WithdrawTexts) =>
    void withdrawal.run(() => {
      setWithdrawOpen(false);
      return wallet.sendRequest(sent.amount, sent.bankDetails);
    });

  // The currency symbol must stay in the dependencies: when it changes, the list gets a new
  // renderItem and the rows are drawn with the new symbol.
  const listItem = useCallback(
    ({ item, index }: { item: TransactionModel; index: number }) => (
      <ListItem entry={item} currencySymbol={currencySymbol} testID={`wallet-entry-${index}`} />
    ),
    [currencySymbol],
  );

  // Serves as the list's header, so it scrolls away with the entries and is absent while the
  // placeholder shows.
  const balanceCard = (
    <Card style={styles.balanceCard} testID="balance-card">
      <View style={styles.balanceInner}>
        <View style={styles.balanceTitle}>
          <MaterialIcons name="account-balance-wallet" size={24} color={colours.primary} />
          <Text style={styles.balanceLabel}>{tr('wallet.currentBalance')}</Text>
        </View>
        <Text style={styles.balance} testID="current-balance">
          {`${currencySymbol ?? ''} ${currentBalance ?? ''}`}
        </Text>
        <SimBtn
          title={tr('wallet.withdraw')}
          size={0.8}
          onPress={() => setWithdrawOpen(true)}
          testID="withdraw-balance"
        />
      </View>
    </Card>
  );

  function body() {
    // The placeholder replaces the balance card too. A load that finds no network returns without
    // clearing isLoading, but the no-internet view then covers this, and its retry runs loadMore
    // for the pages still lacking.
    if (isLoading) return shimmer();
    // The position is part of the key because both kinds share the list and an id may be missing
    // or occur twice: id 7 at positions 0 and 4 gives "7#0" and "7#4", and an entry without an id
    // at 3 gives "#3". Reaching the end may be reported freely, as _scrollListener loads nothing
    // once the shown kinds are complete.
    return (
      <FlatList
        testID="wallet-list"
        data={tranList}
        renderItem={listItem}
        keyExtractor={(entry, index) => `${entry.id ?? ''}#${index}`}
        ListHeaderComponent={balanceCard}
        ListEmptyComponent={
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{tr('common.noItemFound')}</Text>
          </View>
        }
        contentContainerStyle={styles.listContent}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={pulling} onRefresh={pullToRefresh} colors={[colours.primary]} />
        }
        onEndReached={() => wallet._scrollListener()}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
      />
    );
  }

  // The app bar, dialogs and snackbar stand outside the offline cover, so the filter and refresh
  // stay within reach and messages still show without a network.
  return (
    <View style={styles.page} testID="wallet-screen">
      {getAppBar(
        tr('wallet.title'),
        <>
          <AppBar.Action
            icon={refreshIcon}
            onPress={_refresh}
            accessibilityLabel={tr('wallet.refresh')}
            style={iconButtonTouch()}
            testID="refresh-button"
          />
          <AppBar.Action
            icon={historyIcon}
            onPress={() => setFilterOpen(true)}
            accessibilityLabel={tr('common.filter')}
            style={iconButtonTouch()}
            testID="filter-button"
          />
        </>,
      )}
      <View style={styles.fill}>
        <CoveredWhileOffline
          offline={!isNetworkAvail}
          noInternet={<NoInternet onRetry={() => wallet.loadMore()} animation={animation} />}
        >
          {body()}
        </CoveredWhileOffline>
      </View>
      <Portal>
        <AppDialog
          visible={filterOpen}
          onDismiss={() => setFilterOpen(false)}
          style={styles.dialog}
          testID="wallet-filter-dialog"
        >
          <Dialog.Title style={styles.dialogTitle}>{tr('common.filterBy')}</Dialog.Title>
          <Divider />
          <FilterEntry label={tr('wallet.showTransactions')} onPress={() => chooseFilter('transactions')} />
          <Divider />
          <FilterEntry label={tr('wallet.showRequests')} onPress={() => chooseFilter('requests')} />
        </AppDialog>
      </Portal>
      <WithdrawDialog
        visible={withdrawOpen}
        texts={texts}
        onChange={setTexts}
        onClose={() => setWithdrawOpen(false)}
        onSend={sendWithdrawal}
      />
      {snackbar}
    </View>
  );
}

function FilterEntry({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <TextButton
      mode="text"
      style={styles.entry}
      contentStyle={styles.entryContent}
      labelStyle={styles.entryLabel}
      onPress={onPress}
    >
      {label}
    </TextButton>
  );
}

/**
 * listContent grows to the height of the list so that the empty view, with flex 1, can centre its
 * text in the space below the balance card.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: 8 },
  balanceCard: { margin: 8, backgroundColor: c.surface },
  balanceInner: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 8 },
  balanceTitle: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { fontFamily: boldFontFamily, fontSize: typeScale.bodyLarge, color: c.text },
  balance: { fontFamily: boldFontFamily, fontSize: typeScale.display, color: c.text, marginVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { fontFamily, fontSize: typeScale.bodyLarge, color: c.textSecondary },
  dialog: { backgroundColor: c.dialog },
  dialogTitle: { fontFamily: boldFontFamily, color: c.text },
  entry: { borderRadius: 0 },
  entryContent: { width: '100%', minHeight: 48, justifyContent: 'flex-start', paddingHorizontal: 16 },
  entryLabel: { fontFamily, color: c.text, fontSize: typeScale.label },
}));
