import { log } from '../core/log';
import type { Outcome } from '../Helper/Session/request';
import { sessionValues } from '../Helper/Session/store';
import { offlineStore } from '../platform/offline_store';
import { PAGE_SIZE } from '../paging/paged_list';

// The first pages of the rider's "All" list as last read, kept on the phone so that at a door
// without signal he still has the customer's name, address and number. Kept as the backend's own
// JSON, so that an order opened from here shows everything it shows online.

/** The most recent pages kept: 50 orders, more than a day's deliveries. */
export const KEPT_PAGES = 5;
/** Orders read longer ago than this are not shown, and are wiped at the next look. */
export const KEPT_FOR_MS = 48 * 60 * 60 * 1000;

const NAME = 'orders';

/** What is kept, and whose it is. */
type KeptRecord = {
  rider: string;
  /** When the first page was read, in milliseconds since 1970. */
  readAt: number;
  /** The backend's "total" of the last page read. */
  total: number;
  /** Each page's "data" as the backend sent it, from the first page on. */
  pages: unknown[][];
  currency?: string;
  balance?: string;
  bonus?: string;
};

let record: KeptRecord | undefined;
let loading: Promise<void> | undefined;
/** Writes reach the phone one at a time, in the order they were made. */
let writing: Promise<void> = Promise.resolve();

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { rider, readAt, total, pages } = value as Partial<KeptRecord>;
  return (
    typeof rider === 'string' &&
    typeof readAt === 'number' &&
    typeof total === 'number' &&
    Array.isArray(pages) &&
    pages.every(Array.isArray)
  );
}

function ready(): Promise<void> {
  loading ??= offlineStore
    .read(NAME)
    .then((text) => {
      const value: unknown = text === undefined ? undefined : JSON.parse(text);
      // A record that a sign-in or a write made meanwhile has replaced stays replaced.
      if (record === undefined && isRecord(value)) record = value;
    })
    .catch((error: unknown) => log('Kept orders not read', error));
  return loading;
}

function save(): Promise<void> {
  const text = record === undefined ? undefined : JSON.stringify(record);
  writing = writing
    .then(() => (text === undefined ? offlineStore.remove(NAME) : offlineStore.write(NAME, text)))
    .catch((error: unknown) => log('Kept orders not written', error));
  return writing;
}

/** The figures the summary cards and the amounts show, as the screens hold them now. */
function figures(): Pick<KeptRecord, 'currency' | 'balance' | 'bonus'> {
  const { currencySymbol, currentBalance, currentBonus } = sessionValues.get();
  return { currency: currencySymbol, balance: currentBalance, bonus: currentBonus };
}

/**
 * Keeps an accepted page of the "All" list read for `rider`. The first page starts the kept copy
 * afresh; a later one is added when it follows the pages kept, up to `KEPT_PAGES`.
 */
export async function keepPage(rider: string, offset: number, data: unknown[], total: number): Promise<void> {
  await ready();
  if (rider === '') return;
  if (offset === 0) {
    record = { rider, readAt: Date.now(), total, pages: [data], ...figures() };
  } else {
    const page = offset / PAGE_SIZE;
    if (record?.rider !== rider || page !== record.pages.length || page >= KEPT_PAGES) return;
    record = { ...record, total, pages: [...record.pages, data] };
  }
  await save();
}

/** What is kept for `rider`, unless it is older than `KEPT_FOR_MS` (then it goes). */
export async function keptFor(rider: string | undefined): Promise<KeptOrders | undefined> {
  await ready();
  if (record === undefined || rider === undefined || record.rider !== rider) return undefined;
  if (Date.now() - record.readAt >= KEPT_FOR_MS) {
    record = undefined;
    void save();
    return undefined;
  }
  return new KeptOrders(record);
}

/** The kept copy as the order list reads it. */
export class KeptOrders {
  constructor(private readonly kept: KeptRecord) {}

  get readAt(): number {
    return this.kept.readAt;
  }

  /** How many orders' pages are kept, as an "offset" of the list. */
  get keptUpTo(): number {
    return this.kept.pages.length * PAGE_SIZE;
  }

  /** The kept page at `offset` as the backend answered it; `undefined` past the kept pages. */
  page(offset: number): Outcome | undefined {
    const data = this.kept.pages[offset / PAGE_SIZE];
    if (data === undefined) return undefined;
    return { kind: 'ok', status: 200, envelope: { error: false, total: String(this.kept.total), data } };
  }

  /** Gives the screens the figures kept with the orders where they have none of their own. */
  restoreFigures(): void {
    const { currencySymbol, currentBalance, currentBonus } = sessionValues.get();
    const { currency, balance, bonus } = this.kept;
    sessionValues.patch({
      currencySymbol: currencySymbol ?? currency,
      currentBalance: currentBalance || balance,
      currentBonus: currentBonus || bonus,
    });
  }
}

// The currency and the rider's figures often arrive after the first page: they join the kept copy
// of the rider they belong to when they come.
sessionValues.subscribe(() => {
  const { currentUserId } = sessionValues.get();
  if (record === undefined || record.rider !== currentUserId) return;
  const now = figures();
  const changed = (Object.keys(now) as (keyof typeof now)[]).some(
    (key) => now[key] !== undefined && now[key] !== '' && now[key] !== record?.[key],
  );
  if (!changed) return;
  record = {
    ...record,
    currency: now.currency ?? record.currency,
    balance: now.balance || record.balance,
    bonus: now.bonus || record.bonus,
  };
  void save();
});

/** A line of a kept order took a new status (an update went through). */
export async function keepStatus(orderId: string, lineId: string, status: string): Promise<void> {
  await ready();
  if (record === undefined) return;
  let changed = false;
  const pages = record.pages.map((page) =>
    page.map((order) => {
      if (!isObject(order) || String(order.id) !== orderId || !Array.isArray(order.order_items)) return order;
      const lines = order.order_items.map((line: unknown) => {
        if (!isObject(line) || String(line.id) !== lineId) return line;
        changed = true;
        return { ...line, active_status: status };
      });
      return { ...order, order_items: lines };
    }),
  );
  if (!changed) return;
  record = { ...record, pages };
  await save();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The rider whose orders are kept, if any. */
export async function keptRider(): Promise<string | undefined> {
  await ready();
  return record?.rider;
}

/** Forgets the kept orders, on the phone too. */
export async function wipeKeptOrders(): Promise<void> {
  record = undefined;
  loading = Promise.resolve();
  await save();
}

/** Completes when every write started so far has reached the phone. For tests. */
export function keptOrdersWritten(): Promise<void> {
  return writing;
}

/** Forget the in-memory copy, as a restart of the app would. For tests. */
export function resetKeptOrdersForTests(): void {
  record = undefined;
  loading = undefined;
  writing = Promise.resolve();
}
