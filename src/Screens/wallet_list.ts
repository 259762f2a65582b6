import { log } from '../core/log';
import { Store } from '../core/observable';
import { PAGE_SIZE, PagedList, type PageAnswer, type PageCursor } from '../paging/paged_list';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields } from '../Helper/Session/request';
import { currentSession, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getFundTransferApi, getWithReqApi, sendWithReqApi } from '../Helper/string';
import { TransactionModel } from '../Model/transaction_model';
import { t } from '../i18n';

// The wallet's entries: transactions and withdrawal requests share one list, which lives at module
// level and outlives the screen. Every opening starts it afresh.

export { PAGE_SIZE };
/** The pause before a refresh reloads the list. */
export const REFRESH_WAIT_MS = 1000;

export type WalletKind = 'transactions' | 'requests';

/** How far the list holds one kind. Each kind pages on its own. */
export type WalletPage = PageCursor;

export type WalletListValues = {
  tranList: TransactionModel[];
  /** The kinds the list shows; every load appends a page of each, in this order. */
  kinds: readonly WalletKind[];
  pages: Readonly<Record<WalletKind, WalletPage>>;
  /** While true the screen shows the placeholder rows instead of its content. */
  isLoading: boolean;
};

const firstPages = (): Record<WalletKind, WalletPage> => ({
  transactions: { offset: 0 },
  requests: { offset: 0 },
});

export const walletListStore = new Store<WalletListValues>({
  tranList: [],
  kinds: ['transactions'],
  pages: firstPages(),
  // The first opening of a run shows the placeholder until its first answer.
  isLoading: true,
});

/** A refresh shows both kinds, requests first. */
const refreshKinds: readonly WalletKind[] = ['requests', 'transactions'];

const sources: Record<
  WalletKind,
  { endpoint: URL; decode: (entries: readonly unknown[]) => TransactionModel[] }
> = {
  transactions: { endpoint: getFundTransferApi, decode: (entries) => TransactionModel.listFromJson(entries) },
  requests: { endpoint: getWithReqApi, decode: (entries) => TransactionModel.listFromReqJson(entries) },
};

const hasMore = (page: WalletPage) => page.total === undefined || page.offset < page.total;

/** The kinds the list shows that have entries still to fetch, in the list's order. */
const wantedKinds = ({ kinds, pages }: WalletListValues) => kinds.filter((kind) => hasMore(pages[kind]));

// Every reset starts the list afresh: reaching the end again while a page is on its way asks for
// nothing twice, and an answer overtaken by a reset is dropped.
const walletPages = new PagedList<WalletKind, TransactionModel>();
/**
 * Counts the rider's choices that start the list afresh, as he makes them: a refresh still in its
 * pause gives way to any later one, so that his last choice is what the list shows.
 */
let resetChoices = 0;

/** Empties the list for the kinds it is to show, each from its first page. */
export function resetWalletList(kinds: readonly WalletKind[] = ['transactions']): void {
  resetChoices += 1;
  walletPages.restart();
  walletListStore.patch({ kinds, pages: firstPages(), tranList: [] });
}

/** A new list from the first pages that keeps showing the old entries until its first answer. */
function startWalletListAgain(kinds: readonly WalletKind[]): void {
  resetChoices += 1;
  walletPages.restartBehind(undefined);
  walletListStore.patch({ kinds, pages: firstPages() });
}

export type WalletScreenValues = {
  /** False replaces the content by the no-internet view. */
  isNetworkAvail: boolean;
};

/** One wallet screen: its network flag and its fetches over the shared list. */
export class WalletScreen {
  readonly state = new Store<WalletScreenValues>({ isNetworkAvail: true });
  private shown = true;

  constructor(private readonly setSnackbar: (text: string) => void) {}

  /** Opening the screen: a fresh list, then the first answer of transactions. */
  initState(): void {
    this.shown = true;
    resetWalletList(['transactions']);
    void this.loadMore();
  }

  dispose(): void {
    this.shown = false;
  }

  /** The filter dialog's choice: the list afresh with the one kind. */
  chooseFilter(kind: WalletKind): void {
    void this.startList([kind]);
  }

  /**
   * Pull-down or the refresh icon: after a second, both kinds afresh, unless the rider has chosen
   * another start afresh meanwhile. Completes after the second (the pull indicator ends with it),
   * handing over the load for whoever waits for it.
   */
  async _refresh(): Promise<{ fetched: Promise<void> }> {
    const choice = ++resetChoices;
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!this.shown || choice !== resetChoices) return { fetched: Promise.resolve() };
    return { fetched: this.startList(refreshKinds) };
  }

  /** The end of the list was reached: the next page of each kind shown that has more. */
  _scrollListener(): void {
    if (!this.shown) return;
    if (wantedKinds(walletListStore.get()).length > 0) void this.loadMore();
  }

  /** Sends a withdrawal request with the texts as typed; on success shows the requests. */
  async sendRequest(amount: string, paymentAddress: string): Promise<void> {
    const session = currentSession();
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online });
    if (!online) {
      this.endLoading();
      return;
    }

    const fields: Fields = [
      ['user_id', sessionValues.get().currentUserId ?? ''],
      ['amount', amount],
      ['payment_address', paymentAddress],
    ];
    const outcome = await request(sendWithReqApi, fields, { checkNetwork: false });
    if (!isCurrentSession(session)) return; // The rider has signed out since.
    if (outcome.kind !== 'ok') {
      log('Withdrawal request not answered:', outcome.kind);
      this.fail();
      return;
    }

    const { error, message, data } = outcome.envelope;
    if (message !== undefined) this.show(message);
    if (error) return;

    const balance = twoDecimals(data);
    // The request was taken even when the balance cannot be read; the old one then stays.
    if (balance === undefined) log('Withdrawal answer without a readable balance');
    else sessionValues.patch({ currentBalance: balance });
    void this.startList(['requests']);
  }

  /**
   * One load: the next page of each kind the list shows that has more, asked side by side and
   * appended in the list's order of kinds, whatever order the answers come in. Also what "Try
   * Again" runs, so that it fetches what the list still lacks.
   */
  async loadMore(): Promise<void> {
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online });
    if (!online) return;

    const values = walletListStore.get();
    await walletPages.load(
      wantedKinds(values).map((kind) => ({
        kind,
        offset: values.pages[kind].offset,
        source: (offset) => this.fetchPage(kind, offset),
        decode: sources[kind].decode,
      })),
      (kind, answer) => this.apply(kind, answer),
    );
  }

  /** The list afresh with these kinds; the old entries show until the first answer. */
  private startList(kinds: readonly WalletKind[]): Promise<void> {
    startWalletListAgain(kinds);
    walletListStore.patch({ isLoading: true });
    return this.loadMore();
  }

  private fetchPage(kind: WalletKind, offset: number) {
    const fields: Fields = [
      ['user_id', sessionValues.get().currentUserId ?? ''],
      // Both endpoints page like the order list; without these they answer everything at once.
      ['limit', String(PAGE_SIZE)],
      ['offset', String(offset)],
    ];
    return request(sources[kind].endpoint, fields, { checkNetwork: false });
  }

  /** One kind's answer, applied in one step to the list as it stands. */
  private apply(kind: WalletKind, answer: PageAnswer<TransactionModel>): void {
    if (answer.kind === 'unanswered') {
      if (answer.reason !== 'unreadable') log('Wallet entries not fetched:', answer.reason);
      this.fail();
      return;
    }
    if (answer.kind === 'refused') {
      this.endLoading();
      this.show(answer.message ?? t('common.somethingWentWrong'));
      return;
    }
    const values = walletListStore.get();
    const { records, cursor } = walletPages.accept(kind, values.tranList, values.pages[kind].offset, answer);
    walletListStore.set({
      ...values,
      tranList: records,
      pages: { ...values.pages, [kind]: cursor },
      ...(this.shown && { isLoading: false }),
    });
  }

  private endLoading(): void {
    if (this.shown) walletListStore.patch({ isLoading: false });
  }

  /** No answer in time, or none that can be read. */
  private fail(): void {
    this.endLoading();
    this.show(t('common.somethingWentWrong'));
  }

  private show(text: string): void {
    if (this.shown) this.setSnackbar(text);
  }
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A balance as a decimal text with exactly two decimals, or undefined when it is not a number. */
export function twoDecimals(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : undefined;
  if (typeof value !== 'string' || !decimal.test(value)) return undefined;
  return Number(value).toFixed(2);
}
