/*
 * Defines the SQLite tables and the list of rider keys from which part of them is generated. The
 * key list yields the key type and, less the secret keys, "id" and "balance", the text columns;
 * these are spliced into the table definition and also drive the seeding's insert, so the two stay
 * in step. A secret key gets no column, so the table cannot hold a value for it. The schema is
 * meant for a database without these tables, as its statements carry no IF NOT EXISTS.
 */
import type { Database } from 'better-sqlite3';

/** The rider record's keys, in the order the app's record declares them. */
export const RIDER_KEYS = [
  'id',
  'ip_address',
  'username',
  'email',
  'mobile',
  'image',
  'gender',
  'balance',
  'activation_selector',
  'activation_code',
  'forgotten_password_selector',
  'forgotten_password_code',
  'forgotten_password_time',
  'remember_selector',
  'remember_code',
  'created_on',
  'last_login',
  'active',
  'company',
  'address',
  'bonus',
  'cash_received',
  'dob',
  'country_code',
  'city',
  'area',
  'street',
  'license',
  'vehicle',
  'pincode',
  'serviceable_zipcodes',
  'apikey',
  'referral_code',
  'friends_code',
  'fcm_id',
  'latitude',
  'longitude',
  'open_close_status',
  'created_at',
  'gst_file',
  'food_lic',
  'account_name',
  'pro_pic',
  'account_number',
  'bank_code',
  'bank_name',
] as const;

/**
 * Relies on the `as const` above: without it this would be plain string, and a misspelt key would
 * pass the compiler.
 */
export type RiderKey = (typeof RIDER_KEYS)[number];

/** Keys that are never answered with a value: account secrets of the shop's user table. */
export const RIDER_SECRET_KEYS: ReadonlySet<RiderKey> = new Set([
  'activation_selector',
  'activation_code',
  'forgotten_password_selector',
  'forgotten_password_code',
  'forgotten_password_time',
  'remember_selector',
  'remember_code',
  'apikey',
]);

/** Rider columns stored as text under the record's own key ("id" and "balance" are kept apart). */
export const RIDER_TEXT_COLUMNS = RIDER_KEYS.filter(
  (k): k is Exclude<RiderKey, 'id' | 'balance'> => k !== 'id' && k !== 'balance' && !RIDER_SECRET_KEYS.has(k),
);

/**
 * The keys enter the SQL unquoted, so each must be a plain identifier and no reserved word. The
 * columns accept NULL.
 */
const riderColumns = RIDER_TEXT_COLUMNS.map((k) => `  ${k} TEXT`).join(',\n');

/**
 * A rider's balance is whole cents and cannot drop below zero, while amounts on orders and
 * transfers are finished text. Dates are text as well, so the descending indexes follow time only
 * if dates are written year first; the id settles ties. With foreign keys on, parents go in first:
 * riders and sellers, orders, lines, history. AUTOINCREMENT makes SQLite keep a sqlite_sequence
 * table, which reseeding has to empty for ids to start from 1 again.
 */
export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE riders (
  id INTEGER PRIMARY KEY,
  password_hash TEXT NOT NULL,
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
${riderColumns}
);
CREATE UNIQUE INDEX riders_mobile ON riders (mobile);

CREATE TABLE reset_codes (
  mobile TEXT PRIMARY KEY,
  issued_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sellers (
  id INTEGER PRIMARY KEY,
  seller_name TEXT NOT NULL,
  store_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  profile_file TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  delivery_boy_id INTEGER NOT NULL REFERENCES riders (id),
  username TEXT, mobile TEXT, latitude TEXT, longitude TEXT, address TEXT,
  delivery_charge TEXT, wallet_balance TEXT, promo_code TEXT, promo_discount TEXT,
  payment_method TEXT, total TEXT, final_total TEXT, total_payable TEXT,
  total_tax_amount TEXT, total_tax_percent TEXT,
  date_added TEXT NOT NULL,
  return_request_submitted TEXT,
  delivery_date TEXT, delivery_time TEXT, otp TEXT
);
CREATE INDEX orders_by_rider ON orders (delivery_boy_id, date_added DESC, id DESC);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  position INTEGER NOT NULL,
  seller_id INTEGER NOT NULL REFERENCES sellers (id),
  product_id TEXT, product_variant_id TEXT, name TEXT, image_file TEXT,
  attr_name TEXT, variant_values TEXT,
  quantity TEXT, price TEXT, sub_total TEXT, handling_fee TEXT,
  active_status TEXT NOT NULL, otp TEXT,
  is_cancelable TEXT, is_returnable TEXT, is_already_cancelled TEXT, is_already_returned TEXT,
  return_request_submitted TEXT
);
CREATE INDEX order_items_by_order ON order_items (order_id, position);
CREATE INDEX order_items_by_status ON order_items (active_status, order_id);

CREATE TABLE order_item_history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_item_id INTEGER NOT NULL REFERENCES order_items (id),
  status TEXT NOT NULL,
  at TEXT NOT NULL
);
CREATE INDEX order_item_history_by_item ON order_item_history (order_item_id, id);

CREATE TABLE fund_transfers (
  id INTEGER PRIMARY KEY,
  delivery_boy_id INTEGER NOT NULL REFERENCES riders (id),
  opening_balance TEXT, closing_balance TEXT, amount TEXT, status TEXT, message TEXT,
  date_created TEXT NOT NULL
);
CREATE INDEX fund_transfers_by_rider ON fund_transfers (delivery_boy_id, date_created DESC, id DESC);

CREATE TABLE withdrawal_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES riders (id),
  payment_type TEXT NOT NULL,
  payment_address TEXT NOT NULL,
  amount_requested TEXT NOT NULL,
  remarks TEXT,
  status TEXT NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX withdrawal_requests_by_rider ON withdrawal_requests (user_id, date_created DESC, id DESC);

CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  body TEXT NOT NULL,
  PRIMARY KEY (collection, id)
);
`;

/**
 * Throws at the first table that already exists. openDatabase runs this and the seeding in one
 * transaction, so a failure leaves no half-built tables behind.
 */
export function createSchema(db: Database): void {
  db.exec(SCHEMA);
}
