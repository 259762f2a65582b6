import { log } from '../core/log';
import { Store } from '../core/observable';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields, type Outcome } from '../Helper/Session/request';
import { currentSession, getPrefrence, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getOrdersApi, updateOrderItemApi } from '../Helper/string';
import { showNotice } from '../Helper/notification_service';
import { t, statusName } from '../i18n';
import { Order_Model } from '../Model/order_model';
import { PAGE_SIZE } from '../paging/paged_list';
import { appState } from '../platform/app_state';
import { connectivity } from '../platform/connectivity';
import { offlineStore } from '../platform/offline_store';
import { keepStatus } from './kept_orders';

// Status updates the rider made without signal, kept on the phone and sent once the network is
// back: one sender, one update at a time, in the order they were made. An update whose answer
// never came is not simply sent again: the rider's orders are read first, so that an update that
// did reach the shop is not made twice and one the shop's staff overtook is not forced through.

/** One update, with everything its request needs, fixed when the rider pressed Send. */
export type QueuedUpdate = {
  /** The order the updates were made in. */
  seq: number;
  rider: string;
  orderId: string;
  lineId: string;
  /** The line's status the update starts from. */
  before: string;
  status: string;
  otp: string;
  /** 'sent': the request went (or may have gone) and its answer is not known. */
  state: 'waiting' | 'sent';
  /** The one resend after a refusal or a lost answer has been used. */
  resent: boolean;
  /** The backend's message when it last refused the update. */
  refusal?: string;
};

export type QueueValues = { entries: readonly QueuedUpdate[] };

/** The updates not yet sent, oldest first; what the screens show as waiting. */
export const queueStore = new Store<QueueValues>({ entries: [] });

/** What became of an update: the line took the status, or the update was given up. */
export type QueueResult =
  | { kind: 'applied'; orderId: string; lineId: string; status: string }
  /** `now`: the line's status as the shop's read gave it, when the order was still there. */
  | { kind: 'dropped'; orderId: string; lineId: string; now?: string };

const NAME = 'updates';

let loading: Promise<void> | undefined;
let writing: Promise<void> = Promise.resolve();
let running: Promise<void> | undefined;
let kickedWhileRunning = false;
const resultListeners = new Set<(result: QueueResult) => void>();
const tellers: ((text: string) => void)[] = [];

function isEntry(value: unknown): value is QueuedUpdate {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.seq === 'number' &&
    ['rider', 'orderId', 'lineId', 'before', 'status', 'otp'].every(
      (key) => typeof entry[key] === 'string',
    ) &&
    (entry.state === 'waiting' || entry.state === 'sent') &&
    typeof entry.resent === 'boolean'
  );
}

function ready(): Promise<void> {
  loading ??= offlineStore
    .read(NAME)
    .then((text) => {
      const value: unknown = text === undefined ? [] : JSON.parse(text);
      const entries = Array.isArray(value) ? value.filter(isEntry) : [];
      // Entries made while the phone's copy was read come after the ones it held.
      if (entries.length > 0) queueStore.set({ entries: [...entries, ...queueStore.get().entries] });
    })
    .catch((error: unknown) => log('Waiting updates not read', error));
  return loading;
}

/** Puts the entries on the phone; completes once they are there (and rejects if they are not). */
function persist(entries: readonly QueuedUpdate[]): Promise<void> {
  queueStore.set({ entries });
  const text = JSON.stringify(entries);
  const write = writing.then(() =>
    entries.length === 0 ? offlineStore.remove(NAME) : offlineStore.write(NAME, text),
  );
  writing = write.catch((error: unknown) => log('Waiting updates not written', error));
  return write;
}

function replaced(entry: QueuedUpdate, change: Partial<QueuedUpdate>): readonly QueuedUpdate[] {
  return queueStore.get().entries.map((each) => (each.seq === entry.seq ? { ...each, ...change } : each));
}

function without(entry: QueuedUpdate): readonly QueuedUpdate[] {
  return queueStore.get().entries.filter((each) => each.seq !== entry.seq);
}

const sameLine = (entry: QueuedUpdate, orderId: string, lineId: string) =>
  entry.orderId === orderId && entry.lineId === lineId;

/** The newest update waiting for a line, if any. */
export function waitingFor(
  entries: readonly QueuedUpdate[],
  orderId: string | undefined,
  lineId: string | undefined,
): QueuedUpdate | undefined {
  if (orderId === undefined || lineId === undefined) return undefined;
  return entries.findLast((entry) => sameLine(entry, orderId, lineId));
}

/** How many of the rider's updates are not sent yet. */
export function waitingCount(rider: string | undefined): number {
  return queueStore.get().entries.filter((entry) => entry.rider === rider).length;
}

export type NewUpdate = Pick<QueuedUpdate, 'rider' | 'orderId' | 'lineId' | 'status' | 'otp'> & {
  /** The line's status on the phone when Send was pressed. */
  current: string;
};

/**
 * Keeps an update for later. A newer choice for the same line replaces one still waiting; behind
 * one already sent it starts from the status that one asks for, as the rider sees it.
 * Completes once it is on the phone.
 */
export async function enqueue(update: NewUpdate): Promise<void> {
  await ready();
  const { current, ...fields } = update;
  const { entries } = queueStore.get();
  const waiting = entries.find(
    (entry) => entry.state === 'waiting' && sameLine(entry, update.orderId, update.lineId),
  );
  const kept = waiting === undefined ? entries : entries.filter((entry) => entry !== waiting);
  const ahead = waitingFor(kept, update.orderId, update.lineId);
  const seq = Math.max(0, ...entries.map((entry) => entry.seq)) + 1;
  const entry: QueuedUpdate = {
    ...fields,
    seq,
    before: ahead?.status ?? waiting?.before ?? current,
    state: 'waiting',
    resent: false,
  };
  try {
    await persist([...kept, entry]);
  } catch (error) {
    // Not on the phone, so not kept: the choice it replaced waits again.
    const now = queueStore.get().entries.filter((each) => each.seq !== seq);
    queueStore.set({
      entries: waiting === undefined ? now : [...now, waiting].sort((a, b) => a.seq - b.seq),
    });
    throw error;
  }
}

/** Hears what became of each update, to change the line in the list that holds it. */
export function onQueueResult(listener: (result: QueueResult) => void): () => void {
  resultListeners.add(listener);
  return () => resultListeners.delete(listener);
}

/**
 * The open screen's snackbar, for what the sender tells; the newest one registered shows it.
 * Without one, or with the app in the background, a notification tells.
 */
export function tellOnScreen(teller: (text: string) => void): () => void {
  tellers.push(teller);
  return () => {
    const at = tellers.lastIndexOf(teller);
    if (at >= 0) tellers.splice(at, 1);
  };
}

function tell(text: string): void {
  const teller = tellers.at(-1);
  if (teller !== undefined && appState.isForeground()) teller(text);
  else void showNotice(text);
}

/**
 * Sends the waiting updates, one at a time. Whatever starts it, there is one sender: a start
 * while it runs has it look again once it is done.
 */
export function sendWaiting(): Promise<void> {
  if (running !== undefined) {
    kickedWhileRunning = true;
    return running;
  }
  running = run().finally(() => {
    running = undefined;
    if (kickedWhileRunning) {
      kickedWhileRunning = false;
      void sendWaiting();
    }
  });
  return running;
}

/** The sender starts when the phone reports a network and when the app comes to the front. */
export function startSender(): () => void {
  const kick = () => void sendWaiting();
  const stops = [connectivity.onConnected(kick), appState.onForeground(kick)];
  kick();
  return () => stops.forEach((stop) => stop());
}

async function run(): Promise<void> {
  await ready();
  const session = currentSession();
  for (;;) {
    // Only the signed-in rider's own updates go, and only in his name.
    const rider = sessionValues.get().currentUserId || (await getPrefrence('id'));
    const entry = queueStore.get().entries.find((each) => each.rider === rider);
    if (entry === undefined || !isCurrentSession(session)) return;
    if (!(await isNetworkAvailable())) return;
    // Marked sent before: an answer that never came. Its fate is read, not sent again blindly.
    const settled = entry.state === 'sent' ? await settle(entry) : await send(entry);
    if (!settled || !isCurrentSession(session)) return;
  }
}

/** The update's request; false when it could not be sent or its fate is still unknown. */
async function send(entry: QueuedUpdate, change: Partial<QueuedUpdate> = {}): Promise<boolean> {
  const marked = { ...entry, ...change, state: 'sent' as const };
  try {
    // The request goes only once the phone holds the mark: after a restart it reads as unanswered.
    await persist(replaced(entry, marked));
  } catch {
    return false;
  }
  const fields: Fields = [
    ['order_id', marked.orderId],
    ['status', marked.status],
    ['delivery_boy_id', marked.rider],
    ['otp', marked.otp],
    ['order_item_id', marked.lineId],
  ];
  const outcome = await request(updateOrderItemApi, fields, { checkNetwork: false });
  if (outcome.kind === 'ok' && !outcome.envelope.error) {
    await applied(marked, outcome.envelope.message);
    return true;
  }
  if (outcome.kind !== 'ok') log('Waiting update unanswered:', outcome.kind);
  const refusal = outcome.kind === 'ok' ? outcome.envelope.message : undefined;
  const answered = refusal === undefined ? marked : { ...marked, refusal };
  if (refusal !== undefined) await persist(replaced(entry, { refusal })).catch(() => undefined);
  return settle(answered);
}

/**
 * After a refusal or a lost answer: the line as the shop has it now decides. False while that
 * cannot be read; the update then stays as it is, for the next start of the sender.
 */
async function settle(entry: QueuedUpdate): Promise<boolean> {
  const found = await findLine(entry);
  if (found.kind === 'unread') return false;
  if (found.kind === 'line' && found.status === entry.status) {
    await applied(entry, undefined);
    return true;
  }
  if (found.kind === 'line' && found.status === entry.before && !entry.resent) {
    return send(entry, { resent: true });
  }
  await dropped(entry, found);
  return true;
}

type Found = { kind: 'unread' } | { kind: 'gone' } | { kind: 'line'; status: string | undefined };

/** Reads the rider's orders, page after page, until the update's order turns up. */
async function findLine(entry: QueuedUpdate): Promise<Found> {
  for (let offset = 0; ; offset += PAGE_SIZE) {
    const outcome: Outcome = await request(
      getOrdersApi,
      [
        ['user_id', entry.rider],
        ['limit', String(PAGE_SIZE)],
        ['offset', String(offset)],
      ],
      { checkNetwork: false },
    );
    if (outcome.kind !== 'ok' || outcome.envelope.error) return { kind: 'unread' };
    const { data, total } = outcome.envelope;
    const all = Number.parseInt(total ?? '', 10);
    if (!Array.isArray(data) || Number.isNaN(all)) return { kind: 'unread' };
    const json = data.find(
      (order: unknown) =>
        typeof order === 'object' &&
        order !== null &&
        String((order as { id?: unknown }).id) === entry.orderId,
    );
    if (json !== undefined) {
      let order: Order_Model;
      try {
        order = Order_Model.fromJson(json);
      } catch {
        return { kind: 'unread' };
      }
      const line = order.itemList.find((each) => each.id === entry.lineId);
      return line === undefined ? { kind: 'gone' } : { kind: 'line', status: line.currentStatus };
    }
    if (data.length === 0 || offset + PAGE_SIZE >= all) return { kind: 'gone' };
  }
}

async function applied(entry: QueuedUpdate, message: string | undefined): Promise<void> {
  await persist(without(entry)).catch(() => undefined);
  void keepStatus(entry.orderId, entry.lineId, entry.status);
  resultListeners.forEach((listener) =>
    listener({ kind: 'applied', orderId: entry.orderId, lineId: entry.lineId, status: entry.status }),
  );
  tell(message ?? t('offline.recorded', { id: entry.orderId, status: statusName(entry.status) }));
}

async function dropped(entry: QueuedUpdate, found: Exclude<Found, { kind: 'unread' }>): Promise<void> {
  await persist(without(entry)).catch(() => undefined);
  const now = found.kind === 'line' ? found.status : undefined;
  if (now !== undefined) void keepStatus(entry.orderId, entry.lineId, now);
  resultListeners.forEach((listener) =>
    listener({ kind: 'dropped', orderId: entry.orderId, lineId: entry.lineId, now }),
  );
  const why =
    found.kind === 'gone'
      ? t('offline.orderGone')
      : found.status === 'cancelled'
        ? t('offline.lineCancelled')
        : found.status === entry.before
          ? t('offline.notAccepted')
          : t('offline.nowStatus', { status: statusName(found.status ?? '') });
  const reason = entry.refusal === undefined ? why : `${why} ${entry.refusal}`;
  tell(t('offline.dropped', { id: entry.orderId, status: statusName(entry.status), reason }));
}

/** Forgets every waiting update, on the phone too. */
export async function wipeQueue(): Promise<void> {
  loading = Promise.resolve();
  await persist([]).catch(() => undefined);
}

/** The rider whose updates wait, if any. */
export async function queuedRiders(): Promise<string[]> {
  await ready();
  return [...new Set(queueStore.get().entries.map((entry) => entry.rider))];
}

/** Completes when the sender has stopped and every write has reached the phone. For tests. */
export async function queueSettled(): Promise<void> {
  while (running !== undefined) await running;
  await writing;
}

/** Forget the in-memory copy, as a restart of the app would. For tests. */
export function resetQueueForTests(): void {
  queueStore.set({ entries: [] });
  loading = undefined;
  writing = Promise.resolve();
  running = undefined;
  kickedWhileRunning = false;
  tellers.length = 0;
}
