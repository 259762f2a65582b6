import { decodeEach, formatBackendDate, opt, parse, text } from './decode';
import * as s from './schema';

// One wallet entry: a transaction of "get_fund_transfers" or a withdrawal request of
// "get_withdrawal_request". Values stay the backend's texts; only the date becomes a display text.

const transactionSchema = s.object({
  id: text,
  amount: text,
  status: text,
  message: text,
  opening_balance: text,
  closing_balance: text,
  date_created: s.string(),
});

const requestSchema = s.object({
  id: text,
  amount_requested: text,
  status: text,
  remarks: text,
  date_created: s.string(),
});

/** How a withdrawal request's status code reads; other codes stay as received. */
const requestStatusWords: Readonly<Record<string, string>> = {
  '0': 'Pending',
  '1': 'Accepted',
  '2': 'Rejected',
};

function requestStatus(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  return Object.hasOwn(requestStatusWords, code) ? requestStatusWords[code] : code;
}

type Fields = {
  id?: string;
  amount?: string;
  status?: string;
  message?: string;
  date: string;
  openingBalance?: string;
  closingBalance?: string;
};

export class TransactionModel {
  readonly id?: string;
  readonly amount?: string;
  /** A transaction's as received; a request's in words ("Pending", "Accepted", "Rejected"). */
  readonly status?: string;
  /** A transaction's message, or a request's remarks. */
  readonly message?: string;
  /** "dd-MM-yyyy". */
  readonly date: string;
  /** Transactions only. */
  readonly openingBalance?: string;
  /** Transactions only. */
  readonly closingBalance?: string;

  private constructor(fields: Fields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.status = fields.status;
    this.message = fields.message;
    this.date = fields.date;
    this.openingBalance = fields.openingBalance;
    this.closingBalance = fields.closingBalance;
  }

  /** A wallet transaction. Throws a DecodeError when the object cannot be one. */
  static fromJson(json: unknown): TransactionModel {
    const entry = parse(transactionSchema, json, 'Wallet transaction');
    return new TransactionModel({
      id: opt(entry.id),
      amount: opt(entry.amount),
      status: opt(entry.status),
      message: opt(entry.message),
      date: formatBackendDate(entry.date_created, 'date_created'),
      openingBalance: opt(entry.opening_balance),
      closingBalance: opt(entry.closing_balance),
    });
  }

  /** A withdrawal request. Throws a DecodeError when the object cannot be one. */
  static fromReqJson(json: unknown): TransactionModel {
    const entry = parse(requestSchema, json, 'Withdrawal request');
    return new TransactionModel({
      id: opt(entry.id),
      amount: opt(entry.amount_requested),
      status: requestStatus(opt(entry.status)),
      message: opt(entry.remarks),
      date: formatBackendDate(entry.date_created, 'date_created'),
    });
  }

  /** The transactions of a page that decode; each one that does not is logged and left out. */
  static listFromJson(entries: readonly unknown[]): TransactionModel[] {
    return decodeEach(entries, (json) => TransactionModel.fromJson(json));
  }

  /** The withdrawal requests of a page that decode; the others are logged and left out. */
  static listFromReqJson(entries: readonly unknown[]): TransactionModel[] {
    return decodeEach(entries, (json) => TransactionModel.fromReqJson(json));
  }
}
