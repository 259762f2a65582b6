/*
 * Sends a backend a chain of requests that change an account and records in `results` how it took
 * them. `writeChecks` runs four checks in turn, and they share one rider and one `send`. A request
 * sent that way goes through `exchange`, which yields the parsed envelope, or records the failure
 * and yields undefined; `accepted` then judges the envelope's `error` flag. A check stops early
 * when a step it depends on was refused. The later steps of the status and password checks try to
 * put back what the earlier ones changed.
 */
import type { Fields } from '../../src/Helper/Session/request';
import * as api from '../../src/Helper/string';
import type { Results } from './results';
import { LIMIT, pageFields, type Rider } from './uses';
import { MAX_ENTRIES } from './paging';
import { noteRepeat, noteRepeatNotAsked } from './repeats';
import { envelopeProblem, isObject, show } from './values';
import { endpointName, post, type Backend } from './wire';

// The checks that change something, on the account given, and only with --write: an order's
// working line sent the status it has (told, a repeat) and moved one status on (and back where the
// backend allows it), a withdrawal of the smallest amount, a password change there and back, and a
// reset through the forgotten-password road to the same password.

/** Added to the given password for the change there and back; tells where the account was left. */
export const TEMPORARY_SUFFIX = '.kit';
/**
 * Kept as text because it goes into a form field as it stands; `withdrawal` turns it into a number
 * for its sums.
 */
export const SMALLEST_WITHDRAWAL = '1';

/**
 * A status without a key here, such as "delivered" or "cancelled", has no next step, so
 * `statusUpdate` passes over orders whose working line has it.
 */
const NEXT_STATUS: Readonly<Record<string, string>> = {
  received: 'processed',
  processed: 'shipped',
  shipped: 'delivered',
};

/**
 * The raw parsed answer: its fields are unknown, so a reader checks the type of what it takes out.
 */
type Json = Record<string, unknown>;

/**
 * `lists` is keyed by endpoint name. An order list that was not fetched counts as empty, which
 * `statusUpdate` records as a skip.
 */
export async function writeChecks(
  backend: Backend,
  results: Results,
  rider: Rider,
  lists: ReadonlyMap<string, unknown[]>,
): Promise<void> {
  // Binds the backend and the results, so that a check names just the address, its label and the
  // fields. `statusUpdate` also gets the backend itself, since it needs raw answers from `post`.
  const send = (address: URL, check: string, fields: Fields) =>
    exchange(backend, results, address, check, fields);
  // The checks are awaited one by one because they change the same account; run side by side, a
  // sign-in could meet a password that another step had just replaced.
  await statusUpdate(backend, results, send, rider, lists.get(endpointName(api.getOrdersApi)) ?? []);
  await withdrawal(results, send, rider);
  await passwordThereAndBack(results, send, rider);
  // Comes after the password check and asks for the given password again, so it also applies to an
  // account whose change back was refused.
  await resetRoad(results, send, rider);
}

type Send = (address: URL, check: string, fields: Fields) => Promise<Json | undefined>;

/** One request whose answer must be an envelope; a problem is recorded under `check`. */
async function exchange(
  backend: Backend,
  results: Results,
  address: URL,
  check: string,
  fields: Fields,
): Promise<Json | undefined> {
  const label = endpointName(address);
  const answer = await post(backend, label, fields);
  if (answer.kind === 'none') results.fail(label, check, answer.reason);
  else if (answer.kind === 'text')
    results.fail(label, check, `the answer is not JSON (${show(answer.text)})`);
  else {
    // The second argument is false, so no total is asked for. An envelope that reports a refusal
    // still passes here; judging `error` is left to `accepted`.
    const problem = envelopeProblem(answer.json, false);
    if (problem === undefined) return answer.json as Json;
    results.fail(label, check, problem);
  }
  // Undefined tells the caller that the failure is already recorded.
  return undefined;
}

/** Records the outcome of a request that must be accepted; true when it was. */
function accepted(
  results: Results,
  address: URL,
  check: string,
  json: Json | undefined,
  passed: string,
): boolean {
  // `exchange` has recorded this failure already, so judging it again would report one problem
  // twice.
  if (json === undefined) return false;
  // The comparison is strict: the JSON value false counts as accepted, the text "false" does not.
  return results.judge(
    endpointName(address),
    check,
    json.error === false ? undefined : `refused: ${show(json.message)}`,
    passed,
  );
}

/**
 * The first line that is not cancelled: with lines cancelled and shipped, the shipped one.
 * Undefined for something that is no order, for an order without lines and for one with all lines
 * cancelled.
 */
function workingLine(order: unknown): Json | undefined {
  const lines = isObject(order) && Array.isArray(order.order_items) ? order.order_items : [];
  const line: unknown = lines.find((l: unknown) => isObject(l) && l.active_status !== 'cancelled');
  return isObject(line) ? line : undefined;
}

async function statusUpdate(backend: Backend, results: Results, send: Send, rider: Rider, orders: unknown[]) {
  const label = endpointName(api.updateOrderItemApi);
  // `Object.hasOwn` looks at the table's own keys, so a status text such as "constructor" does not
  // match something inherited.
  const order = orders.find((o) => {
    const status = workingLine(o)?.active_status;
    return typeof status === 'string' && Object.hasOwn(NEXT_STATUS, status);
  });
  const line = workingLine(order);
  if (!isObject(order) || line === undefined) {
    // Both the move and the repeat are recorded as not done, with the same reason.
    const why =
      orders.length === 0 ? 'the order list gave no orders' : 'no order whose working line can move on';
    results.add(label, 'status update', 'skip', why);
    noteRepeatNotAsked(results, label, `(${why})`);
    return;
  }
  const from = String(line.active_status);
  // The order was chosen because its status is a key of the table, so the fallback is not reached.
  const to = NEXT_STATUS[from] ?? from;
  const update = (status: string): Fields => [
    ['order_id', String(order.id)],
    ['status', status],
    ['delivery_boy_id', rider.id],
    // The line's code as received, as the app sends it once the customer's code matched.
    ['otp', typeof line.otp === 'string' ? line.otp : ''],
    ['order_item_id', String(line.id)],
  ];
  // The status the line has, sent again, before it moves: never "delivered" (see repeats.ts).
  const repeated = await post(backend, label, update(from));
  // This request went through `post`, not `send`, so `noteRepeat` gets the raw answer and a
  // refusal is not recorded as a failed check here.
  noteRepeat(results, label, `order ${show(order.id)} line ${show(line.id)} sent ${from} again`, repeated);

  const what = `order ${show(order.id)} line ${show(line.id)} from ${from} to ${to}`;
  const moved = await send(api.updateOrderItemApi, 'status update', update(to));
  // Without an accepted move there is nothing to look up in the list or to set back.
  if (!accepted(results, api.updateOrderItemApi, 'status update', moved, what)) return;

  const now = await findLine(backend, rider, String(order.id), line.id);
  results.judge(
    endpointName(api.getOrdersApi),
    'status update shows',
    now?.active_status === to
      ? undefined
      : `${what} was accepted, but the list shows ${show(now?.active_status)}`,
    `the line is ${to} in the list`,
  );

  // A refusal to move backwards is a note and not a failure, since a backend may forbid it. When
  // no envelope came back, `exchange` has recorded that.
  const back = await send(api.updateOrderItemApi, 'status set back', update(from));
  if (back !== undefined) {
    results.add(
      label,
      'status set back',
      'note',
      back.error === false
        ? `${what} and back`
        : `left at ${to}; setting it back was refused: ${show(back.message)}`,
    );
  }
}

/** The line as the order list shows it now. */
async function findLine(
  backend: Backend,
  rider: Rider,
  orderId: string,
  lineId: unknown,
): Promise<Json | undefined> {
  // The upper bound ends the search even if the backend ignores the offset and keeps sending the
  // same page.
  for (let offset = 0; offset < MAX_ENTRIES; offset += LIMIT) {
    const answer = await post(backend, endpointName(api.getOrdersApi), pageFields(rider, offset));
    const data = answer.kind === 'json' && isObject(answer.json) ? answer.json.data : undefined;
    // An unreadable answer or an empty page ends the search as not found.
    if (!Array.isArray(data) || data.length === 0) return undefined;
    const order: unknown = data.find((o: unknown) => isObject(o) && o.id === orderId);
    if (isObject(order) && Array.isArray(order.order_items)) {
      const line: unknown = order.order_items.find((l: unknown) => isObject(l) && l.id === lineId);
      // Once the order is found, no further page is asked for, even if the line is not in it.
      return isObject(line) ? line : undefined;
    }
  }
  return undefined;
}

async function balanceOf(send: Send, rider: Rider): Promise<number | undefined> {
  const json = await send(api.getBoyDetailApi, 'balance', [['id', rider.id]]);
  const first = json !== undefined && Array.isArray(json.data) ? json.data[0] : undefined;
  // A missing record or a text that is no number becomes NaN, which the next line turns into
  // undefined.
  const balance = isObject(first) ? Number(first.balance) : Number.NaN;
  return Number.isFinite(balance) ? balance : undefined;
}

async function withdrawal(results: Results, send: Send, rider: Rider) {
  const label = endpointName(api.sendWithReqApi);
  const before = await balanceOf(send, rider);
  const amount = Number(SMALLEST_WITHDRAWAL);
  // An unknown balance is skipped like one that is too low, so no withdrawal is sent blindly.
  if (before === undefined || before < amount) {
    results.add(label, 'withdrawal', 'skip', `the balance is ${show(before)}, below ${SMALLEST_WITHDRAWAL}`);
    return;
  }
  const json = await send(api.sendWithReqApi, 'withdrawal', [
    ['user_id', rider.id],
    ['amount', SMALLEST_WITHDRAWAL],
    ['payment_address', 'Contract check: a withdrawal of the smallest amount'],
  ]);
  if (!accepted(results, api.sendWithReqApi, 'withdrawal', json, `${SMALLEST_WITHDRAWAL} taken`)) return;
  const expected = (before - amount).toFixed(2);
  const data = json?.data;
  // The form is checked before the value: a JSON number, a sign or an exponent fails. The
  // tolerance of half a cent absorbs floating-point error: from 820.50 less 1, "819.5" passes and
  // "819.51" fails.
  const problem =
    typeof data !== 'string' || !/^\d+(\.\d+)?$/.test(data.trim())
      ? `"data" must be the new balance as a decimal text (found ${show(data)})`
      : Math.abs(Number(data) - (before - amount)) >= 0.005
        ? `the new balance is ${show(data)}, but ${before.toFixed(2)} less ${SMALLEST_WITHDRAWAL} is ${expected}`
        : undefined;
  results.judge(label, 'new balance', problem, `${show(data)} as a decimal text`);
}

async function passwordThereAndBack(results: Results, send: Send, rider: Rider) {
  const label = endpointName(api.getUpdateUserApi);
  const temporary = `${rider.password}${TEMPORARY_SUFFIX}`;
  const change = (old: string, next: string): Fields => [
    ['user_id', rider.id],
    ['username', rider.username],
    ['email', rider.email],
    ['new', next],
    ['old', old],
  ];
  const there = await send(api.getUpdateUserApi, 'password change', change(rider.password, temporary));
  if (
    !accepted(results, api.getUpdateUserApi, 'password change', there, 'changed with the right old password')
  )
    return;
  const signIn = (password: string) =>
    send(api.getUserLoginApi, 'sign in after a password change', [
      ['mobile', rider.mobile],
      ['password', password],
      ['fcm_id', ''],
    ]);
  // The outcome is not used to stop, because the change back must be tried even when this sign-in
  // fails; otherwise the account would stay on the temporary password.
  accepted(
    results,
    api.getUserLoginApi,
    'sign in after a password change',
    await signIn(temporary),
    'the new password signs in',
  );
  const back = await send(api.getUpdateUserApi, 'password change back', change(temporary, rider.password));
  if (!accepted(results, api.getUpdateUserApi, 'password change back', back, 'changed back')) {
    results.add(
      label,
      'password change back',
      'note',
      `the password is left as the given one followed by "${TEMPORARY_SUFFIX}"`,
    );
    return;
  }
  accepted(
    results,
    api.getUserLoginApi,
    'sign in after the change back',
    await signIn(rider.password),
    'signs in',
  );
}

async function resetRoad(results: Results, send: Send, rider: Rider) {
  const issued = await send(api.getVerifyUserApi, 'code issued', [
    ['mobile', rider.mobile],
    ['forgot_otp', 'true'],
  ]);
  if (!accepted(results, api.getVerifyUserApi, 'code issued', issued, 'a code for the mobile')) return;
  // The code itself is never shown.
  const code = isObject(issued?.data) ? issued.data.otp : undefined;
  // The message gives just the type of the code, so a code sent as text reads "found a string".
  // The reset goes ahead either way, as it does not carry the code.
  results.judge(
    endpointName(api.getVerifyUserApi),
    'code',
    Number.isInteger(code) ? undefined : `"data.otp" must be a JSON integer (found a ${typeof code})`,
    '"data.otp" is a JSON integer',
  );
  const reset = await send(api.getResetPassApi, 'reset', [
    ['mobile_no', rider.mobile],
    ['new', rider.password],
  ]);
  accepted(results, api.getResetPassApi, 'reset', reset, 'reset to the same password, without the code');
}
