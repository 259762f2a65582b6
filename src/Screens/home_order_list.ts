import { log } from '../Helper/log';
import { Store } from '../Helper/observable';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields } from '../Helper/Session/request';
import { currentSession, getPrefrence, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getOrdersApi, somethingWentWrong } from '../Helper/string';
import { DecodeError, Order_Model } from '../Model/order_model';
import { launcher } from '../platform/launcher';

// The rider's orders, fetched ten at a time. The list lives at module level: it outlives the
// home screen, and the order detail changes the very objects it holds.

export const PAGE_SIZE = 10;

export type OrderListValues = {
  orderList: Order_Model[];
  /** The "offset" of the next page; advances by 10 for every accepted page. */
  offset: number;
  /** The "total" of the last answer: how many orders the backend has for the current filter. */
  total: number;
  /** While true the list area shows the placeholder rows. */
  isLoadingItems: boolean;
  /** While true and the list is empty, the list area shows a spinner instead of "No Item Found..!!". */
  isLoadingMore: boolean;
  /** Advances when an order changes in place, so that the cards redraw. */
  revision: number;
};

export const orderListStore = new Store<OrderListValues>({
  orderList: [],
  offset: 0,
  total: 0,
  // Until the first page of a run has arrived, the list area shows the placeholder.
  isLoadingItems: true,
  isLoadingMore: false,
  revision: 0,
});

/** The filter dialog's choices, in order; the first means no filter. */
export const statusList = [
  'all',
  'received',
  'processed',
  'shipped',
  'delivered',
  'cancelled',
  'returned',
  'Awaiting Payment',
] as const;

/** How the backend names the status that the filter calls "Awaiting Payment". */
const AWAITING = 'awaiting';

/** The order the detail screen shows, looked up so that it is the list's own object. */
export function findOrder(orderId: string): Order_Model | undefined {
  return orderListStore.get().orderList.find((order) => (order.id ?? '') === orderId);
}

/** Tell the list that an order it holds has changed in place. */
export function notifyOrderChanged(): void {
  orderListStore.set((values) => ({ ...values, revision: values.revision + 1 }));
}

// Every reset of the list (opening, refresh, filter) starts a new generation. An answer for an
// older generation is dropped, and only one fetch per generation and offset runs at a time, so no
// page is appended twice and no page of another filter is mixed in.
let generation = 0;
let inFlight: { generation: number; offset: number } | undefined;

export type HomeScreenValues = {
  /** False replaces the list area by the no-internet view. */
  isNetworkAvail: boolean;
  /** The status the list is filtered by; absent means all orders. */
  statusFilter?: string;
};

/** The list part of one home screen: its own network flag and filter over the shared list. */
export class OrderListScreen {
  readonly state = new Store<HomeScreenValues>({ isNetworkAvail: true });
  private shown = true;

  constructor(private readonly setSnackbar: (text: string) => void) {}

  /** Opening the screen: a fresh list, then the first page. */
  initState(): void {
    this.shown = true;
    this.startNewList({ isLoadingItems: true, isLoadingMore: false, total: 0, orderList: [] });
    void this.getOrder();
  }

  dispose(): void {
    this.shown = false;
  }

  /** Whether the screen is still open; answers that end later change no loading flag then. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Fetches the page at the current offset for the current filter and appends it. */
  async getOrder(): Promise<void> {
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online });
    if (!online) {
      if (this.shown) orderListStore.patch({ isLoadingItems: false, isLoadingMore: false });
      return;
    }

    const { offset } = orderListStore.get();
    const mine = generation;
    const session = currentSession();
    if (inFlight && inFlight.generation === mine && inFlight.offset === offset) return;
    inFlight = { generation: mine, offset };
    if (offset === 0) orderListStore.patch({ orderList: [] });

    try {
      sessionValues.patch({
        currentUserId: await getPrefrence('id'),
        currentUserName: await getPrefrence('username'),
      });
      // Later pages of the same filter then send the backend's name too.
      if (this.state.get().statusFilter === 'Awaiting Payment') this.state.patch({ statusFilter: AWAITING });

      const fields: [string, string][] = [
        ['user_id', sessionValues.get().currentUserId ?? ''],
        ['limit', String(PAGE_SIZE)],
        ['offset', String(offset)],
      ];
      const filter = this.state.get().statusFilter;
      if (filter !== undefined) fields.push(['active_status', filter]);

      const outcome = await request(getOrdersApi, fields satisfies Fields, { checkNetwork: false });
      if (mine !== generation) return; // The list was started afresh meanwhile.
      if (!isCurrentSession(session)) return; // A page of a rider who has signed out since.

      const page = outcome.kind === 'ok' ? readPage(outcome.envelope, offset) : undefined;
      if (!page) {
        if (outcome.kind !== 'ok') log('Orders not fetched:', outcome.kind);
        this.endFetch();
        if (this.shown) this.setSnackbar(somethingWentWrong);
        return;
      }
      orderListStore.set((values) => ({
        ...values,
        total: page.total,
        ...(page.orders && {
          orderList: [...values.orderList, ...page.orders],
          offset: values.offset + PAGE_SIZE,
        }),
      }));
      this.endFetch();
    } finally {
      if (inFlight?.generation === mine && inFlight.offset === offset) inFlight = undefined;
    }
  }

  /** The end of the list was reached: fetch the next page if there is one. */
  _scrollListener(): void {
    if (!this.shown) return;
    const { offset, total } = orderListStore.get();
    if (offset < total) void this.getOrder();
  }

  /** Pull-to-refresh: the current filter's list from its first page. Completes with the fetch. */
  _refresh(): Promise<void> {
    this.startNewList({ total: 0, orderList: [], isLoadingItems: true, isLoadingMore: false });
    return this.getOrder();
  }

  /** The filter dialog's entry at `index` of `statusList` was chosen. */
  chooseFilter(index: number): void {
    this.state.patch({ statusFilter: index === 0 ? undefined : statusList[index] });
    this.startNewList({ isLoadingMore: true });
    void this.getOrder();
  }

  private startNewList(values: Partial<OrderListValues>): void {
    generation += 1;
    orderListStore.patch({ ...values, offset: 0 });
  }

  private endFetch(): void {
    if (this.shown) orderListStore.patch({ isLoadingItems: false, isLoadingMore: false });
  }
}

/**
 * The page of an answer: its total, and its orders when the page is accepted. Undefined when the
 * answer cannot be read ("total" missing, "data" not a list, an order that does not decode).
 */
function readPage(
  envelope: { error: boolean; total?: string; data?: unknown },
  offset: number,
): { total: number; orders?: Order_Model[] } | undefined {
  if (envelope.total === undefined) return undefined;
  const total = Number.parseInt(envelope.total, 10);
  if (envelope.error || offset >= total) return { total };
  if (!Array.isArray(envelope.data)) return undefined;
  try {
    return { total, orders: envelope.data.map((json: unknown) => Order_Model.fromJson(json)) };
  } catch (error) {
    if (error instanceof DecodeError) {
      log('Orders page dropped:', error.message);
      return undefined;
    }
    throw error;
  }
}

/** The dialler's address for a number; the number cannot reach beyond its own place in it. */
export function telAddress(number: string | undefined): string {
  return `tel:${encodeURIComponent(number ?? '')}`;
}

/** Opens the dialler for the customer of `orderList[index]`. */
export async function _launchCaller(index: number): Promise<void> {
  const url = telAddress(orderListStore.get().orderList[index]?.mobile);
  if (await launcher.canOpenURL(url)) {
    await launcher.openURL(url);
  } else {
    log(`Could not launch ${url}`);
  }
}
