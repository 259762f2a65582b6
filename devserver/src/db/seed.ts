/*
 * Fills an empty database with demo riders, sellers, orders and wallet entries. `seedDatabase`
 * drives it in one transaction: it takes hand-written order plans, adds generated ones from
 * `fillerOrders` up to the wanted count, and gives them dates counted back from a fixed instant.
 * `insertOrders` turns the plans into rows, working out amounts, flags and status histories, and
 * `insertWallet` adds transfers that end at the riders' balances. Plans point to products and
 * customers by array index and to riders and sellers by id. Random choices come from fixed-seed
 * generators, so the order of the draws is part of the data.
 */
import type { Database } from 'better-sqlite3';
import { privacyPolicyHtml, termsHtml } from '../content/pages';
import { formatCents, formatPrice } from '../money';
import { formatUtcDate, formatUtcDateTime } from '../time';
import { RIDER_TEXT_COLUMNS, type RiderKey } from './schema';

/**
 * The order matters: `fillerOrders` walks through this list by index, so moving or adding a status
 * changes the generated orders. A new status also needs a case in `historyOf`.
 */
export const STATUSES = [
  'received',
  'processed',
  'shipped',
  'delivered',
  'cancelled',
  'returned',
  'awaiting',
] as const;
export type Status = (typeof STATUSES)[number];

/**
 * Gives the 12 hand-picked orders and 18 generated ones, with ids 1013 to 1030.
 */
export const DEFAULT_SEED_ORDERS = 30;

/** The demo accounts; printed at start-up and listed in the README. */
export const DEMO_RIDERS = [
  { id: 1, name: 'Ravi Kumar', mobile: '9876543210', password: '12345678' },
  { id: 2, name: 'Meena Iyer', mobile: '9123456780', password: 'password2' },
] as const;

/** Seeded orders of the demo rider that are shipped and need the customer's code to be delivered. */
export const CODE_ORDERS = [
  { orderId: 1001, orderItemId: 10001, code: '4721' },
  { orderId: 1002, orderItemId: 10003, code: '5830' },
  {
    orderId: 1003,
    orderItemId: 10007,
    code: '9160',
    note: 'first line cancelled; the second is the working line',
  },
] as const;

export interface SeedOptions {
  /** How many orders the demo rider gets (the second rider always has the same six). */
  orders: number;
  /**
   * Must return the hash directly and not a promise, because it is called inside a better-sqlite3
   * transaction, which cannot wait for asynchronous work.
   */
  hashPassword: (password: string) => string;
}

/** A small fixed-seed generator: the same data on every reset. */
function mulberry32(seed: number): () => number {
  // The shift by 0 turns the seed into an unsigned 32-bit number, the form in which the state is
  // kept between calls.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and wraps at 32 bits. It lives in this closure, so two
    // generators do not disturb each other.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits of the product, where plain multiplication would
    // lose them once the result passes 2^53. Setting the lowest bit makes the multiplier odd, so
    // it cannot be zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2^32, so the result is at least 0 and below 1. The
    // index sums elsewhere rely on it never reaching 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The balance is held in whole cents under its own name. The other columns are optional, and
 * `insertRiders` stores null for one that is left out.
 */
type RiderRow = { id: number; password: string; balanceCents: number } & Partial<
  Record<Exclude<RiderKey, 'id' | 'balance'>, string | null>
>;

/**
 * Passwords are taken from `DEMO_RIDERS`, but names and mobiles are written out again and must be
 * kept equal by hand. The ids are the ones that order plans, transfers and withdrawal requests
 * use. `balanceCents` is also where `insertWallet` makes the transfers end, so 150000 means both a
 * balance of 1500.00 and a newest closing balance of 1500.00.
 */
const RIDERS: RiderRow[] = [
  {
    id: 1,
    password: DEMO_RIDERS[0].password,
    balanceCents: 150000,
    ip_address: '127.0.0.1',
    username: 'Ravi Kumar',
    email: 'ravi.kumar@example.com',
    mobile: '9876543210',
    image: '',
    gender: 'Male',
    created_on: '1704067200',
    last_login: '1736931000',
    active: '1',
    company: null,
    address: '12, MG Road, Indiranagar, Bengaluru 560038',
    bonus: '250',
    cash_received: '0.00',
    dob: '1994-08-17',
    country_code: '91',
    city: 'Bengaluru',
    area: 'Indiranagar',
    street: 'MG Road',
    license: 'licence-1.png',
    vehicle: 'KA01AB1234',
    pincode: '560038',
    serviceable_zipcodes: '560038,560008,560001,560102',
    referral_code: null,
    friends_code: null,
    fcm_id: '',
    latitude: '12.9719',
    longitude: '77.6412',
    open_close_status: '1',
    created_at: '2024-01-01 09:00:00',
    gst_file: '',
    food_lic: '',
    account_name: 'Ravi Kumar',
    pro_pic: 'rider-1.png',
    account_number: '50100234567890',
    bank_code: 'HDFC0001234',
    bank_name: 'HDFC Bank',
  },
  {
    id: 2,
    password: DEMO_RIDERS[1].password,
    balanceCents: 82050,
    ip_address: '127.0.0.1',
    username: 'Meena Iyer',
    email: 'meena.iyer@example.com',
    mobile: '9123456780',
    image: '',
    gender: 'Female',
    created_on: '1706745600',
    last_login: '1736845200',
    active: '1',
    company: null,
    address: '8, 2nd Main, Malleshwaram, Bengaluru 560003',
    bonus: '120',
    cash_received: '0.00',
    dob: '1991-03-02',
    country_code: '91',
    city: 'Bengaluru',
    area: 'Malleshwaram',
    street: '2nd Main',
    license: 'licence-2.png',
    vehicle: 'KA05MN4321',
    pincode: '560003',
    serviceable_zipcodes: '560003,560020',
    referral_code: null,
    friends_code: null,
    fcm_id: '',
    latitude: '13.0035',
    longitude: '77.5710',
    open_close_status: '1',
    created_at: '2024-02-01 09:00:00',
    gst_file: '',
    food_lic: '',
    account_name: 'Meena Iyer',
    pro_pic: 'rider-2.png',
    account_number: '30987654321',
    bank_code: 'SBIN0004321',
    bank_name: 'State Bank of India',
  },
];

/**
 * Products refer to these by `id`. The last seller has empty coordinates and an empty picture
 * name, so the data also holds a shop without a location.
 */
const SELLERS = [
  {
    id: 1,
    seller_name: 'Anil Sharma',
    store_name: 'Green Basket Grocers',
    mobile: '9845012345',
    address: '45, 100 Feet Road, Indiranagar, Bengaluru',
    latitude: '12.9784',
    longitude: '77.6408',
    profile_file: 'seller-1.png',
  },
  {
    id: 2,
    seller_name: 'Priya Nair',
    store_name: 'Urban Threads',
    mobile: '9880123456',
    address: 'Shop 7, Commercial Street, Bengaluru',
    latitude: '12.9822',
    longitude: '77.6083',
    profile_file: 'seller-2.png',
  },
  {
    id: 3,
    seller_name: 'Suresh Reddy',
    store_name: 'TechKart Electronics',
    mobile: '9900112233',
    address: '88, SP Road, Bengaluru',
    latitude: '12.9667',
    longitude: '77.5800',
    profile_file: 'seller-3.png',
  },
  {
    id: 4,
    seller_name: 'Farah Khan',
    store_name: 'Home Essentials',
    mobile: '9731122334',
    address: '3rd Block, Koramangala, Bengaluru',
    latitude: '',
    longitude: '',
    profile_file: '',
  },
] as const;

/**
 * Plans refer to a product by its index, and its ids come from the index too: index 9 gets product
 * id 109 and variant id 209. Inserting an entry in the middle changes what the hand-picked orders
 * contain; appending one still changes what the generated orders draw.
 */
const PRODUCTS = [
  {
    name: 'Cotton T-Shirt',
    priceCents: 49900,
    image: 'product-1.png',
    attr: 'Size, Colour',
    values: 'XL,Red',
    seller: 2,
  },
  { name: 'Denim Jeans', priceCents: 129900, image: 'product-2.png', attr: 'Size', values: '32', seller: 2 },
  { name: 'Basmati Rice 5 kg', priceCents: 65000, image: 'product-3.png', attr: '', values: '', seller: 1 },
  { name: 'Organic Honey 500 g', priceCents: 32050, image: 'product-4.png', attr: '', values: '', seller: 1 },
  { name: 'Fresh Apples 1 kg', priceCents: 18000, image: 'product-5.png', attr: '', values: '', seller: 1 },
  {
    name: 'Wireless Earbuds',
    priceCents: 249900,
    image: 'product-6.png',
    attr: 'Colour',
    values: 'Black',
    seller: 3,
  },
  { name: 'USB-C Charger 30W', priceCents: 89900, image: 'product-7.png', attr: '', values: '', seller: 3 },
  {
    name: 'Steel Water Bottle 1 L',
    priceCents: 39900,
    image: 'product-8.png',
    attr: 'Colour',
    values: 'Blue',
    seller: 4,
  },
  {
    name: 'Cushion Cover Set',
    priceCents: 74900,
    image: 'product-9.png',
    attr: 'Size, Colour',
    values: '16x16,Beige',
    seller: 4,
  },
  {
    name: 'Running Shoes',
    priceCents: 219900,
    image: 'product-10.png',
    attr: 'Size, Colour',
    values: '9,White',
    seller: 2,
  },
] as const;

/**
 * Plans refer to a customer by index, so the order must stay. Counted from 0, customer 3 has no
 * coordinates and customer 4 has an empty name; orders 1005 and 1009 use them.
 */
const CUSTOMERS = [
  {
    name: 'Arjun Mehta',
    mobile: '9812345670',
    address: 'Flat 302, Lotus Residency, HSR Layout, Bengaluru 560102',
    lat: '12.9116',
    lng: '77.6474',
  },
  {
    name: 'Sneha Rao',
    mobile: '9823456701',
    address: '22, 4th Cross, Jayanagar, Bengaluru 560041',
    lat: '12.9250',
    lng: '77.5938',
  },
  {
    name: 'Mohammed Irfan',
    mobile: '9834567012',
    address: 'B-14, Prestige Towers, Whitefield, Bengaluru 560066',
    lat: '12.9698',
    lng: '77.7500',
  },
  {
    name: 'Kavya Menon',
    mobile: '9845670123',
    address: '7, Church Street, Bengaluru 560001',
    lat: '',
    lng: '',
  },
  {
    name: '',
    mobile: '9856701234',
    address: '19, 5th Main, Domlur, Bengaluru 560071',
    lat: '12.9610',
    lng: '77.6387',
  },
  {
    name: 'Rahul Verma',
    mobile: '9867012345',
    address: '55, Indiranagar Double Road, Bengaluru 560038',
    lat: '12.9780',
    lng: '77.6390',
  },
] as const;

/**
 * The generated orders draw from this list, except those in status "awaiting", which get "Bank
 * Transfer" without a draw.
 */
const PAYMENTS = ['COD', 'Razorpay', 'Paytm', 'Bank Transfer'] as const;

/**
 * `product` is an index into `PRODUCTS`. `handling` is a text in whole currency units, unlike the
 * prices in cents: '20' counts as 2000 cents in the totals.
 */
interface LinePlan {
  product: number;
  qty: number;
  status: Status;
  handling: string;
}

/**
 * `rider` is an id, but `customer` is an index into `CUSTOMERS`. The `otp` is stored on the order
 * and on its lines alike. `promo` and `walletCents` are in cents and have no effect when the
 * order's lines are all cancelled. `daysAfter` counts from the order's own date.
 */
interface OrderPlan {
  id: number;
  rider: number;
  customer: number;
  payment: string;
  otp: string;
  lines: LinePlan[];
  promo?: { code: string; cents: number };
  walletCents?: number;
  delivery?: { daysAfter: number; time: string };
}

/** A cancelled line carries no handling fee; fees are whole amounts, as the card rounds them. */
const line = (product: number, status: Status, qty = 1, handling = '0'): LinePlan => ({
  product,
  qty,
  status,
  handling: status === 'cancelled' ? '0' : handling,
});

/** Tax on top of the prices, in percent. */
const TAX_PERCENT = 5;

/** Hand-picked orders of the demo rider, newest first; their ids and codes are documented. */
const FEATURED: OrderPlan[] = [
  {
    id: 1001,
    rider: 1,
    customer: 0,
    payment: 'COD',
    otp: '4721',
    lines: [line(0, 'shipped', 2, '20'), line(9, 'shipped')],
    delivery: { daysAfter: 2, time: '10:00 - 12:00' },
  },
  {
    id: 1002,
    rider: 1,
    customer: 1,
    payment: 'Bank Transfer',
    otp: '5830',
    lines: [line(2, 'shipped', 1, '10'), line(3, 'shipped', 2), line(4, 'shipped', 3)],
    promo: { code: 'SAVE50', cents: 5000 },
  },
  {
    id: 1003,
    rider: 1,
    customer: 2,
    payment: 'COD',
    otp: '9160',
    lines: [line(5, 'cancelled'), line(6, 'shipped', 1, '15')],
  },
  {
    id: 1004,
    rider: 1,
    customer: 5,
    payment: 'Razorpay',
    otp: '0',
    lines: [line(7, 'received', 2), line(8, 'received')],
    delivery: { daysAfter: 3, time: '16:00 - 18:00' },
  },
  { id: 1005, rider: 1, customer: 3, payment: 'COD', otp: '', lines: [line(1, 'processed', 1, '25')] },
  {
    id: 1006,
    rider: 1,
    customer: 0,
    payment: 'Paytm',
    otp: '3047',
    lines: [line(4, 'delivered', 2), line(2, 'delivered', 1, '10')],
    delivery: { daysAfter: 1, time: '08:00 - 10:00' },
  },
  {
    id: 1007,
    rider: 1,
    customer: 1,
    payment: 'COD',
    otp: '6612',
    lines: [line(0, 'cancelled'), line(5, 'cancelled')],
  },
  {
    id: 1008,
    rider: 1,
    customer: 2,
    payment: 'Razorpay',
    otp: '7285',
    lines: [line(9, 'returned', 1, '20')],
  },
  {
    id: 1009,
    rider: 1,
    customer: 4,
    payment: 'Bank Transfer',
    otp: '1938',
    lines: [line(6, 'awaiting'), line(7, 'awaiting')],
  },
  {
    id: 1010,
    rider: 1,
    customer: 5,
    payment: 'COD',
    otp: '0',
    lines: [line(3, 'shipped')],
    walletCents: 10000,
  },
  { id: 1011, rider: 1, customer: 3, payment: 'COD', otp: '', lines: [line(8, 'shipped', 1, '12')] },
  { id: 1012, rider: 1, customer: 0, payment: 'Paytm', otp: '2564', lines: [line(2, 'received', 2)] },
];

/**
 * Inserted in full whatever order count is asked for. Their seven lines take the ids 901 to 907,
 * clear of the demo rider's, which start at 10001.
 */
const SECOND_RIDER_ORDERS: OrderPlan[] = [
  {
    id: 501,
    rider: 2,
    customer: 1,
    payment: 'COD',
    otp: '8402',
    lines: [line(6, 'shipped'), line(4, 'shipped', 2)],
  },
  { id: 502, rider: 2, customer: 2, payment: 'Razorpay', otp: '0', lines: [line(0, 'received')] },
  { id: 503, rider: 2, customer: 3, payment: 'Paytm', otp: '3391', lines: [line(3, 'delivered')] },
  { id: 504, rider: 2, customer: 5, payment: 'COD', otp: '', lines: [line(8, 'processed', 1, '10')] },
  { id: 505, rider: 2, customer: 0, payment: 'COD', otp: '7710', lines: [line(1, 'cancelled')] },
  { id: 506, rider: 2, customer: 4, payment: 'Bank Transfer', otp: '2048', lines: [line(7, 'awaiting')] },
];

/**
 * In milliseconds, the unit of the dates that are counted with it.
 */
const HOUR = 3_600_000;
/**
 * A fixed instant instead of the clock, so that a fresh seed gives the same order dates. The other
 * order dates are counted back from it.
 */
const NEWEST_ORDER = Date.UTC(2025, 0, 15, 18, 30, 0);

/**
 * The steps a line went through, oldest first, ending in the status it has now. `variant` matters
 * just for cancelled lines.
 */
function historyOf(status: Status, variant: number): Status[] {
  switch (status) {
    case 'received':
      return ['received'];
    case 'processed':
      return ['received', 'processed'];
    case 'shipped':
      return ['received', 'processed', 'shipped'];
    case 'delivered':
      return ['received', 'processed', 'shipped', 'delivered'];
    case 'cancelled':
      // The caller passes the line's id, so the two paths alternate: of order 1007's lines, 10013
      // is odd and was processed before it was cancelled, while 10014 is even and was cancelled
      // straight after "received".
      return variant % 2 === 0 ? ['received', 'cancelled'] : ['received', 'processed', 'cancelled'];
    case 'returned':
      return ['received', 'processed', 'shipped', 'delivered', 'returned'];
    case 'awaiting':
      return ['awaiting'];
  }
}

/**
 * Makes `count` orders for the demo rider, with ids rising from `firstId`; a count of 0 gives an
 * empty list. All choices take the next number from `rand`, so adding, removing or moving one draw
 * changes everything generated after it.
 */
function fillerOrders(count: number, firstId: number, rand: () => number): OrderPlan[] {
  // `rand` stays below 1, so the index stays within the list. The list must not be empty, or the
  // result is undefined in spite of the cast.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  const out: OrderPlan[] = [];
  for (let i = 0; i < count; i++) {
    // Takes the statuses in turn, so that even a small count covers them. Of 18 orders, the first
    // four statuses get three each and the last three get two each.
    const status = STATUSES[i % STATUSES.length] as Status;
    // One to three lines.
    const lineCount = 1 + Math.floor(rand() * 3);
    // The first line is cancelled on its own just when another line is left to carry the order's
    // status. The draw comes last in the condition, so it is made only for orders that could use
    // it.
    const cancelFirst = lineCount > 1 && status !== 'cancelled' && rand() < 0.2;
    // The arguments draw product, quantity and fee in that order. The fee is drawn for a cancelled
    // line too, although `line` then replaces it with '0'.
    const lines = Array.from({ length: lineCount }, (_, k) =>
      line(
        Math.floor(rand() * PRODUCTS.length),
        k === 0 && cancelFirst ? 'cancelled' : status,
        1 + Math.floor(rand() * 3),
        pick(['0', '0', '10', '20', '5']),
      ),
    );
    const r = rand();
    // About 70 % get a four-digit code from 1000 to 9999, 15 % get '0' and 15 % an empty text:
    // with r at 0.8 the code is '0'.
    const otp = r < 0.7 ? String(1000 + Math.floor(rand() * 9000)) : r < 0.85 ? '0' : '';
    const plan: OrderPlan = {
      id: firstId + i,
      rider: 1,
      customer: Math.floor(rand() * CUSTOMERS.length),
      payment: status === 'awaiting' ? 'Bank Transfer' : pick(PAYMENTS),
      otp,
      lines,
    };
    // The promo code, the wallet part and the delivery slot are drawn independently, so an order
    // may have all of them or none. The amounts are 100.00 and 50.00.
    if (rand() < 0.3) plan.promo = { code: 'FIRST100', cents: 10000 };
    if (rand() < 0.2) plan.walletCents = 5000;
    if (rand() < 0.5)
      plan.delivery = {
        daysAfter: 1 + Math.floor(rand() * 3),
        time: pick(['08:00 - 10:00', '12:00 - 14:00', '18:00 - 20:00']),
      };
    out.push(plan);
  }
  return out;
}

function insertRiders(db: Database, hashPassword: (p: string) => string): void {
  // One list builds both the column names and the placeholders, so the two cannot drift apart. A
  // column added to `RIDER_TEXT_COLUMNS` is picked up here and in the loop below.
  const columns = ['id', 'password_hash', 'balance_cents', ...RIDER_TEXT_COLUMNS];
  const insert = db.prepare(
    `INSERT INTO riders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const rider of RIDERS) {
    const row: Record<string, string | number | null> = {
      id: rider.id,
      password_hash: hashPassword(rider.password),
      balance_cents: rider.balanceCents,
    };
    // better-sqlite3 does not bind undefined, so a column the rider leaves out is stored as null.
    // An empty text stays an empty text.
    for (const key of RIDER_TEXT_COLUMNS) row[key] = rider[key] ?? null;
    insert.run(row);
  }
}

/**
 * Writes the plans in the order given and numbers their lines without gaps from `firstLineId`.
 * `rand` is used just for the time between the steps of a line's history.
 */
function insertOrders(
  db: Database,
  plans: { plan: OrderPlan; dateMs: number }[],
  firstLineId: number,
  rand: () => number,
): void {
  const insertOrder = db.prepare(`INSERT INTO orders (
      id, delivery_boy_id, username, mobile, latitude, longitude, address, delivery_charge, wallet_balance,
      promo_code, promo_discount, payment_method, total, final_total, total_payable, total_tax_amount,
      total_tax_percent, date_added, return_request_submitted,
      delivery_date, delivery_time, otp)
    VALUES (@id, @rider, @username, @mobile, @latitude, @longitude, @address, @delivery_charge, @wallet_balance,
      @promo_code, @promo_discount, @payment_method, @total, @final_total, @total_payable, @total_tax_amount,
      @total_tax_percent, @date_added, '0', @delivery_date, @delivery_time, @otp)`);
  const insertLine = db.prepare(`INSERT INTO order_items (
      id, order_id, position, seller_id, product_id, product_variant_id, name, image_file, attr_name, variant_values,
      quantity, price, sub_total, handling_fee, active_status, otp, is_cancelable, is_returnable,
      is_already_cancelled, is_already_returned, return_request_submitted)
    VALUES (@id, @order_id, @position, @seller_id, @product_id, @product_variant_id, @name, @image_file, @attr_name,
      @variant_values, @quantity, @price, @sub_total, @handling_fee, @active_status, @otp, @is_cancelable,
      @is_returnable, @is_already_cancelled, @is_already_returned, '0')`);
  const insertHistory = db.prepare(
    'INSERT INTO order_item_history (order_item_id, status, at) VALUES (?, ?, ?)',
  );

  // Counts on across orders, so the documented line ids depend on the number of lines before them.
  // From 10001, order 1001 takes two ids and order 1002 three, so order 1003 starts at 10006 and
  // its second line is 10007, as `CODE_ORDERS` says. Adding a line to an early order shifts the
  // ids after it.
  let lineId = firstLineId;
  for (const { plan, dateMs } of plans) {
    const customer = CUSTOMERS[plan.customer] ?? CUSTOMERS[0];
    // The figures add up the way the app's price card shows them: the total holds the lines that
    // are not cancelled with their handling fees; delivery, tax (5 % on top of the prices, in two
    // equal halves) and the promo discount come on top, and the wallet pays part of the rest.
    let itemsCents = 0;
    let handlingCents = 0;
    for (const l of plan.lines) {
      // Left out of the sums only; the line itself is still stored further down, with its own
      // price and subtotal.
      if (l.status === 'cancelled') continue;
      itemsCents += (PRODUCTS[l.product]?.priceCents ?? 0) * l.qty;
      // Brings the fee from whole units to cents, so that the sums stay in integers.
      handlingCents += Math.round(Number(l.handling) * 100);
    }
    const totalCents = itemsCents + handlingCents;
    // False when no line is left uncancelled. Delivery, promo and wallet are then 0, and so is the
    // tax, which makes all the order's amounts 0.
    const delivers = itemsCents > 0;
    // Delivery costs 40.00 while the items are below 1000.00, fees not counted; at exactly 1000.00
    // it is free.
    const deliveryCents = delivers && itemsCents < 100000 ? 4000 : 0;
    // One half of the tax is rounded and then doubled, so the sum always splits into two equal
    // halves. For order 1002 the items come to 183100 cents, half the tax is 4577.5, rounded to
    // 4578, and the tax is 9156; rounding 5 % at once would give the odd 9155.
    const taxCents = 2 * Math.round((itemsCents * TAX_PERCENT) / 200);
    const promoCents = delivers ? (plan.promo?.cents ?? 0) : 0;
    const walletCents = delivers ? (plan.walletCents ?? 0) : 0;
    // The wallet is not taken off here but from the payable amount below. Order 1010 has 32050 for
    // items, 4000 for delivery and 1602 for tax, so 37652 in all; less 10000 from the wallet,
    // 276.52 is payable. Nothing holds the result at zero, so discounts must stay smaller than the
    // cheapest order.
    const finalCents = totalCents + deliveryCents - promoCents + taxCents;
    insertOrder.run({
      id: plan.id,
      rider: plan.rider,
      username: customer.name,
      mobile: customer.mobile,
      latitude: customer.lat,
      longitude: customer.lng,
      address: customer.address,
      delivery_charge: formatPrice(deliveryCents),
      wallet_balance: formatPrice(walletCents),
      promo_code: promoCents > 0 ? (plan.promo?.code ?? '') : '',
      promo_discount: formatPrice(promoCents),
      payment_method: plan.payment,
      total: formatPrice(totalCents),
      final_total: formatPrice(finalCents),
      total_payable: formatPrice(finalCents - walletCents),
      total_tax_amount: formatCents(taxCents),
      total_tax_percent: String(TAX_PERCENT),
      date_added: formatUtcDateTime(dateMs),
      delivery_date: plan.delivery ? formatUtcDate(dateMs + plan.delivery.daysAfter * 24 * HOUR) : null,
      delivery_time: plan.delivery?.time ?? null,
      otp: plan.otp,
    });
    // `position` is the line's place within its order, counted from 0.
    plan.lines.forEach((l, position) => {
      const product = PRODUCTS[l.product] ?? PRODUCTS[0];
      const id = lineId++;
      // The four flags at the end follow from the status by the same rules as `lineStatusWriter`
      // applies when a line moves later. Change them in both places, or seeded lines will differ
      // from moved ones.
      insertLine.run({
        id,
        order_id: plan.id,
        position,
        seller_id: product.seller,
        product_id: String(100 + l.product),
        product_variant_id: String(200 + l.product),
        name: product.name,
        image_file: product.image,
        attr_name: product.attr,
        variant_values: product.values,
        quantity: String(l.qty),
        price: formatPrice(product.priceCents),
        sub_total: formatPrice(product.priceCents * l.qty),
        handling_fee: l.handling,
        active_status: l.status,
        otp: plan.otp,
        is_cancelable: l.status === 'received' || l.status === 'processed' ? '1' : '0',
        is_returnable: l.status === 'delivered' ? '1' : '0',
        is_already_cancelled: l.status === 'cancelled' ? '1' : '0',
        is_already_returned: l.status === 'returned' ? '1' : '0',
      });
      // The first step happens at the order's own time.
      let at = dateMs;
      historyOf(l.status, id).forEach((status, step) => {
        // Later steps follow 1.5 to 2.5 hours after the one before, so a shipped line reaches its
        // third step 3 to 5 hours after the order. The first step makes no draw.
        if (step > 0) at += Math.round(HOUR * (1.5 + rand()));
        insertHistory.run(id, status, formatUtcDateTime(at));
      });
    });
  }
}

function insertWallet(db: Database): void {
  const transfer = db.prepare(`INSERT INTO fund_transfers
      (id, delivery_boy_id, opening_balance, closing_balance, amount, status, message, date_created)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  // The request's id is not given here, unlike the transfer's, which is set from its place in the
  // list.
  const request = db.prepare(`INSERT INTO withdrawal_requests
      (user_id, payment_type, payment_address, amount_requested, remarks, status, date_created)
    VALUES (?, 'bank', ?, ?, ?, ?, ?)`);

  // Listed oldest first, with both riders mixed. Only the status 'success', in exactly this
  // spelling, moves a balance; the opening balances below are worked out with the same test.
  const transfers: { rider: number; cents: number; status: string; message: string }[] = [
    { rider: 1, cents: 25000, status: 'success', message: 'Delivery earnings for order #1006' },
    { rider: 1, cents: 12000, status: 'success', message: 'Fuel allowance' },
    { rider: 1, cents: 30000, status: 'failed', message: 'Bank transfer bounced' },
    { rider: 1, cents: 18050, status: 'success', message: 'Delivery earnings' },
    { rider: 1, cents: 5000, status: 'Pending', message: '' },
    { rider: 1, cents: 10000, status: 'success', message: 'Weekly incentive' },
    { rider: 1, cents: 9900, status: 'success', message: 'Delivery earnings' },
    { rider: 1, cents: 15000, status: 'success', message: '' },
    { rider: 1, cents: 40000, status: 'failed', message: 'Account details mismatch' },
    { rider: 1, cents: 7500, status: 'success', message: 'Rain surcharge' },
    { rider: 1, cents: 11000, status: 'success', message: 'Delivery earnings' },
    { rider: 1, cents: 6000, status: 'Pending', message: 'Awaiting approval' },
    { rider: 1, cents: 20000, status: 'success', message: 'Festival bonus' },
    { rider: 1, cents: 13500, status: 'success', message: 'Delivery earnings' },
    { rider: 2, cents: 14000, status: 'success', message: 'Delivery earnings' },
    { rider: 2, cents: 8000, status: 'success', message: 'Fuel allowance' },
    { rider: 2, cents: 3000, status: 'failed', message: '' },
  ];
  // Each rider's first opening balance is chosen so that the newest closing balance is his wallet
  // balance; oldest first, each closing balance is the next opening balance; ids grow with time.
  const opening = new Map<number, number>(
    RIDERS.map((r) => [
      r.id,
      transfers.reduce(
        (cents, t) => (t.rider === r.id && t.status === 'success' ? cents - t.cents : cents),
        r.balanceCents,
      ),
    ]),
  );
  // For rider 1 the successful transfers add up to 141950 cents, so the first opening balance is
  // 150000 less that, or 80.50, and the first transfer takes it to 330.50. Raising his successful
  // transfers by more than 80.50 without raising his balance would start him below zero.
  transfers.forEach((t, i) => {
    // Entries are 40 hours apart, counted over both riders together.
    const dateMs = Date.UTC(2024, 11, 1, 10, 15, 0) + i * 40 * HOUR;
    const before = opening.get(t.rider) ?? 0;
    const withBalances = t.status === 'success';
    // A transfer that did not succeed hands the same balance on to the rider's next one and is
    // stored with empty balance texts.
    const after = withBalances ? before + t.cents : before;
    opening.set(t.rider, after);
    transfer.run(
      i + 1,
      t.rider,
      withBalances ? formatCents(before) : '',
      withBalances ? formatCents(after) : '',
      formatPrice(t.cents),
      t.status,
      t.message,
      formatUtcDateTime(dateMs),
    );
  });

  // One text block with line breaks, stored as the request's payment address. A missing account
  // detail leaves its place empty.
  const bank = (r: RiderRow): string =>
    `Bank Details:\nAccount No :${r.account_number ?? ''}\nIFSC Code: ${r.bank_code ?? ''}\nName: ${r.account_name ?? ''}`;
  // These amounts play no part in the balances above, which follow from the transfers alone.
  const requests: { rider: number; cents: number; status: '0' | '1' | '2'; remarks: string }[] = [
    { rider: 1, cents: 50000, status: '1', remarks: 'Paid to HDFC Bank account' },
    { rider: 1, cents: 20000, status: '2', remarks: 'Bank details incomplete' },
    { rider: 1, cents: 15000, status: '1', remarks: 'Paid' },
    { rider: 1, cents: 30000, status: '0', remarks: '' },
    { rider: 1, cents: 10000, status: '1', remarks: 'Paid to HDFC Bank account' },
    { rider: 1, cents: 75000, status: '2', remarks: 'Amount above the weekly limit' },
    { rider: 1, cents: 12550, status: '1', remarks: '' },
    { rider: 1, cents: 40000, status: '0', remarks: 'Under review' },
    { rider: 1, cents: 5000, status: '1', remarks: 'Paid' },
    { rider: 1, cents: 25000, status: '2', remarks: 'Duplicate request' },
    { rider: 1, cents: 18000, status: '1', remarks: 'Paid to HDFC Bank account' },
    { rider: 1, cents: 9000, status: '0', remarks: '' },
    { rider: 2, cents: 20000, status: '1', remarks: 'Paid' },
    { rider: 2, cents: 15000, status: '0', remarks: '' },
  ];
  requests.forEach((r, i) => {
    const rider = RIDERS.find((x) => x.id === r.rider) ?? RIDERS[0];
    // Requests are 52 hours apart, again oldest first.
    const dateMs = Date.UTC(2024, 11, 2, 16, 45, 0) + i * 52 * HOUR;
    if (rider !== undefined)
      request.run(r.rider, bank(rider), formatPrice(r.cents), r.remarks, r.status, formatUtcDateTime(dateMs));
  });
}

/** Fills an empty database; deterministic apart from the password hashes' salts. */
export function seedDatabase(db: Database, options: SeedOptions): void {
  // Separate streams, so that the hand-picked orders come out the same whatever the order count.
  const fillerRand = mulberry32(20250115);
  // The second rider's orders draw from this stream first, then the demo rider's hand-picked ones
  // and the generated ones last. That order keeps the history times of the fixed orders
  // independent of the order count.
  const historyRand = mulberry32(7);
  const insertSeller = db.prepare(`INSERT INTO sellers
      (id, seller_name, store_name, mobile, address, latitude, longitude, profile_file)
    VALUES (@id, @seller_name, @store_name, @mobile, @address, @latitude, @longitude, @profile_file)`);
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');

  // A failing insert undoes the whole seed. The callers in `open.ts` already run this inside a
  // transaction, where better-sqlite3 nests it as a savepoint.
  db.transaction(() => {
    // Riders and sellers go in before the orders and lines that carry their ids.
    insertRiders(db, options.hashPassword);
    for (const s of SELLERS) insertSeller.run(s);

    // Starts 3 hours before the newest order and goes back 7 hours at a time, so the sixth order
    // lies 38 hours back.
    const second = SECOND_RIDER_ORDERS.map((plan, i) => ({
      plan,
      dateMs: NEWEST_ORDER - (i * 7 + 3) * HOUR,
    }));
    insertOrders(db, second, 901, historyRand);

    // A small count cuts the hand-picked list short: 5 gives orders 1001 to 1005 and no generated
    // ones. Below 3, some of the orders in `CODE_ORDERS` are not there.
    const featured = FEATURED.slice(0, options.orders);
    // With 30 asked for, 18 are generated. Their ids start after the full hand-picked list, at
    // 1013.
    const fillers = fillerOrders(
      Math.max(0, options.orders - featured.length),
      1001 + FEATURED.length,
      fillerRand,
    );
    // Orders lie 5 hours apart, and generated ones are pushed back by a further 0 to 119 minutes.
    // That is less than the gap, so a higher id always means an older order. These draws come
    // after all the generated plans are made, so the extra minutes depend on the order count,
    // while the plans do not.
    const demo = [...featured, ...fillers].map((plan, i) => ({
      plan,
      dateMs:
        NEWEST_ORDER - i * 5 * HOUR - (i < FEATURED.length ? 0 : Math.floor(fillerRand() * 120) * 60_000),
    }));
    insertOrders(db, demo, 10001, historyRand);

    insertWallet(db);
    setting.run('currency', '₹');
    setting.run('delivery_boy_privacy_policy', privacyPolicyHtml);
    setting.run('delivery_boy_terms_conditions', termsHtml);
    // Read back by `openDatabase`, which reports the count the data was seeded with when it opens
    // an existing file.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_orders', ?)").run(String(options.orders));
  })();
}
