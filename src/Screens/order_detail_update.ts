import { log } from '../core/log';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields } from '../Helper/Session/request';
import type { CheckMessage } from '../Helper/Session/validators';
import { currentSession, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { updateOrderItemApi } from '../Helper/string';
import { workingLine, type OrderItem, type Order_Model } from '../Model/order_model';
import { orderStatuses } from '../Model/order_statuses';
import { notifyOrderChanged } from './home_order_list';
import { enqueue, queueStore, sendWaiting, waitingFor } from '../offline/update_queue';
import { t } from '../i18n';
import { en } from '../i18n/catalogues/en';

// Moving an order to a new status. One control acts for the whole order, on its working line:
// the first line that is not cancelled.

/** An order paid by bank transfer has been received already, so that choice is not offered. */
export function statusChoices(order: Order_Model): string[] {
  return order.paymentMethod === 'Bank Transfer'
    ? orderStatuses.filter((status) => status !== 'received')
    : [...orderStatuses];
}

/** Opening the detail: every line's chosen status starts as its current one. */
export function resetChosenStatuses(order: Order_Model): void {
  for (const line of order.itemList) line.chosenStatus = line.currentStatus;
}

/** A pick in the status control changes the working line's chosen status; nothing is sent. */
export function chooseStatus(order: Order_Model, status: string): void {
  const line = workingLine(order);
  if (line) line.chosenStatus = status;
}

/** Handing over as "delivered" needs the customer's code when the line has a real one. */
export function needsCustomerCode(line: OrderItem): boolean {
  const code = line.otp;
  return code !== undefined && code !== '' && code !== '0' && line.chosenStatus === 'delivered';
}

/** The OTP field's messages in English, as tests compare; the field shows the rider's language. */
export const OTP_REQUIRED = en.validation.fieldRequired;
export const OTP_WRONG = en.validation.otpWrong;

/** The OTP field's check: the typed code, trimmed, must equal the expected one exactly. */
export function validateOtp(typed: string, expected: string): CheckMessage | undefined {
  if (typed.length === 0) return 'validation.fieldRequired';
  return typed.trim() === expected ? undefined : 'validation.otpWrong';
}

/**
 * Without a network, or behind an update of the same line that still waits, the update is kept on
 * the phone and sent in its turn; true when it was. Kept for the line working now, from its status
 * now: what the rider saw when he pressed Send.
 */
async function keptForLater(
  line: OrderItem | undefined,
  { status, orderId, otp, online }: { status: string; orderId: string; otp: string; online: boolean },
  screen: UpdateScreen,
): Promise<boolean> {
  const rider = sessionValues.get().currentUserId ?? '';
  const lineId = line?.id;
  if (line === undefined || lineId === undefined || rider === '') return false;
  if (online && waitingFor(queueStore.get().entries, orderId, lineId) === undefined) return false;
  try {
    await enqueue({ rider, orderId, lineId, status, otp, current: line.currentStatus ?? '' });
  } catch (error) {
    // Not on the phone: nothing may say it was saved.
    log('Update not kept', error);
    return false;
  }
  if (online) void sendWaiting();
  else screen.setSnackbar(t('offline.saved'));
  return true;
}

/** What the update needs from the screen it runs for. */
export type UpdateScreen = {
  setNetwork(online: boolean): void;
  setProgress(busy: boolean): void;
  setSnackbar(text: string): void;
};

/**
 * Sends the update and applies the answer: the backend's message always shows, and only an
 * accepted update changes the line's status on the device. Nobody waits for it.
 */
export async function updateOrder(
  order: Order_Model,
  status: string,
  orderId: string,
  otp: string,
  screen: UpdateScreen,
): Promise<void> {
  const session = currentSession();
  const online = await isNetworkAvailable();
  // Looked up again now: the line the request names is the one that takes the new status.
  const line = workingLine(order);
  if (await keptForLater(line, { status, orderId, otp, online }, screen)) return;
  if (!isCurrentSession(session)) return;
  screen.setNetwork(online);
  if (!online) return;
  screen.setProgress(true);

  const fields: [string, string][] = [
    ['order_id', orderId],
    ['status', status],
    ['delivery_boy_id', sessionValues.get().currentUserId ?? ''],
    ['otp', otp],
  ];
  if (line) fields.push(['order_item_id', line.id ?? '']);

  try {
    const outcome = await request(updateOrderItemApi, fields satisfies Fields, { checkNetwork: false });
    if (!isCurrentSession(session)) return; // The rider has signed out since.
    if (outcome.kind !== 'ok') {
      log('Status update failed:', outcome.kind);
      screen.setSnackbar(t('common.somethingWentWrong'));
      return;
    }
    const { error, message } = outcome.envelope;
    if (message !== undefined) screen.setSnackbar(message);
    if (!error && line) {
      line.currentStatus = status;
      notifyOrderChanged();
    }
  } finally {
    screen.setProgress(false);
  }
}
