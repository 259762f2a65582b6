import type { Fields } from '../../src/Helper/Session/request';
import * as api from '../../src/Helper/string';
import { GetBoUpdateModel } from '../../src/Model/GetBoUpdateModel';
import { Order_Model } from '../../src/Model/order_model';
import { TransactionModel } from '../../src/Model/transaction_model';
import { decodes, isObject, show } from './values';
import { endpointName } from './wire';

// Every way the app uses an endpoint, with a request that is safe to send to a shop's live
// backend: it reads, or it is refused by the backend's own rules, or it writes back what is
// already there. The same request with each bad token must be refused.

/** The page size the app asks for on every list. */
export const LIMIT = 10;

/** What the kit knows of the rider once signed in. */
export type Rider = {
  id: string;
  mobile: string;
  password: string;
  username: string;
  email: string;
  fcmId: string;
};

/** A check of an accepted answer beyond its envelope: undefined when the app reads it. */
export type Reader = {
  check: string;
  passed: string;
  problem: (json: Record<string, unknown>) => string | undefined;
};

export type Use = {
  /** The endpoint's name, with what tells two uses of one endpoint apart. */
  label: string;
  name: string;
  fields: Fields;
  multipart?: boolean;
  /** The app reads the answer only when its status is 200. */
  needs200?: boolean;
  /** Answers "total" and pages by "limit" and "offset"; each entry goes through the decoder. */
  list?: { noun: string; decode: (json: unknown) => unknown };
  /** What a valid token must get for these fields; "any" when only the answer's shape is checked. */
  expect: 'accepted' | 'refused' | 'any';
  readers?: Reader[];
};

/** A use of the endpoint at the app's address; `variant` tells two uses of one endpoint apart. */
function endpointUse(address: URL, rest: Omit<Use, 'label' | 'name'>, variant?: string): Use {
  const name = endpointName(address);
  return { label: variant === undefined ? name : `${name} (${variant})`, name, ...rest };
}

function firstOfData(json: Record<string, unknown>): unknown {
  return Array.isArray(json.data) ? json.data[0] : undefined;
}

/** The first element of "data" must hold these keys as texts. */
function textsOfFirst(check: string, keys: string[]): Reader {
  return {
    check,
    passed: `${keys.join(', ')} are texts`,
    problem(json) {
      const first = firstOfData(json);
      if (!isObject(first))
        return `"data" must be a list whose first element is the rider (found ${show(json.data)})`;
      const bad = keys.find((key) => typeof first[key] !== 'string');
      return bad === undefined ? undefined : `"data.0.${bad}" must be a text (found ${show(first[bad])})`;
    },
  };
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

const balanceAndBonus: Reader = {
  check: 'balance',
  passed: 'balance is a decimal text, bonus a text',
  problem(json) {
    const first = firstOfData(json);
    if (!isObject(first))
      return `"data" must be a list whose first element is the rider (found ${show(json.data)})`;
    if (typeof first.balance !== 'string' || !DECIMAL.test(first.balance))
      return `"data.0.balance" must be a decimal number as text (found ${show(first.balance)})`;
    if (first.bonus !== undefined && first.bonus !== null && typeof first.bonus !== 'string')
      return `"data.0.bonus" must be a text (found ${show(first.bonus)})`;
    return undefined;
  },
};

const riderRecord: Reader = {
  check: 'rider record',
  passed: "the app's rider record decodes",
  problem(json) {
    const problem = decodes((value) => GetBoUpdateModel.fromJson(value), json);
    if (problem !== undefined) return problem;
    return Array.isArray(json.data) && json.data.length > 0
      ? undefined
      : `"data" holds no rider (found ${show(json.data)})`;
  },
};

const currency: Reader = {
  check: 'currency',
  passed: 'a text at the top level',
  problem: (json) =>
    typeof json.currency === 'string' && json.currency.trim() !== ''
      ? undefined
      : `"currency" must be a text at the top level of the answer (found ${show(json.currency)})`,
};

const page: Reader = {
  check: 'page',
  passed: 'the HTML page is a text',
  problem: (json) =>
    typeof json.data === 'string' && json.data.trim() !== ''
      ? undefined
      : `"data" must be the page's HTML as text (found ${show(json.data)})`,
};

/** The app shows "message" after these, whatever "error" says. */
const messageShown: Reader = {
  check: 'message',
  passed: 'a text, as the app always shows it',
  problem: (json) =>
    typeof json.message === 'string' ? undefined : `"message" must be a text (found ${show(json.message)})`,
};

export function signInUse(mobile: string, password: string): Use {
  return endpointUse(api.getUserLoginApi, {
    // An empty push token, as the app sends when the phone has none yet.
    fields: [
      ['mobile', mobile],
      ['password', password],
      ['fcm_id', ''],
    ],
    needs200: true,
    expect: 'accepted',
    readers: [textsOfFirst('rider', ['id', 'username', 'email', 'mobile'])],
  });
}

export function riderRecordUse(riderId: string): Use {
  return endpointUse(
    api.getDeliveryBoyDetailApi,
    {
      fields: [['id', riderId]],
      multipart: true,
      needs200: true,
      expect: 'accepted',
      readers: [riderRecord],
    },
    'multipart',
  );
}

/** A first page of a list, as the app asks for it. */
export function pageFields(rider: Rider, offset: number): Fields {
  return [
    ['user_id', rider.id],
    ['limit', String(LIMIT)],
    ['offset', String(offset)],
  ];
}

const settings = (type: string, needs200: boolean, reader: Reader): Use =>
  endpointUse(
    api.getSettingApi,
    { fields: [['type', type]], needs200, expect: 'accepted', readers: [reader] },
    type,
  );

/** The uses after sign-in and the rider record, in the order the app meets them. */
export function otherUses(rider: Rider): Use[] {
  return [
    endpointUse(api.getBoyDetailApi, {
      fields: [['id', rider.id]],
      expect: 'accepted',
      readers: [balanceAndBonus],
    }),
    settings('currency', true, currency),
    endpointUse(api.getOrdersApi, {
      fields: pageFields(rider, 0),
      expect: 'accepted',
      list: { noun: 'order', decode: (json) => Order_Model.fromJson(json) },
    }),
    endpointUse(api.getFundTransferApi, {
      fields: pageFields(rider, 0),
      needs200: true,
      expect: 'accepted',
      list: { noun: 'transaction', decode: (json) => TransactionModel.fromJson(json) },
    }),
    endpointUse(api.getWithReqApi, {
      fields: pageFields(rider, 0),
      needs200: true,
      expect: 'accepted',
      list: { noun: 'withdrawal request', decode: (json) => TransactionModel.fromReqJson(json) },
    }),
    settings('delivery_boy_privacy_policy', false, page),
    settings('delivery_boy_terms_conditions', false, page),
    // No order has the id 0, so nothing can change.
    endpointUse(api.updateOrderItemApi, {
      fields: [
        ['order_id', '0'],
        ['status', 'delivered'],
        ['delivery_boy_id', rider.id],
        ['otp', ''],
      ],
      expect: 'any',
      readers: [messageShown],
    }),
    // Nothing can be withdrawn with an amount of 0 and no bank details.
    endpointUse(api.sendWithReqApi, {
      fields: [
        ['user_id', rider.id],
        ['amount', '0'],
        ['payment_address', ''],
      ],
      expect: 'any',
      readers: [messageShown],
    }),
    // A wrong old password must be refused; even a backend that took it would only write back
    // the rider's own name, e-mail and password.
    endpointUse(api.getUpdateUserApi, {
      fields: [
        ['user_id', rider.id],
        ['username', rider.username],
        ['email', rider.email],
        ['new', rider.password],
        ['old', `not-${rider.password}`],
      ],
      needs200: true,
      expect: 'refused',
    }),
    // The push token the rider already has.
    endpointUse(api.updateFcmApi, {
      fields: [
        ['user_id', rider.id],
        ['fcm_id', rider.fcmId],
      ],
      expect: 'any',
    }),
    // A mobile no rider has: no code is issued, no message sent.
    endpointUse(api.getVerifyUserApi, {
      fields: [
        ['mobile', '0000000000'],
        ['forgot_otp', 'true'],
      ],
      expect: 'any',
    }),
    // The rider's own password: a reset, if one is taken, changes nothing.
    endpointUse(api.getResetPassApi, {
      fields: [
        ['mobile_no', rider.mobile],
        ['new', rider.password],
      ],
      needs200: true,
      expect: 'any',
    }),
  ];
}
