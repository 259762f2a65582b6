import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useFrameSteps } from '../kit/frame_steps';
import { PlainCard } from '../kit/plain_card';
import { useButtonAnimation } from '../Helper/app_btn';
import { handOver, useHandedOver } from './handover';
import { log } from '../core/log';
import { useStore } from '../core/observable';
import { usePressGuard } from '../kit/press_guard';
import { sessionValues } from '../Helper/Session/store';
import { getAppBar, NoInternet, showCircularProgress, useSnackbar } from '../Helper/Session/ui';
import { setDeviceSize } from '../Helper/string';
import { workingLine, type Order_Model } from '../Model/order_model';
import type { ScreenProps } from '../navigation';
import { launcher } from '../platform/launcher';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { findOrder, orderListStore, telAddress } from './home_order_list';
import { ProductItem, SellerDetails, ShippingDetails } from './order_detail_cards';
import { PriceCard } from './order_detail_price';
import { OtpDialog, StatusControl, StatusControlSpace } from './order_detail_status';
import {
  chooseStatus,
  needsCustomerCode,
  resetChosenStatuses,
  statusChoices,
  updateOrder,
  type UpdateScreen,
} from './order_detail_update';
import { t, unbroken, useT } from '../i18n';
import { queueStore, tellOnScreen, waitingFor } from '../offline/update_queue';
import { themedStyles } from '../look/appearance';

// One order: its lines, seller, shipping address and prices, calls and directions, and the
// status control. The order is the list's own object, so what changes here shows there too.

/** Driving directions to a place; each value stays inside its own part of the address. */
export function mapsAddress(latitude: string, longitude: string): string {
  // Only the two values are encoded; the comma between them stays literal as the separator. "12.5"
  // and "77.1" give "12.5,77.1", while an "&" inside a value becomes "%26" and cannot start
  // another parameter.
  const destination = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${destination}&travelmode=driving&dir_action=navigate`;
}

/**
 * Finds the order and leaves the rest to StateOrder, so that the hooks and handlers there can
 * count on an order being present.
 */
export default function OrderDetail({ navigation, route }: ScreenProps<'OrderDetail'>) {
  const styles = useStyles();
  const { orderId } = route.params;
  // The initialiser runs when the component mounts, so this screen keeps the same order object for
  // its whole life, even if a later lookup would give another result.
  const [order] = useState(() => findOrder(orderId));
  useT();
  // The hooks of this component stay above this early return, because React needs the same hooks
  // in the same order on every render.
  if (!order) {
    // Only an order of the list can be shown (after a reload of the page the list is empty).
    return <View style={styles.page}>{getAppBar(t('order.title'))}</View>;
  }
  // The fresh screen starts from the line's current status, except for the one chosen here.
  const retry = () => {
    // Read before the screen is replaced: the new StateOrder resets the chosen statuses while
    // mounting, and the rider's choice would be lost if it were not handed over first.
    const status = workingLine(order)?.chosenStatus;
    // The order id travels with the status, so the receiving screen can tell whether the choice
    // belongs to the order it shows.
    if (status !== undefined) handOver('OrderDetail', { orderId, status });
    navigation.replace('OrderDetail', { orderId });
  };
  return <StateOrder order={order} onRetry={retry} />;
}

/**
 * What was about to be sent when the code dialog opened. Confirming uses these values and does not
 * read the line again, so the code that was checked and the status that is sent belong together.
 */
type PendingCode = { status: string; expected: string; orderId: string };

function StateOrder({ order, onRetry }: { order: Order_Model; onRetry: () => void }) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  setDeviceSize(width, height);
  useT();

  // initState: every chosen status starts as the line's current one, or as handed over.
  const kept = useHandedOver('OrderDetail');
  const [choices] = useState(() => {
    resetChosenStatuses(order);
    // A status still waiting to be sent is the one the rider chose last.
    const queued = waitingFor(queueStore.get().entries, order.id, workingLine(order)?.id);
    if (queued !== undefined) chooseStatus(order, queued.status);
    if (kept !== undefined && kept.orderId === (order.id ?? '')) chooseStatus(order, kept.status);
    return statusChoices(order);
  });
  const { entries: waitingUpdates } = useStore(queueStore);
  const animation = useButtonAnimation(0.7);
  const { setSnackbar, snackbar } = useSnackbar('plain');
  const { currencySymbol } = useStore(sessionValues);
  useStore(orderListStore); // redraw when the order changes in place
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isNetworkAvail, setNetwork] = useState(true);
  const [isProgress, setProgress] = useState(false);
  const [pendingCode, setPendingCode] = useState<PendingCode>();

  const screen: UpdateScreen = { setNetwork, setProgress, setSnackbar };
  // What becomes of an update sent later is told here while the order is open.
  useFocusEffect(useCallback(() => tellOnScreen(setSnackbar), [setSnackbar]));
  const orderId = order.id ?? '';
  const line = workingLine(order);
  const waiting = waitingFor(waitingUpdates, order.id, line?.id);

  async function _launchCaller(number: string | undefined) {
    const url = telAddress(number);
    if (await launcher.canOpenURL(url)) {
      await launcher.openURL(url);
    } else {
      setSnackbar(t('order.couldNotLaunch', { url }));
    }
  }

  function _launchMap(latitude: string, longitude: string) {
    launcher
      .openWebPage(mapsAddress(latitude, longitude))
      .catch((error: unknown) => log('Directions', error));
  }

  function pick(status: string) {
    chooseStatus(order, status);
    redraw();
  }

  // The send button and the code dialog's "Send" share one guard: one update at a time.
  const update = usePressGuard();

  function send() {
    void update.run(() => {
      if (!line) return undefined;
      const status = line.chosenStatus ?? '';
      if (needsCustomerCode(line)) {
        setPendingCode({ status, expected: line.otp ?? '', orderId });
        return undefined;
      }
      return updateOrder(order, status, orderId, line.otp ?? '', screen);
    });
  }

  function codeConfirmed() {
    void update.run(() => {
      if (!pendingCode) return undefined;
      setPendingCode(undefined);
      // The stored code is sent; the typed one equals it once trimmed.
      return updateOrder(order, pendingCode.status, pendingCode.orderId, pendingCode.expected, screen);
    });
  }

  const firstLine = order.itemList[0];
  // The header card first, with the status control's look but not its presses, which cost as
  // much to draw as the rest of the card; then the control; then the delivery time and the lines,
  // the seller, the shipping address and the prices, one part a frame. The dialogs are mounted
  // from the first frame, as the page's other layers expect.
  const step = useFrameSteps(6);

  return (
    <View style={styles.page} testID="order-detail">
      {getAppBar(t('order.title'))}
      {!isNetworkAvail ? (
        <NoInternet onRetry={onRetry} animation={animation} />
      ) : (
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.content}>
            <PlainCard style={styles.card} testID="header-card">
              <View style={styles.row}>
                <Text style={styles.bold}>{t('order.orderId', { id: orderId })}</Text>
                <Text style={styles.text}>{order.orderDate}</Text>
              </View>
              <Text style={styles.text}>
                {t('order.paymentMethod', { method: order.paymentMethod ?? '' })}
              </Text>
              {!line ? null : step < 2 ? (
                <StatusControlSpace choices={choices} selected={line.chosenStatus} />
              ) : (
                <StatusControl
                  choices={choices}
                  selected={line.chosenStatus}
                  onPick={pick}
                  onSend={send}
                  waiting={waiting && { status: waiting.status, current: line.currentStatus }}
                />
              )}
            </PlainCard>
            {step < 3 || order.deliveryDate === '' ? null : (
              <PlainCard style={styles.card} testID="delivery-card">
                <Text style={styles.text}>
                  {t('order.deliveryWhen', {
                    date: order.deliveryDate,
                    time: unbroken(order.deliveryTime),
                  })}
                </Text>
              </PlainCard>
            )}
            {step < 3
              ? null
              : order.itemList.map((item, i) => (
                  <ProductItem key={`${item.id ?? ''}#${i}`} line={item} currencySymbol={currencySymbol} />
                ))}
            {step < 4 || !firstLine ? null : (
              <SellerDetails line={firstLine} onCall={(n) => void _launchCaller(n)} onMap={_launchMap} />
            )}
            {step < 5 ? null : (
              <ShippingDetails order={order} onCall={(n) => void _launchCaller(n)} onMap={_launchMap} />
            )}
            {step < 6 ? null : <PriceCard order={order} currencySymbol={currencySymbol} />}
            <View style={styles.end} />
          </ScrollView>
          <View style={styles.overlay} pointerEvents="none">
            {showCircularProgress(isProgress)}
          </View>
        </View>
      )}
      <OtpDialog
        visible={pendingCode !== undefined}
        expected={pendingCode?.expected ?? ''}
        onCancel={() => setPendingCode(undefined)}
        onConfirmed={codeConfirmed}
      />
      {snackbar}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1 },
  content: { paddingBottom: 8 },
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: c.surface },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  bold: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.text },
  text: { fontFamily, fontSize: typeScale.body, color: c.textSecondary },
  end: { height: 50 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
}));
