import { log } from '../Helper/log';
import { Store } from '../Helper/observable';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request, type Envelope, type Fields, type Outcome } from '../Helper/Session/request';
import { currentSession, isCurrentSession, sessionValues } from '../Helper/Session/store';
import { getFundTransferApi, getWithReqApi, sendWithReqApi, somethingWentWrong } from '../Helper/string';
import { DecodeError } from '../Model/decode';
import { TransactionModel } from '../Model/transaction_model';

// The wallet's entries: transactions and withdrawal requests share one list, which lives at module
// level and outlives the screen. Every opening starts it afresh.

export const PAGE_SIZE = 10;
/** The pause before a refresh reloads the list. */
export const REFRESH_WAIT_MS = 1000;

export type WalletListValues = {
  tranList: TransactionModel[];
  /** Advances by 10 for every appended answer; sent as "offset". */
  offset: number;
  /** The "total" of the last accepted answer. */
  total: number;
  /** While true the screen shows the placeholder rows instead of its content. */
  isLoading: boolean;
};

export const walletListStore = new Store<WalletListValues>({
  tranList: [],
  offset: 0,
  total: 0,
  // The first opening of a run shows the placeholder until its first answer.
  isLoading: true,
});

export type WalletKind = 'transactions' | 'requests';

const sources: Record<WalletKind, { endpoint: URL; decode: (json: unknown) => TransactionModel }> = {
  transactions: { endpoint: getFundTransferApi, decode: (json) => TransactionModel.fromJson(json) },
  requests: { endpoint: getWithReqApi, decode: (json) => TransactionModel.fromReqJson(json) },
};

// A reset does not cancel the fetches under way: their answers still land in the emptied list.
// What must not happen is the same page landing twice (the end of the list reached again while its
// page is on the way, or a filter chosen again before the first answer). So one fetch runs per
// kind and offset within a list, and a page already appended to the current list is not appended
// again, whichever fetch brought it.
let generation = 0;
let appendedPages = new Set<string>();
const inFlight = new Set<string>();
/** The entries shown are an older list's, kept until an answer for the new one arrives. */
let heldUntilAnswer = false;

const pageKey = (kind: WalletKind, offset: number) => `${kind}@${offset}`;

/** Empties the list and sets its offset and total to 0. */
export function resetWalletList(): void {
  startWalletListAgain();
  heldUntilAnswer = false;
  walletListStore.patch({ tranList: [] });
}

/** A new list from offset 0 that keeps showing the old entries until its first answer. */
function startWalletListAgain(): void {
  generation += 1;
  appendedPages = new Set();
  heldUntilAnswer = true;
  walletListStore.patch({ offset: 0, total: 0 });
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
    resetWalletList();
    void this.getTransaction();
  }

  dispose(): void {
    this.shown = false;
  }

  getTransaction(): Promise<void> {
    return this.fetchEntries('transactions');
  }

  getRequest(): Promise<void> {
    return this.fetchEntries('requests');
  }

  /** The filter dialog's choice: the list afresh with the one kind. */
  chooseFilter(kind: WalletKind): void {
    startWalletListAgain();
    walletListStore.patch({ isLoading: true });
    void this.fetchEntries(kind);
  }

  /**
   * Pull-down or the refresh icon: after a second, both kinds afresh. Completes after the second
   * (the pull indicator ends with it), handing over the two fetches for whoever waits for them.
   */
  async _refresh(): Promise<{ fetched: Promise<unknown> }> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
    if (!this.shown) return { fetched: Promise.resolve() };
    startWalletListAgain();
    walletListStore.patch({ isLoading: true });
    return { fetched: Promise.all([this.getRequest(), this.getTransaction()]) };
  }

  /** The end of the list was reached: more transactions while there are more. */
  _scrollListener(): void {
    if (!this.shown) return;
    const { offset, total } = walletListStore.get();
    if (offset < total) void this.getTransaction();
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
    walletListStore.patch({ isLoading: true });
    startWalletListAgain();
    void this.getRequest();
  }

  private async fetchEntries(kind: WalletKind): Promise<void> {
    const online = await isNetworkAvailable();
    this.state.patch({ isNetworkAvail: online });
    if (!online) return;

    const { offset } = walletListStore.get();
    const flight = `${generation}:${pageKey(kind, offset)}`;
    const session = currentSession();
    if (inFlight.has(flight)) return;
    inFlight.add(flight);
    try {
      const fields: Fields = [
        ['user_id', sessionValues.get().currentUserId ?? ''],
        // Both endpoints page like the order list; without these they answer everything at once.
        ['limit', String(PAGE_SIZE)],
        ['offset', String(offset)],
      ];
      const outcome = await request(sources[kind].endpoint, fields, { checkNetwork: false });
      // A page of a rider who has signed out since is dropped.
      if (isCurrentSession(session)) this.apply(kind, offset, outcome);
    } finally {
      inFlight.delete(flight);
    }
  }

  /** One answer, applied in one step to the list as it stands when the answer arrives. */
  private apply(kind: WalletKind, sentOffset: number, outcome: Outcome): void {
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
    const answer = readAnswer(kind, envelope);
    if (answer === undefined) {
      this.fail();
      return;
    }

    const values = walletListStore.get();
    const key = pageKey(kind, sentOffset);
    const next: WalletListValues = { ...values, total: answer.total };
    if (heldUntilAnswer) next.tranList = [];
    if (values.offset < answer.total && !appendedPages.has(key)) {
      const entries = answer.decode();
      if (entries === undefined) {
        this.fail();
        return;
      }
      appendedPages.add(key);
      next.tranList = [...next.tranList, ...entries];
      next.offset = values.offset + PAGE_SIZE;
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

/**
 * The total of an accepted answer, and a way to decode its entries (which only an appended
 * answer needs). Undefined when the answer has no total.
 */
function readAnswer(
  kind: WalletKind,
  envelope: Envelope,
): { total: number; decode: () => TransactionModel[] | undefined } | undefined {
  if (envelope.total === undefined) return undefined;
  const total = Number.parseInt(envelope.total, 10);
  return {
    total,
    decode: () => {
      if (!Array.isArray(envelope.data)) return undefined;
      try {
        return envelope.data.map((json: unknown) => sources[kind].decode(json));
      } catch (error) {
        if (error instanceof DecodeError) {
          log('Wallet answer dropped:', error.message);
          return undefined;
        }
        throw error;
      }
    },
  };
}

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A balance as a decimal text with exactly two decimals, or undefined when it is not a number. */
export function twoDecimals(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : undefined;
  if (typeof value !== 'string' || !decimal.test(value)) return undefined;
  return Number(value).toFixed(2);
}
