/*
 * Lists a rider's orders and changes the status of single order lines. get_orders counts and pages
 * the orders, loads the lines and histories of the whole page with one query each, groups them in
 * maps and builds the answer from the inside out: itemRecord makes the lines from which
 * orderRecord derives the order's own status and flags. update_order_item_status checks that the
 * order is the rider's, picks the line, runs its refusals in a fixed order and only then writes.
 * Both work on statements prepared once in orderEndpoints.
 */
import { lineStatusWriter } from '../db/lines';
import { STATUSES } from '../db/seed';
import { ok } from '../http/envelope';
import { say } from '../messages';
import { Refusal } from '../http/fields';
import type { AppContext, Endpoint } from './context';

/**
 * A row of orders as o.* returns it. Amounts are text and are passed on unchanged, with null
 * staying null.
 */
interface OrderRow {
  id: number;
  delivery_boy_id: number;
  username: string | null;
  mobile: string | null;
  latitude: string | null;
  longitude: string | null;
  address: string | null;
  delivery_charge: string | null;
  wallet_balance: string | null;
  promo_code: string | null;
  promo_discount: string | null;
  payment_method: string | null;
  total: string | null;
  final_total: string | null;
  total_payable: string | null;
  total_tax_amount: string | null;
  total_tax_percent: string | null;
  date_added: string;
  return_request_submitted: string | null;
  delivery_date: string | null;
  delivery_time: string | null;
  otp: string | null;
}

/**
 * A row of order_items joined with its seller; the columns from seller_name down come from
 * sellers.
 */
interface ItemRow {
  id: number;
  order_id: number;
  position: number;
  product_id: string | null;
  product_variant_id: string | null;
  name: string | null;
  image_file: string | null;
  attr_name: string | null;
  variant_values: string | null;
  quantity: string | null;
  price: string | null;
  sub_total: string | null;
  handling_fee: string | null;
  active_status: string;
  otp: string | null;
  is_cancelable: string | null;
  is_returnable: string | null;
  is_already_cancelled: string | null;
  is_already_returned: string | null;
  return_request_submitted: string | null;
  seller_name: string;
  store_name: string;
  seller_mobile: string;
  seller_address: string;
  seller_latitude: string;
  seller_longitude: string;
  profile_file: string;
}

/**
 * The id breaks ties between orders with the same date_added; without it, LIMIT and OFFSET could
 * repeat or skip an order from one page to the next.
 */
const ORDER_SORT = 'ORDER BY o.date_added DESC, o.id DESC';
/**
 * One line with the status is enough, so an order with a processed and then a delivered line is
 * found under "delivered" although its own status reads "processed". EXISTS keeps an order with
 * two matching lines from being counted or listed twice.
 */
const WITH_STATUS =
  'AND EXISTS (SELECT 1 FROM order_items i WHERE i.order_id = o.id AND i.active_status = @status)';

/** A code of "" or "0" means the customer need not give one. */
export const needsCode = (otp: string | null): otp is string => otp !== null && otp !== '' && otp !== '0';

export function orderEndpoints(ctx: AppContext): Endpoint[] {
  const { db } = ctx;
  const riderExists = db.prepare('SELECT 1 FROM riders WHERE id = ?');
  const countAll = db.prepare('SELECT COUNT(*) AS n FROM orders o WHERE o.delivery_boy_id = @rider');
  // Has the same conditions as pageByStatus, and countAll the same as pageAll. Change them in
  // pairs, or the total no longer fits the pages.
  const countByStatus = db.prepare(
    `SELECT COUNT(*) AS n FROM orders o WHERE o.delivery_boy_id = @rider ${WITH_STATUS}`,
  );
  const pageAll = db.prepare(
    `SELECT o.* FROM orders o WHERE o.delivery_boy_id = @rider ${ORDER_SORT} LIMIT @limit OFFSET @offset`,
  );
  const pageByStatus = db.prepare(
    `SELECT o.* FROM orders o WHERE o.delivery_boy_id = @rider ${WITH_STATUS} ${ORDER_SORT} LIMIT @limit OFFSET @offset`,
  );
  // The seller's columns are named one by one because s.* would bring a second id, which could
  // replace the line's own in the row object.
  const itemColumns = `i.*, s.seller_name, s.store_name, s.mobile AS seller_mobile, s.address AS seller_address,
    s.latitude AS seller_latitude, s.longitude AS seller_longitude, s.profile_file`;
  // The ids arrive as one JSON text such as "[5,9]", so a single prepared statement serves a page
  // of any size. The inner join leaves out a line whose seller does not exist.
  const itemsOf = db.prepare(`SELECT ${itemColumns} FROM order_items i JOIN sellers s ON s.id = i.seller_id
    WHERE i.order_id IN (SELECT value FROM json_each(?)) ORDER BY i.order_id, i.position`);
  const historyOf = db.prepare(`SELECT order_item_id, status, at FROM order_item_history
    WHERE order_item_id IN (SELECT value FROM json_each(?)) ORDER BY id`);
  // Matching the rider here keeps a rider from updating an order that is not his.
  const orderOfRider = db.prepare('SELECT id FROM orders WHERE id = ? AND delivery_boy_id = ?');
  const itemOfOrder = db.prepare(
    'SELECT id, active_status, otp FROM order_items WHERE id = ? AND order_id = ?',
  );
  // Picks the first line by position that is not cancelled, the same choice orderRecord makes for
  // the order's status; the two must stay in step.
  const workingItem = db.prepare(
    "SELECT id, active_status, otp FROM order_items WHERE order_id = ? AND active_status <> 'cancelled' ORDER BY position LIMIT 1",
  );
  const setItemStatus = lineStatusWriter(db, ctx.now);

  const getOrders: Endpoint = {
    name: 'get_orders',
    list: true,
    handle(f, request) {
      const rider = f.id('user_id');
      const limit = f.optionalCount('limit', 1, 1000) ?? 10;
      const offset = f.optionalCount('offset', 0, 1_000_000_000) ?? 0;
      const status = f.optionalOneOf('active_status', STATUSES);
      // An unknown rider is refused, while a known one without orders gets an empty list.
      if (riderExists.get(rider) === undefined) throw new Refusal('riderNotFound');

      // One object serves the count and page statements alike; each binds just the names it uses,
      // and status stays undefined where there is no filter.
      const params = { rider, status, limit, offset };
      const { n } = (status === undefined ? countAll.get(params) : countByStatus.get(params)) as {
        n: number;
      };
      const orders = (status === undefined ? pageAll.all(params) : pageByStatus.all(params)) as OrderRow[];
      const base = ctx.imageBase(request);
      // An empty page needs no special case: the list becomes "[]", which matches no line and in
      // turn no history.
      const items = itemsOf.all(JSON.stringify(orders.map((o) => o.id))) as ItemRow[];
      const history = historyOf.all(JSON.stringify(items.map((i) => i.id))) as {
        order_item_id: number;
        status: string;
        at: string;
      }[];

      // Grouping once in maps spares a search through all the rows for each order and line. The
      // queries' sort order survives within each group.
      const historyByItem = groupBy(history, (h) => h.order_item_id);
      const itemsByOrder = groupBy(items, (i) => i.order_id);
      const data = orders.map((o) =>
        orderRecord(
          o,
          (itemsByOrder.get(o.id) ?? []).map((i) =>
            itemRecord(
              i,
              (historyByItem.get(i.id) ?? []).map((h) => [h.status, h.at]),
              base,
            ),
          ),
        ),
      );
      // The total counts the matches before paging: 23 orders with limit 10 and offset 20 give
      // total "23" and three records. An offset past the end says noOrders but still reports "23".
      return ok(say(data.length > 0 ? 'ordersFound' : 'noOrders'), {
        total: String(n),
        data,
      });
    },
  };

  const updateStatus: Endpoint = {
    name: 'update_order_item_status',
    handle(f) {
      const orderId = f.id('order_id');
      const status = f.oneOf('status', STATUSES);
      const rider = f.id('delivery_boy_id');
      const otp = f.optionalText('otp', { max: 32 }) ?? '';
      const itemId = f.optionalId('order_item_id');

      // The same answer for an order that does not exist and one that is another rider's.
      if (orderOfRider.get(orderId, rider) === undefined) throw new Refusal('orderNotFound');
      // A named line is looked up together with its order, so the id of a line in some other order
      // is refused as itemNotInOrder.
      const item = (itemId === undefined ? workingItem.get(orderId) : itemOfOrder.get(itemId, orderId)) as
        { id: number; active_status: string; otp: string | null } | undefined;
      // Without an id, nothing is found when the order has no lines or all of them are cancelled.
      if (item === undefined) {
        throw new Refusal(itemId === undefined ? 'noItemLeft' : 'itemNotInOrder');
      }
      // Stands before the cancelled check so that cancelling a cancelled line is answered as a
      // repeat, not as itemCancelled.
      if (item.active_status === status) throw new Refusal('alreadyStatus', { status });
      // The shop may cancel a line while its rider's update is on the way, so a named line may be
      // cancelled by now (the working line, looked up without an id, never is); "cancelled" again is a repeat.
      if (item.active_status === 'cancelled') throw new Refusal('itemCancelled');
      // Only delivery asks for the code; other status changes ignore an otp that is sent. The
      // comparison is of texts, so "0123" and "123" differ, and a line whose code is null, empty
      // or "0" is delivered without one.
      if (status === 'delivered' && needsCode(item.otp)) {
        if (otp === '') throw new Refusal('otpRequired');
        if (otp !== item.otp) throw new Refusal('otpMismatch');
      }
      setItemStatus(item.id, status);
      return ok(say('statusUpdated'));
    },
  };

  return [getOrders, updateStatus];
}

/**
 * Collects rows under their key in the order they come. A key without rows has no entry at all,
 * hence the callers' fallback to an empty list.
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list === undefined) out.set(k, [row]);
    else list.push(row);
  }
  return out;
}

/**
 * Derived from itemRecord, so a field changed there is checked by the compiler wherever
 * orderRecord reads it.
 */
type Line = ReturnType<typeof itemRecord>;

/**
 * Shapes a line for the app: ids become text, and status carries the history as [status, time]
 * pairs while active_status holds the current one. A missing picture gives an empty text, since
 * the base alone would point at no file.
 */
function itemRecord(i: ItemRow, status: [string, string][], imageBase: string) {
  return {
    id: String(i.id),
    name: i.name,
    quantity: i.quantity,
    price: i.price,
    active_status: i.active_status,
    image: i.image_file === null || i.image_file === '' ? '' : imageBase + i.image_file,
    variant_values: i.variant_values,
    attr_name: i.attr_name,
    otp: i.otp,
    seller_mobile: i.seller_mobile,
    store_name: i.store_name,
    seller_address: i.seller_address,
    seller_latitude: i.seller_latitude,
    seller_longitude: i.seller_longitude,
    seller_profile: i.profile_file === '' ? '' : imageBase + i.profile_file,
    handling_fee: i.handling_fee,
    status,
    sub_total: i.sub_total,
    product_variant_id: i.product_variant_id,
    is_cancelable: i.is_cancelable,
    is_returnable: i.is_returnable,
    is_already_cancelled: i.is_already_cancelled,
    is_already_returned: i.is_already_returned,
    return_request_submitted: i.return_request_submitted,
    product_id: i.product_id,
    seller_name: i.seller_name,
  };
}

/**
 * With lines cancelled, processed and delivered, the processed one is the working line:
 * active_status is "processed", is_cancelable "1" and is_returnable "0". If all are cancelled, the
 * first line stands in and the status reads "cancelled". An order without lines gets a null status
 * and "0" for the derived flags.
 */
function orderRecord(o: OrderRow, lines: Line[]) {
  // The order's own status follows its working line: the first one that is not cancelled.
  const working = lines.find((l) => l.active_status !== 'cancelled') ?? lines[0];
  // The length check is needed because every is true for an empty list, which would mark an order
  // without lines as cancelled.
  const allCancelled = lines.length > 0 && lines.every((l) => l.active_status === 'cancelled');
  return {
    id: String(o.id),
    username: o.username,
    mobile: o.mobile,
    latitude: o.latitude,
    longitude: o.longitude,
    delivery_charge: o.delivery_charge,
    wallet_balance: o.wallet_balance,
    promo_discount: o.promo_discount,
    payment_method: o.payment_method,
    total: o.total,
    total_payable: o.total_payable,
    address: o.address,
    total_tax_amount: o.total_tax_amount,
    date_added: o.date_added,
    is_cancelable:
      working !== undefined && ['received', 'processed'].includes(working.active_status) ? '1' : '0',
    is_returnable: working?.active_status === 'delivered' ? '1' : '0',
    delivery_date: o.delivery_date,
    delivery_time: o.delivery_time,
    order_items: lines,
    promo_code: o.promo_code,
    final_total: o.final_total,
    total_tax_percent: o.total_tax_percent,
    is_already_cancelled: allCancelled ? '1' : '0',
    is_already_returned: working?.active_status === 'returned' ? '1' : '0',
    return_request_submitted: o.return_request_submitted,
    active_status: working?.active_status ?? null,
    otp: o.otp,
    delivery_boy_id: String(o.delivery_boy_id),
  };
}
