import { DecodeError, decodeEach, formatBackendDate, opt, parse, text } from './decode';
import * as s from './schema';

export { DecodeError, formatBackendDate };

// The orders of a "get_orders" answer. Values stay the backend's texts (null and missing both
// become undefined); only the two dates are turned into display texts here.

/** One step of a line's history: [status, date-time, ...anything after]. */
const historyEntry = s.tuple([s.string().nullable(), s.string().nullable()], s.unknown());

const lineSchema = s.object({
  id: text,
  name: text,
  quantity: text,
  price: text,
  active_status: text,
  image: text,
  variant_values: text,
  attr_name: text,
  otp: text,
  seller_mobile: text,
  store_name: text,
  seller_address: text,
  seller_latitude: text,
  seller_longitude: text,
  seller_profile: text,
  handling_fee: text,
  status: s.array(historyEntry),
  // Read and checked, not kept.
  sub_total: text,
  product_variant_id: text,
  is_cancelable: text,
  is_returnable: text,
  is_already_cancelled: text,
  is_already_returned: text,
  return_request_submitted: text,
  product_id: text,
  seller_name: text,
});

const orderSchema = s.object({
  id: text,
  username: text,
  mobile: text,
  latitude: text,
  longitude: text,
  delivery_charge: text,
  wallet_balance: text,
  promo_discount: text,
  payment_method: text,
  total: text,
  total_payable: text,
  address: text,
  total_tax_amount: text,
  date_added: s.string(),
  is_cancelable: text,
  is_returnable: text,
  delivery_date: text,
  delivery_time: text,
  order_items: s.array(lineSchema),
  // Read and checked, not kept.
  promo_code: text,
  final_total: text,
  total_tax_percent: text,
  is_already_cancelled: text,
  is_already_returned: text,
  return_request_submitted: text,
  active_status: text,
  otp: text,
  delivery_boy_id: text,
});

type LineJson = s.Infer<typeof lineSchema>;
type OrderJson = s.Infer<typeof orderSchema>;

export class OrderItem {
  readonly id?: string;
  readonly name?: string;
  readonly quantity?: string;
  readonly price?: string;
  /** The line's status; the list shows the first line's as the order's. Changed by a successful update. */
  currentStatus?: string;
  readonly image?: string;
  readonly variantValues?: string;
  readonly attrName?: string;
  /** The customer's delivery code for this line ("0" or empty when none is needed). */
  readonly otp?: string;
  /** The status picked in the detail's status control; starts as the current one. */
  chosenStatus?: string;
  readonly sellerMobile?: string;
  readonly storeName?: string;
  readonly sellerAddress?: string;
  readonly sellerLatitude?: string;
  readonly sellerLongitude?: string;
  readonly sellerProfile?: string;
  readonly handlingFee?: string;
  readonly statusNames: (string | undefined)[];
  readonly statusDates: (string | undefined)[];

  private constructor(json: LineJson) {
    this.statusNames = json.status.map((entry) => opt(entry[0]));
    this.statusDates = json.status.map((entry) => opt(entry[1]));
    this.id = opt(json.id);
    this.name = opt(json.name);
    this.quantity = opt(json.quantity);
    this.price = opt(json.price);
    this.currentStatus = opt(json.active_status);
    this.image = opt(json.image);
    this.variantValues = opt(json.variant_values);
    this.attrName = opt(json.attr_name);
    this.otp = opt(json.otp);
    this.chosenStatus = opt(json.active_status);
    this.sellerMobile = opt(json.seller_mobile);
    this.storeName = opt(json.store_name);
    this.sellerAddress = opt(json.seller_address);
    this.sellerLatitude = opt(json.seller_latitude);
    this.sellerLongitude = opt(json.seller_longitude);
    this.sellerProfile = opt(json.seller_profile);
    this.handlingFee = opt(json.handling_fee);
  }

  /** @internal Builds a line from an already checked object. */
  static fromChecked(json: LineJson): OrderItem {
    return new OrderItem(json);
  }

  static fromJson(json: unknown): OrderItem {
    return new OrderItem(parse(lineSchema, json, 'Order line'));
  }
}

export class Order_Model {
  readonly id?: string;
  readonly username?: string;
  readonly mobile?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly deliveryCharge?: string;
  readonly walletBalance?: string;
  readonly promoDiscount?: string;
  readonly paymentMethod?: string;
  readonly total?: string;
  readonly totalPayable?: string;
  private readonly _address?: string;
  readonly totalTaxAmount?: string;
  /** "dd-MM-yyyy". */
  readonly orderDate: string;
  readonly isCancelable?: string;
  readonly isReturnable?: string;
  /** "dd-MM-yyyy", or "" when the customer chose none. */
  readonly deliveryDate: string;
  /** As received, or "" when the customer chose none. */
  readonly deliveryTime: string;
  readonly itemList: OrderItem[];
  /** Every line's history back to back, lines in order; not merged or sorted. */
  readonly listStatus: (string | undefined)[];
  readonly listDate: (string | undefined)[];

  private constructor(json: OrderJson) {
    this.itemList = json.order_items.map((line) => OrderItem.fromChecked(line));
    this.orderDate = formatBackendDate(json.date_added, 'date_added');
    this.listStatus = this.itemList.flatMap((line) => line.statusNames);
    this.listDate = this.itemList.flatMap((line) => line.statusDates);
    this.id = opt(json.id);
    this.username = opt(json.username);
    this.mobile = opt(json.mobile);
    this.latitude = opt(json.latitude);
    this.longitude = opt(json.longitude);
    this.deliveryCharge = opt(json.delivery_charge);
    this.walletBalance = opt(json.wallet_balance);
    this.promoDiscount = opt(json.promo_discount);
    this.paymentMethod = opt(json.payment_method);
    this.total = opt(json.total);
    this.totalPayable = opt(json.total_payable);
    this._address = opt(json.address);
    this.totalTaxAmount = opt(json.total_tax_amount);
    this.isCancelable = opt(json.is_cancelable);
    this.isReturnable = opt(json.is_returnable);
    this.deliveryDate =
      json.delivery_date == null ? '' : formatBackendDate(json.delivery_date, 'delivery_date');
    this.deliveryTime = json.delivery_time ?? '';
  }

  get address(): string | undefined {
    return this._address;
  }

  static fromJson(json: unknown): Order_Model {
    return new Order_Model(parse(orderSchema, json, 'Order'));
  }

  /** The orders of a page that decode; each one that does not is logged and left out. */
  static listFromJson(entries: readonly unknown[]): Order_Model[] {
    return decodeEach(entries, (json) => Order_Model.fromJson(json));
  }
}

/** The line the order's status control works on: the first, in line order, that is not cancelled. */
export function workingLine(order: Order_Model): OrderItem | undefined {
  return order.itemList.find((line) => line.currentStatus !== 'cancelled');
}

/**
 * The order's status as its card shows it: its working line's, so that the card and the detail
 * agree; only an order whose every line is cancelled reads as cancelled.
 */
export function orderStatus(order: Order_Model): string | undefined {
  return (workingLine(order) ?? order.itemList[0])?.currentStatus;
}
