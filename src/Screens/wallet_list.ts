import { log } from '../Helper/log';
import { unseen } from '../Helper/unseen';
import { Store } from '../Helper/observable';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Fields, type Outcome } from '../Helper/Session/request';
import { currentSession, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getFundTransferApi, getWithReqApi, sendWithReqApi, somethingWentWrong } from '../Helper/string';
import { TransactionModel } from '../Model/transaction_model';

// The wallet's entries: transactions and withdrawal requests share one list, which lives at module
// level and outlives the screen. Every opening starts it afresh.

export const PAGE_SIZE = 10;
/** The pause before a refresh reloads the list. */
export const REFRESH_WAIT_MS = 1000;

export type WalletKind = 'transactions' | 'requests';

/** How far the list holds one kind. Each kind pages on its own. */
export type WalletPage = {
  /** Advances by 10 for every appended answer of the kind; sent as "offset". */
  offset: number;
  /** The "total" of the kind's last accepted answer; undefined until one has come. */
  total?: number;
};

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

const sources: Record<WalletKind, { endpoint: URL; decode: (entries: unknown[]) => TransactionModel[] }> = {
  transactions: { endpoint: getFundTransferApi, decode: (entries) => TransactionModel.listFromJson(entries) },
  requests: { endpoint: getWithReqApi, decode: (entries) => TransactionModel.listFromReqJson(entries) },
};

const hasMore = (page: WalletPage) => page.total === undefined || page.offset < page.total;

/** The kinds the list shows that have entries still to fetch, in the list's order. */
const wantedKinds = ({ kinds, pages }: WalletListValues) => kinds.filter((kind) => hasMore(pages[kind]));

// Every reset starts a new generation of the list; an answer for an older one is dropped. Within a
// generation one load runs at a time, so reaching the end again while a page is on its way asks
// for nothing twice. The ids each kind has shown keep an entry that moved across a page boundary
// (a new one arrived between two pages) from showing twice.
let generation = 0;
let loadingGeneration: number | undefined;
let seen: Record<WalletKind, Set<string>> = { transactions: new Set(), requests: new Set() };
/** The entries shown are an older list's, kept until an answer for the new one arrives. */
let heldUntilAnswer = false;
/**
 * Counts the rider's choices that start the list afresh, as he makes them: a refresh still in its
 * pause gives way to any later one, so that his last choice is what the list shows.
 */
let resetChoices = 0;

/** Empties the list for the kinds it is to show, each from its first page. */
export function resetWalletList(kinds: readonly WalletKind[] = ['transactions']): void {
  startWalletListAgain(kinds);
  heldUntilAnswer = false;
  walletListStore.patch({ tranList: [] });
}

/** A new list from the first pages that keeps showing the old entries until its first answer. */
function startWalletListAgain(kinds: readonly WalletKind[]): void {
  resetChoices += 1;
  generation += 1;
  seen = { transactions: new Set(), requests: new Set() };
  heldUntilAnswer = true;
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

    const mine = generation;
    const session = currentSession();
    if (loadingGeneration === mine) return;
    const values = walletListStore.get();
    const answers = wantedKinds(values).map((kind) => ({
      kind,
      outcome: this.fetchPage(kind, values.pages[kind].offset),
    }));
    if (answers.length === 0) return;
    loadingGeneration = mine;
    try {
      for (const { kind, outcome } of answers) {
        const answer = await outcome;
        if (mine !== generation) return; // The list was started afresh meanwhile.
        if (!isCurrentSession(session)) return; // A page of a rider who has signed out since.
        this.apply(kind, answer);
      }
    } finally {
      if (loadingGeneration === mine) loadingGeneration = undefined;
    }
  }

  /** The list afresh with these kinds; the old entries show until the first answer. */
  private startList(kinds: readonly WalletKind[]): Promise<void> {
    startWalletListAgain(kinds);
    walletListStore.patch({ isLoading: true });
    return this.loadMore();
  }

  private fetchPage(kind: WalletKind, offset: number): Promise<Outcome> {
    const fields: Fields = [
      ['user_id', sessionValues.get().currentUserId ?? ''],
      // Both endpoints page like the order list; without these they answer everything at once.
      ['limit', String(PAGE_SIZE)],
      ['offset', String(offset)],
    ];
    return request(sources[kind].endpoint, fields, { checkNetwork: false });
  }

  /** One kind's answer, applied in one step to the list as it stands. */
  private apply(kind: WalletKind, outcome: Outcome): void {
    if (outcome.kind !== 'ok') {
      log('Wallet entries not fetched:', outcome.kind);
      this.fail();
      return;
    }
    const { envelope } = outcome;
    if (envelope.error) {
      this.endLoading();
      this.show(envelope.message ?? somethingWentWrong);
      return;
    }
    if (envelope.total === undefined) {
      this.fail();
      return;
    }

    const total = Number.parseInt(envelope.total, 10);
    const values = walletListStore.get();
    const { offset } = values.pages[kind];
    const next: WalletListValues = { ...values, pages: { ...values.pages, [kind]: { offset, total } } };
    if (heldUntilAnswer) next.tranList = [];
    if (offset < total) {
      if (!Array.isArray(envelope.data)) {
        this.fail();
        return;
      }
      // An entry that does not decode costs only itself; the page still counts.
      const entries = unseen(sources[kind].decode(envelope.data), seen[kind]);
      next.tranList = [...next.tranList, ...entries];
      next.pages = { ...values.pages, [kind]: { offset: offset + PAGE_SIZE, total } };
    }
    heldUntilAnswer = false;
    if (this.shown) next.isLoading = false;
    walletListStore.set(next);
  }

  private endLoading(): void {
    if (this.shown) walletListStore.patch({ isLoading: false });
  }

  /** No answer in time, or none that can be read. */
  private fail(): void {
    this.endLoading();
    this.show(somethingWentWrong);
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
