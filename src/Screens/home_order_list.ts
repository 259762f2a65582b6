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
import { keepPage, keptFor, type KeptOrders } from '../offline/kept_orders';
import { onQueueResult } from '../offline/update_queue';
import { keptTime } from '../offline/kept_time';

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

// An update sent later from the phone's queue changes the line in the list, as one sent at once;
// one given up leaves the line as the shop has it, its control included.
onQueueResult((result) => {
  const line = findOrder(result.orderId)?.itemList.find((each) => each.id === result.lineId);
  if (line === undefined) return;
  const status = result.kind === 'applied' ? result.status : result.now;
  if (status !== undefined) line.currentStatus = status;
  line.chosenStatus = line.currentStatus;
  notifyOrderChanged();
});

export type HomeScreenValues = {
  /** False covers the list area with the no-internet view; the list stays as it was beneath. */
  isNetworkAvail: boolean;
  /** The status the list is filtered by; absent means all orders. */
  statusFilter?: string;
  /** The last fetch failed: the list ends in a "Try Again" row instead of its progress row. */
  fetchFailed: boolean;
  /**
   * Set while the network is missing and the list still shows orders: when their first page was
   * read, and whether they are the copy kept on the phone rather than the list read this visit.
   */
  offline?: { readAt: number; fromPhone: boolean };
  /** The phone is being asked for kept orders: the no-internet view waits for its answer. */
  lookingForKept?: boolean;
};

/** What asked for a page: the list's first opening, its end, a refresh, a filter, a retry. */
export type PageTrigger = 'open' | 'more' | 'refresh' | 'filter' | 'retry';

/** What a refresh or a filter choice started afresh from; a failed first page brings it back. */
type HeldList = Pick<OrderListValues, 'offset' | 'total'> &
  Pick<HomeScreenValues, 'statusFilter' | 'offline'> & { readAt: number };

// Every reset of the list (opening, refresh, filter) starts it afresh, so that no page of another
// filter is mixed in; the orders are one kind.
const orderPages = new PagedList<'orders', Order_Model, HeldList>();

/** The list part of one home screen: its own network flag and filter over the shared list. */
export class OrderListScreen {
  readonly state = new Store<HomeScreenValues>({ isNetworkAvail: true, fetchFailed: false });
  private shown = true;
  /** When the first page of the list shown was read. */
  private readAt = 0;
  /** While another screen is on top, the list reaches no end: the rider is not scrolling it. */
  private covered = false;

  constructor(private readonly setSnackbar: (text: ShownText) => void) {}

  /** Opening the screen: a fresh list, then the first page. */
  initState(): void {
    this.shown = true;
    orderPages.restart();
    orderListStore.patch({ isLoadingItems: true, isLoadingMore: false, total: 0, orderList: [], offset: 0 });
    void this.getOrder('open');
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

  /**
   * Fetches the page at the current offset for the current filter and appends it. Without a
   * network, the orders kept on the phone stand in for the backend's, when there are any.
   */
  async getOrder(trigger: PageTrigger = 'retry'): Promise<void> {
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online, fetchFailed: false });
    if (!online) return this.withoutNetwork(trigger);
    // Back online: the backend's list replaces the phone's copy from its first page on.
    if (this.state.get().offline?.fromPhone) {
      this.startBehind();
      orderListStore.patch({ offset: 0 });
    }

    const { offset } = orderListStore.get();
    let answered: { outcome: Outcome; rider: string } | undefined;
    await orderPages.load(
      [
        {
          kind: 'orders',
          offset,
          source: async (at) => {
            answered = await this.ask(at);
            return answered.outcome;
          },
          decode: (data) => Order_Model.listFromJson(data),
        },
      ],
      (_kind, answer) => this.apply(answer, offset, answered),
    );
  }

  /**
   * No network. With orders kept for this rider the list stays readable: the orders shown stay,
   * or the kept ones take the place of an empty list. With none, the no-internet view.
   */
  private async withoutNetwork(trigger: PageTrigger): Promise<void> {
    const asked = this.state.get().statusFilter;
    this.restoreHeld();
    this.state.patch({ lookingForKept: true });
    const kept = await keptFor(sessionValues.get().currentUserId ?? (await getPrefrence('id')));
    this.state.patch({ lookingForKept: false });
    if (kept === undefined) {
      if (this.shown) orderListStore.patch({ isLoadingItems: false, isLoadingMore: false });
      return;
    }
    const { offline } = this.state.get();
    const { offset, orderList } = orderListStore.get();
    // Paging through the kept pages needs no network.
    if (offline?.fromPhone && trigger === 'more' && offset < kept.keptUpTo)
      return this.loadKept(kept, offset);

    const shownSince = offline?.readAt ?? (orderList.length > 0 ? this.readAt : kept.readAt);
    const time = keptTime(shownSince);
    if (trigger === 'filter' && asked !== undefined) {
      this.say(() => t('offline.filterNeedsNetwork', { time: time() }));
    } else if (trigger !== 'open') {
      this.say(() => t('offline.stillOffline', { time: time() }));
    }
    if (offline !== undefined || orderList.length > 0) {
      this.state.patch({ offline: offline ?? { readAt: this.readAt, fromPhone: false } });
      this.endFetch();
      return;
    }
    // Nothing to show: the kept list, from its first page.
    this.startBehind();
    this.readAt = kept.readAt;
    this.state.patch({
      statusFilter: undefined,
      fetchFailed: false,
      offline: { readAt: kept.readAt, fromPhone: true },
    });
    kept.restoreFigures();
    orderListStore.patch({ offset: 0 });
    return this.loadKept(kept, 0);
  }

  /** A page of the kept list, through the same paging as the backend's. */
  private loadKept(kept: KeptOrders, offset: number): Promise<void> {
    return orderPages.load(
      [
        {
          kind: 'orders',
          offset,
          source: async (at) => kept.page(at) ?? { kind: 'failed', reason: 'malformed' },
          decode: (data) => Order_Model.listFromJson(data),
        },
      ],
      (_kind, answer) => {
        if (answer.kind !== 'page') return this.endFetch();
        const { orderList } = orderListStore.get();
        const { records, cursor } = orderPages.accept('orders', orderList, offset, answer);
        this.endFetch({ orderList: records, ...cursor });
      },
    );
  }

  private say(text: ShownText): void {
    if (this.shown) this.setSnackbar(text);
  }

  /** The page at `offset` for the current filter, asked for the rider of the preferences. */
  private async ask(offset: number): Promise<{ outcome: Outcome; rider: string }> {
    sessionValues.patch({
      currentUserId: await getPrefrence('id'),
      currentUserName: await getPrefrence('username'),
    });
    // Later pages of the same filter then send the backend's name too.
    const chosen = this.state.get().statusFilter;
    if (chosen !== undefined && sentStatus(chosen) !== chosen)
      this.state.patch({ statusFilter: sentStatus(chosen) });

    const rider = sessionValues.get().currentUserId ?? '';
    const fields: [string, string][] = [
      ['user_id', rider],
      ['limit', String(PAGE_SIZE)],
      ['offset', String(offset)],
    ];
    const filter = this.state.get().statusFilter;
    if (filter !== undefined) fields.push(['active_status', filter]);
    return { outcome: await request(getOrdersApi, fields satisfies Fields, { checkNetwork: false }), rider };
  }

  private apply(
    answer: PageAnswer<Order_Model>,
    offset: number,
    answered: { outcome: Outcome; rider: string } | undefined,
  ): void {
    if (answer.kind !== 'page') {
      if (answer.kind === 'unanswered' && answer.reason !== 'unreadable') {
        log('Orders not fetched:', answer.reason);
      }
      // The list keeps what it held; "Try Again" at its end asks for the same page again.
      this.restoreHeld();
      this.state.patch({ fetchFailed: true });
      this.endFetch();
      const refusal = answer.kind === 'refused' ? answer.message : undefined;
      this.say(refusal ?? (() => t('common.somethingWentWrong')));
      // A dead link can look connected: with nothing to show, the kept orders stand in.
      const { orderList } = orderListStore.get();
      if (answer.kind === 'unanswered' && answer.reason !== 'unreadable' && orderList.length === 0) {
        void this.withoutNetwork('open');
      }
      return;
    }
    // The first page of a new list replaces the orders shown until now. The page and the end of
    // the fetch go in one change: one redraw of the screen per page.
    const { orderList } = orderListStore.get();
    const { records, cursor } = orderPages.accept('orders', orderList, offset, answer);
    if (offset === 0) this.readAt = Date.now();
    this.state.patch({ offline: undefined });
    this.endFetch({ orderList: records, ...cursor });
    // The "All" list is kept for a rider without signal.
    const data = answered?.outcome.kind === 'ok' ? answered.outcome.envelope.data : undefined;
    if (this.state.get().statusFilter === undefined && answer.records !== undefined && Array.isArray(data)) {
      void keepPage(answered?.rider ?? '', offset, data, answer.total);
    }
  }

  /** The end of the list was reached: fetch the next page if there is one. */
  _scrollListener(): void {
    // After a failure the page is asked for again by "Try Again", not by every scroll.
    if (!this.shown || this.covered || this.state.get().fetchFailed) return;
    const { offset, total } = orderListStore.get();
    if (offset < total) void this.getOrder('more');
  }

  /** Pull-to-refresh: the current filter's list from its first page. Completes with the fetch. */
  _refresh(): Promise<void> {
    this.startBehind();
    orderListStore.patch({ isLoadingItems: true, isLoadingMore: false, offset: 0 });
    return this.getOrder('refresh');
  }

  /** The filter dialog's entry at `index` of `statusList` was chosen. */
  chooseFilter(index: number): void {
    this.startBehind();
    this.state.patch({ statusFilter: index === 0 ? undefined : statusList[index] });
    orderListStore.patch({ isLoadingMore: true, offset: 0 });
    void this.getOrder('filter');
  }

  /** A new list; the orders shown stay until its first page replaces them. */
  private startBehind(): void {
    const { offset, total } = orderListStore.get();
    const { statusFilter, offline } = this.state.get();
    orderPages.restartBehind({ offset, total, statusFilter, offline, readAt: this.readAt });
  }

  /** A new list that got no first page: the old one is back as it was, filter and paging too. */
  private restoreHeld(): void {
    const back = orderPages.giveBack();
    if (back === undefined) return;
    const { offset, total, statusFilter, offline, readAt } = back.shown;
    orderListStore.patch({ offset, total });
    this.state.patch({ statusFilter, offline });
    this.readAt = readAt;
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
