import type { en } from '../i18n/catalogues/en';
import type { Key } from '../i18n/translate';

// The order statuses: what the backend calls each, and which catalogue text names it. The home
// filter and the detail's status control both read them from here.

type StatusKey = Extract<Key<typeof en>, `status.${string}`>;

/** The statuses an order line moves through, as the backend names them, in the order they are offered. */
export const orderStatuses = [
  'received',
  'processed',
  'shipped',
  'delivered',
  'cancelled',
  'returned',
  'awaiting',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/**
 * One entry of the home filter: the name the filter holds while chosen, the status it asks the
 * backend for (none for all orders), and the catalogue key of its label.
 */
export type StatusFilter = { readonly name: string; readonly sent?: OrderStatus; readonly key: StatusKey };

/** The home filter's entries, in order; the first means no filter. "awaiting" is offered as a payment still due. */
export const statusFilters: readonly StatusFilter[] = [
  { name: 'all', key: 'status.all' },
  ...orderStatuses
    .filter((status) => status !== 'awaiting')
    .map((status): StatusFilter => ({ name: status, sent: status, key: `status.${status}` })),
  { name: 'Awaiting Payment', sent: 'awaiting', key: 'status.awaitingPayment' },
];

/** What goes out as "active_status" for the filter `name`: the backend's name when it differs. */
export function sentStatus(name: string): string {
  return statusFilters.find((entry) => entry.name === name)?.sent ?? name;
}
