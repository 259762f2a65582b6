import { log } from '../core/log';
import { Store } from '../core/observable';
import { PAGE_SIZE, PagedList, type PageAnswer } from '../paging/paged_list';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields, type Outcome } from '../Helper/Session/request';
import { getPrefrence, sessionValues } from '../Helper/Session/store';
import { getOrdersApi } from '../Helper/string';
import { Order_Model } from '../Model/order_model';
import { sentStatus, statusFilters } from '../Model/order_statuses';
import { launcher } from '../platform/launcher';
import { t } from '../i18n';
import type { ShownText } from '../kit/carried_message';

// The rider's orders, fetched ten at a time. The list lives at module level: it outlives the
// home screen, and the order detail changes the very objects it holds.

export { PAGE_SIZE };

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
export const statusList = statusFilters.map((entry) => entry.name);

/** The order the detail screen shows, looked up so that it is the list's own object. */
export function findOrder(orderId: string): Order_Model | undefined {
  return orderListStore.get().orderList.find((order) => (order.id ?? '') === orderId);
}

/** Tell the list that an order it holds has changed in place. */
export function notifyOrderChanged(): void {
  orderListStore.set((values) => ({ ...values, revision: values.revision + 1 }));
}

export type HomeScreenValues = {
  /** False covers the list area with the no-internet view; the list stays as it was beneath. */
  isNetworkAvail: boolean;
  /** The status the list is filtered by; absent means all orders. */
  statusFilter?: string;
  /** The last fetch failed: the list ends in a "Try Again" row instead of its progress row. */
  fetchFailed: boolean;
};

/** What a refresh or a filter choice started afresh from; a failed first page brings it back. */
type HeldList = Pick<OrderListValues, 'offset' | 'total'> & { statusFilter?: string };

// Every reset of the list (opening, refresh, filter) starts it afresh, so that no page of another
// filter is mixed in; the orders are one kind.
const orderPages = new PagedList<'orders', Order_Model, HeldList>();

/** The list part of one home screen: its own network flag and filter over the shared list. */
export class OrderListScreen {
  readonly state = new Store<HomeScreenValues>({ isNetworkAvail: true, fetchFailed: false });
  private shown = true;
  /** While another screen is on top, the list reaches no end: the rider is not scrolling it. */
  private covered = false;

  constructor(private readonly setSnackbar: (text: ShownText) => void) {}

  /** Opening the screen: a fresh list, then the first page. */
  initState(): void {
    this.shown = true;
    orderPages.restart();
    orderListStore.patch({ isLoadingItems: true, isLoadingMore: false, total: 0, orderList: [], offset: 0 });
    void this.getOrder();
  }

  dispose(): void {
    this.shown = false;
  }

  /** Another screen came on top of the list, or went. */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  /** Whether the screen is still open; answers that end later change no loading flag then. */
  get isShown(): boolean {
    return this.shown;
  }

  /** Fetches the page at the current offset for the current filter and appends it. */
  async getOrder(): Promise<void> {
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online, fetchFailed: false });
    if (!online) {
      this.restoreHeld();
      if (this.shown) orderListStore.patch({ isLoadingItems: false, isLoadingMore: false });
      return;
    }

    const { offset } = orderListStore.get();
    await orderPages.load(
      [
        {
          kind: 'orders',
          offset,
          source: (at) => this.ask(at),
          decode: (data) => Order_Model.listFromJson(data),
        },
      ],
      (_kind, answer) => this.apply(answer),
    );
  }

  /** The page at `offset` for the current filter, asked for the rider of the preferences. */
  private async ask(offset: number): Promise<Outcome> {
    sessionValues.patch({
      currentUserId: await getPrefrence('id'),
      currentUserName: await getPrefrence('username'),
    });
    // Later pages of the same filter then send the backend's name too.
    const chosen = this.state.get().statusFilter;
    if (chosen !== undefined && sentStatus(chosen) !== chosen)
      this.state.patch({ statusFilter: sentStatus(chosen) });

    const fields: [string, string][] = [
      ['user_id', sessionValues.get().currentUserId ?? ''],
      ['limit', String(PAGE_SIZE)],
      ['offset', String(offset)],
    ];
    const filter = this.state.get().statusFilter;
    if (filter !== undefined) fields.push(['active_status', filter]);
    return request(getOrdersApi, fields satisfies Fields, { checkNetwork: false });
  }

  private apply(answer: PageAnswer<Order_Model>): void {
    if (answer.kind !== 'page') {
      if (answer.kind === 'unanswered' && answer.reason !== 'unreadable') {
        log('Orders not fetched:', answer.reason);
      }
      // The list keeps what it held; "Try Again" at its end asks for the same page again.
      this.restoreHeld();
      this.state.patch({ fetchFailed: true });
      this.endFetch();
      const refusal = answer.kind === 'refused' ? answer.message : undefined;
      if (this.shown) this.setSnackbar(refusal ?? (() => t('common.somethingWentWrong')));
      return;
    }
    // The first page of a new list replaces the orders shown until now. The page and the end of
    // the fetch go in one change: one redraw of the screen per page.
    const { orderList, offset } = orderListStore.get();
    const { records, cursor } = orderPages.accept('orders', orderList, offset, answer);
    this.endFetch({ orderList: records, ...cursor });
  }

  /** The end of the list was reached: fetch the next page if there is one. */
  _scrollListener(): void {
    // After a failure the page is asked for again by "Try Again", not by every scroll.
    if (!this.shown || this.covered || this.state.get().fetchFailed) return;
    const { offset, total } = orderListStore.get();
    if (offset < total) void this.getOrder();
  }

  /** Pull-to-refresh: the current filter's list from its first page. Completes with the fetch. */
  _refresh(): Promise<void> {
    this.startBehind();
    orderListStore.patch({ isLoadingItems: true, isLoadingMore: false, offset: 0 });
    return this.getOrder();
  }

  /** The filter dialog's entry at `index` of `statusList` was chosen. */
  chooseFilter(index: number): void {
    this.startBehind();
    this.state.patch({ statusFilter: index === 0 ? undefined : statusList[index] });
    orderListStore.patch({ isLoadingMore: true, offset: 0 });
    void this.getOrder();
  }

  /** A new list; the orders shown stay until its first page replaces them. */
  private startBehind(): void {
    const { offset, total } = orderListStore.get();
    orderPages.restartBehind({ offset, total, statusFilter: this.state.get().statusFilter });
  }

  /** A new list that got no first page: the old one is back as it was, filter and paging too. */
  private restoreHeld(): void {
    const back = orderPages.giveBack();
    if (back === undefined) return;
    const { offset, total, statusFilter } = back.shown;
    orderListStore.patch({ offset, total });
    this.state.patch({ statusFilter });
  }

  private endFetch(values: Partial<OrderListValues> = {}): void {
    orderListStore.patch({ ...values, ...(this.shown && { isLoadingItems: false, isLoadingMore: false }) });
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
