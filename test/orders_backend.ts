// A stand-in for the backend in Jest: records what the app sent and answers with what the test
// says, or with a fault of the shared table. Small order fixtures in the backend's JSON shape.
import { REQUEST_TIME_LIMIT_MS } from '../src/Helper/Session/request';
import { fakeConnectivity } from '../src/platform/connectivity/fake';
import { faults, type FaultName } from './faults';

export type SentRequest = { endpoint: string; fields: [string, string][]; multipart?: boolean };

/** 'never' waits until the request is aborted; 'drop' breaks the connection. */
export type Answer =
  | { status?: number; body: unknown }
  | 'never'
  | 'drop'
  | { status?: number; raw: string; contentType?: string };

type Handler = (request: SentRequest) => Answer | Promise<Answer>;

export const sent: SentRequest[] = [];

/** Replaces fetch; `handler` decides each answer. 'never' waits until the request is aborted. */
export function installBackend(handler: Handler): void {
  sent.length = 0;
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const multipart = init?.body instanceof FormData;
    const fields = multipart
      ? [...(init.body as FormData).entries()].map(([name, value]): [string, string] => [name, String(value)])
      : [...new URLSearchParams(String(init?.body ?? '')).entries()];
    const request = { endpoint: String(url).split('/').pop() ?? '', fields, ...(multipart && { multipart }) };
    sent.push(request);
    const answer = await handler(request);
    if (answer === 'drop') throw new TypeError('Network request failed');
    if (answer === 'never') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if ('raw' in answer) {
      const headers = answer.contentType === undefined ? undefined : { 'content-type': answer.contentType };
      return new Response(answer.raw, { status: answer.status ?? 200, headers });
    }
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  }) as typeof fetch;
}

/** How the backend answers a request under the fault (offline sends none; see `installFault`). */
export function faultAnswer(name: FaultName): Answer {
  const { answer } = faults[name];
  switch (answer.kind) {
    case 'offline':
    case 'drop':
      return 'drop';
    case 'hold':
      return 'never';
    case 'answer':
      return { status: answer.status, raw: answer.body, contentType: answer.contentType };
  }
}

/**
 * The fault `name` for every request to the endpoints named (their last path segment); the other
 * requests are answered by `otherwise`. Offline cuts the device's connection as well.
 */
export function installFault(
  endpoints: string | readonly string[],
  name: FaultName,
  otherwise: Handler,
): void {
  const faulty = new Set(typeof endpoints === 'string' ? [endpoints] : endpoints);
  if (faults[name].answer.kind === 'offline') fakeConnectivity.set('none');
  installBackend((request) => (faulty.has(request.endpoint) ? faultAnswer(name) : otherwise(request)));
}

/** Lets the fault play out under fake timers: a held request reaches its time limit. */
export async function letFaultPlayOut(name: FaultName, sentWithinMs = 0): Promise<void> {
  const held = faults[name].answer.kind === 'hold';
  await jest.advanceTimersByTimeAsync(held ? REQUEST_TIME_LIMIT_MS + sentWithinMs : 0);
}

/** A promise that a test resolves when it wants the backend to answer. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export const field = (request: SentRequest | undefined, name: string): string | undefined =>
  request?.fields.find(([key]) => key === name)?.[1];

type Json = Record<string, unknown>;

export function lineJson(overrides: Json = {}): Json {
  return {
    id: '10001',
    name: 'Cotton T-Shirt',
    quantity: '2',
    price: '499',
    active_status: 'shipped',
    otp: '4721',
    handling_fee: '20',
    store_name: 'urban threads',
    seller_address: 'shop 7, Commercial Street',
    seller_mobile: '9880123456',
    seller_latitude: '12.9822',
    seller_longitude: '77.6083',
    seller_profile: '',
    attr_name: '',
    variant_values: '',
    status: [['received', '2024-01-05 14:30:00']],
    ...overrides,
  };
}

export function orderJson(id: number | string, overrides: Json = {}): Json {
  return {
    id: String(id),
    username: 'arjun Mehta',
    mobile: '9812345670',
    latitude: '12.9116',
    longitude: '77.6474',
    address: 'flat 302, Lotus Residency',
    delivery_charge: '40',
    wallet_balance: '0',
    promo_discount: '0',
    payment_method: 'COD',
    total: '500',
    total_payable: '540',
    total_tax_amount: '15',
    date_added: '2024-01-05 14:30:00',
    order_items: [lineJson({ id: `${id}1` })],
    ...overrides,
  };
}

/** A page of the "get_orders" answer: orders with ids first, first+1, ... */
export function ordersPage(total: number, first: number, count: number): Answer {
  return {
    body: {
      error: false,
      message: 'Data retrieved successfully',
      total: String(total),
      data: Array.from({ length: count }, (_, i) => orderJson(first + i)),
    },
  };
}
