import { opt, parse, text } from './decode';
import * as s from './schema';

// The rider record of a "get_delivery_boy_details" answer. Every key is read and checked; texts
// must be strings (or null), the other keys are held exactly as they arrived. Null and missing
// both become undefined.

/** Any JSON value, held unchanged. */
const asReceived = s.unknown().optional();

// The order of the keys here is the order of the fields and of toJson.
const dataSchema = s.object({
  id: text,
  ip_address: text,
  username: text,
  email: text,
  mobile: text,
  image: asReceived,
  gender: text,
  balance: text,
  activation_selector: text,
  activation_code: text,
  forgotten_password_selector: asReceived,
  forgotten_password_code: asReceived,
  forgotten_password_time: asReceived,
  remember_selector: asReceived,
  remember_code: asReceived,
  created_on: text,
  last_login: text,
  active: text,
  company: asReceived,
  address: text,
  bonus: text,
  cash_received: text,
  dob: text,
  country_code: asReceived,
  city: asReceived,
  area: asReceived,
  street: asReceived,
  license: text,
  vehicle: text,
  pincode: asReceived,
  serviceable_zipcodes: text,
  apikey: asReceived,
  referral_code: asReceived,
  friends_code: asReceived,
  fcm_id: text,
  latitude: asReceived,
  longitude: asReceived,
  open_close_status: text,
  created_at: text,
  gst_file: text,
  food_lic: text,
  account_name: text,
  pro_pic: text,
  account_number: text,
  bank_code: text,
  bank_name: text,
});

const recordSchema = s.object({
  error: s.boolean().nullish(),
  message: text,
  data: s.array(s.record(s.unknown())).nullish(),
  img_path: text,
});

type DataJson = s.Infer<typeof dataSchema>;
type DataKey = keyof DataJson;

/** The 46 keys of an entry, in order. */
export const dataKeys = Object.keys(dataSchema.shape) as DataKey[];

export class Data {
  readonly id?: string;
  readonly ip_address?: string;
  readonly username?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly image?: unknown;
  readonly gender?: string;
  readonly balance?: string;
  readonly activation_selector?: string;
  readonly activation_code?: string;
  readonly forgotten_password_selector?: unknown;
  readonly forgotten_password_code?: unknown;
  readonly forgotten_password_time?: unknown;
  readonly remember_selector?: unknown;
  readonly remember_code?: unknown;
  readonly created_on?: string;
  readonly last_login?: string;
  readonly active?: string;
  readonly company?: unknown;
  readonly address?: string;
  readonly bonus?: string;
  readonly cash_received?: string;
  readonly dob?: string;
  readonly country_code?: unknown;
  readonly city?: unknown;
  readonly area?: unknown;
  readonly street?: unknown;
  /** File value of the driving licence picture. */
  readonly license?: string;
  /** Vehicle number. */
  readonly vehicle?: string;
  readonly pincode?: unknown;
  readonly serviceable_zipcodes?: string;
  readonly apikey?: unknown;
  readonly referral_code?: unknown;
  readonly friends_code?: unknown;
  readonly fcm_id?: string;
  readonly latitude?: unknown;
  readonly longitude?: unknown;
  readonly open_close_status?: string;
  readonly created_at?: string;
  readonly gst_file?: string;
  readonly food_lic?: string;
  readonly account_name?: string;
  /** File value of the profile picture. */
  readonly proPic?: string;
  /** Bank account number. */
  readonly accountNumber?: string;
  /** Bank branch code, shown as the IFSC code. */
  readonly bankCode?: string;
  readonly bank_name?: string;

  private constructor(json: DataJson) {
    this.id = opt(json.id);
    this.ip_address = opt(json.ip_address);
    this.username = opt(json.username);
    this.email = opt(json.email);
    this.mobile = opt(json.mobile);
    this.image = opt(json.image);
    this.gender = opt(json.gender);
    this.balance = opt(json.balance);
    this.activation_selector = opt(json.activation_selector);
    this.activation_code = opt(json.activation_code);
    this.forgotten_password_selector = opt(json.forgotten_password_selector);
    this.forgotten_password_code = opt(json.forgotten_password_code);
    this.forgotten_password_time = opt(json.forgotten_password_time);
    this.remember_selector = opt(json.remember_selector);
    this.remember_code = opt(json.remember_code);
    this.created_on = opt(json.created_on);
    this.last_login = opt(json.last_login);
    this.active = opt(json.active);
    this.company = opt(json.company);
    this.address = opt(json.address);
    this.bonus = opt(json.bonus);
    this.cash_received = opt(json.cash_received);
    this.dob = opt(json.dob);
    this.country_code = opt(json.country_code);
    this.city = opt(json.city);
    this.area = opt(json.area);
    this.street = opt(json.street);
    this.license = opt(json.license);
    this.vehicle = opt(json.vehicle);
    this.pincode = opt(json.pincode);
    this.serviceable_zipcodes = opt(json.serviceable_zipcodes);
    this.apikey = opt(json.apikey);
    this.referral_code = opt(json.referral_code);
    this.friends_code = opt(json.friends_code);
    this.fcm_id = opt(json.fcm_id);
    this.latitude = opt(json.latitude);
    this.longitude = opt(json.longitude);
    this.open_close_status = opt(json.open_close_status);
    this.created_at = opt(json.created_at);
    this.gst_file = opt(json.gst_file);
    this.food_lic = opt(json.food_lic);
    this.account_name = opt(json.account_name);
    this.proPic = opt(json.pro_pic);
    this.accountNumber = opt(json.account_number);
    this.bankCode = opt(json.bank_code);
    this.bank_name = opt(json.bank_name);
  }

  static fromJson(json: unknown): Data {
    return new Data(parse(dataSchema, json, 'Rider record entry'));
  }

  /** The held value of each key, in key order; absent values are written as null. */
  toJson(): Record<DataKey, unknown> {
    const held: Record<DataKey, unknown> = {
      id: this.id,
      ip_address: this.ip_address,
      username: this.username,
      email: this.email,
      mobile: this.mobile,
      image: this.image,
      gender: this.gender,
      balance: this.balance,
      activation_selector: this.activation_selector,
      activation_code: this.activation_code,
      forgotten_password_selector: this.forgotten_password_selector,
      forgotten_password_code: this.forgotten_password_code,
      forgotten_password_time: this.forgotten_password_time,
      remember_selector: this.remember_selector,
      remember_code: this.remember_code,
      created_on: this.created_on,
      last_login: this.last_login,
      active: this.active,
      company: this.company,
      address: this.address,
      bonus: this.bonus,
      cash_received: this.cash_received,
      dob: this.dob,
      country_code: this.country_code,
      city: this.city,
      area: this.area,
      street: this.street,
      license: this.license,
      vehicle: this.vehicle,
      pincode: this.pincode,
      serviceable_zipcodes: this.serviceable_zipcodes,
      apikey: this.apikey,
      referral_code: this.referral_code,
      friends_code: this.friends_code,
      fcm_id: this.fcm_id,
      latitude: this.latitude,
      longitude: this.longitude,
      open_close_status: this.open_close_status,
      created_at: this.created_at,
      gst_file: this.gst_file,
      food_lic: this.food_lic,
      account_name: this.account_name,
      pro_pic: this.proPic,
      account_number: this.accountNumber,
      bank_code: this.bankCode,
      bank_name: this.bank_name,
    };
    // Rebuilt from the key list so the order cannot drift from the schema's.
    return Object.fromEntries(dataKeys.map((key) => [key, held[key] ?? null])) as Record<DataKey, unknown>;
  }
}

export class GetBoUpdateModel {
  readonly error?: boolean;
  readonly message?: string;
  /** Absent when the answer had no "data" (or null); the screens read the first entry. */
  readonly data?: Data[];
  /** Address prefix of the rider's uploaded pictures. */
  readonly imgPath?: string;

  private constructor(error?: boolean, message?: string, data?: Data[], imgPath?: string) {
    this.error = error;
    this.message = message;
    this.data = data;
    this.imgPath = imgPath;
  }

  /** Throws a DecodeError, and makes no record, for any answer that breaks the rules. */
  static fromJson(json: unknown): GetBoUpdateModel {
    const checked = parse(recordSchema, json, 'Rider record');
    const data = checked.data == null ? undefined : checked.data.map((entry) => Data.fromJson(entry));
    return new GetBoUpdateModel(opt(checked.error), opt(checked.message), data, opt(checked.img_path));
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { error: this.error ?? null, message: this.message ?? null };
    if (this.data !== undefined) json.data = this.data.map((entry) => entry.toJson());
    json.img_path = this.imgPath ?? null;
    return json;
  }
}

/**
 * A picture's address: the prefix immediately followed by the file value, nothing between. No
 * address when either part is missing, so no request goes to a half-built address.
 */
export function pictureAddress(imgPath: string | undefined, file: string | undefined): string | undefined {
  if (imgPath === undefined || file === undefined) return undefined;
  return imgPath + file;
}
