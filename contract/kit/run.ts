import { readConfig } from '../../src/deployment/config';
import * as api from '../../src/Helper/string';
import type { Language } from '../../src/i18n/current';
import { walkPages } from './paging';
import { noteForeignOrder, noteRepeatNotAsked, WITHOUT_WRITE } from './repeats';
import { Results, type CheckResult } from './results';
import { otherUses, riderRecordUse, signInUse, type Rider, type Use } from './uses';
import { envelopeProblem, isObject, show } from './values';
import { endpointName, post, type Answer, type Backend, type TokenKind } from './wire';
import { writeChecks } from './writes';

// The contract check: signs in with a rider's account and holds every endpoint the app uses to
// what the app needs of it. Without `write` it sends only requests that change nothing.

export type KitOptions = {
  url: string;
  key: string;
  mobile: string;
  password: string;
  /** Also check a status update, a withdrawal and a password change on the given account. */
  write?: boolean;
};

const BAD_TOKENS: readonly Exclude<TokenKind, 'valid'>[] = [
  'missing',
  'badly signed',
  'expired',
  'another issuer',
];

type Json = Record<string, unknown>;

export async function runContractCheck(
  options: KitOptions,
  onResult?: (result: CheckResult) => void,
): Promise<CheckResult[]> {
  // The app's own rules for the two settings; a bad one throws a ConfigError naming it.
  const config = readConfig({
    EXPO_PUBLIC_BACKEND_URL: options.url,
    EXPO_PUBLIC_REQUEST_SIGNING_KEY: options.key,
  });
  const backend: Backend = { url: config.backendUrl, key: config.requestSigningKey };
  const results = new Results(onResult);
  const check = (use: Use) => checkUse(backend, results, use);

  const signIn = signInUse(options.mobile, options.password);
  const signedIn = await check(signIn);
  const first = signedIn !== undefined && Array.isArray(signedIn.data) ? signedIn.data[0] : undefined;
  const id = isObject(first) ? first.id : undefined;
  if (signedIn?.error !== false || typeof id !== 'string') {
    results.fail(signIn.label, 'sign in', 'signing in gave no rider id, so nothing else can be checked');
    return results.all;
  }

  const record = await check(riderRecordUse(id));
  const held =
    record !== undefined && Array.isArray(record.data) && isObject(record.data[0]) ? record.data[0] : {};
  const text = (key: string) => (typeof held[key] === 'string' ? held[key] : '');
  const rider: Rider = {
    id,
    mobile: options.mobile,
    password: options.password,
    username: text('username'),
    email: text('email'),
    fcmId: text('fcm_id'),
  };

  const lists = new Map<string, unknown[]>();
  const uses = otherUses(rider);
  for (const use of uses) {
    const answer = await check(use);
    if (use.list !== undefined) lists.set(use.name, await walkPages(backend, results, use, rider, answer));
    if (use.name === endpointName(api.updateOrderItemApi)) {
      const orderId = use.fields.find(([name]) => name === 'order_id')?.[1] ?? '';
      noteForeignOrder(results, use.label, orderId, answer);
      if (options.write !== true) noteRepeatNotAsked(results, use.label, WITHOUT_WRITE);
    }
  }
  const orders = uses.find((use) => use.name === 'get_orders');
  if (orders !== undefined) await noteLanguages(backend, results, orders);

  if (options.write === true) await writeChecks(backend, results, rider, lists);
  return results.all;
}

/** How a message in each of the app's other languages is known: by its script. */
const SCRIPTS: readonly { language: Exclude<Language, 'en'>; name: string; script: RegExp }[] = [
  { language: 'hi', name: 'Hindi', script: /[\u0900-\u097F]/ },
  { language: 'ar', name: 'Arabic', script: /[\u0600-\u06FF]/ },
];

/**
 * Whether the backend words its messages in the language the rider chose, as the app asks it to.
 * Told, not judged: a backend that answers in English only still works, in English.
 */
async function noteLanguages(backend: Backend, results: Results, use: Use): Promise<void> {
  for (const { language, name, script } of SCRIPTS) {
    const answer = await post(backend, use.name, use.fields, { multipart: use.multipart, language });
    const message = answer.kind === 'json' && isObject(answer.json) ? answer.json.message : undefined;
    const detail =
      typeof message !== 'string' || message === ''
        ? 'cannot tell, the answer has no message'
        : `${script.test(message) ? 'yes' : 'no'} (${show(message)})`;
    results.add(use.label, `answers in ${name} when asked`, 'note', detail);
  }
}

/**
 * One use of an endpoint: its answer to a valid token (envelope, acceptance, the records the app
 * reads), then the same request with each bad token. Returns the answer when it is an envelope.
 */
async function checkUse(backend: Backend, results: Results, use: Use): Promise<Json | undefined> {
  const reference = await post(backend, use.name, use.fields, { multipart: use.multipart });
  if (reference.kind === 'none') {
    results.fail(use.label, 'answer', reference.reason);
    return undefined;
  }
  const envelope = readEnvelope(results, use, reference);
  if (envelope !== undefined) {
    judgeAnswer(results, use, reference.status, envelope);
    // What an accepted answer carries is read only when it was accepted.
    if (use.expect !== 'accepted' || envelope.error === false) {
      for (const reader of use.readers ?? []) {
        results.judge(use.label, reader.check, reader.problem(envelope), reader.passed);
      }
    }
  }
  for (const token of BAD_TOKENS) {
    const answer = await post(backend, use.name, use.fields, { multipart: use.multipart, token });
    const verdict = tokenVerdict(answer, reference);
    results.judge(use.label, `token ${token}`, verdict.problem, verdict.passed ?? '');
  }
  return envelope;
}

function readEnvelope(
  results: Results,
  use: Use,
  answer: Exclude<Answer, { kind: 'none' }>,
): Json | undefined {
  if (answer.kind === 'text') {
    results.fail(
      use.label,
      'envelope',
      `the answer is not JSON (HTTP ${answer.status}: ${show(answer.text)})`,
    );
    return undefined;
  }
  const problem = envelopeProblem(answer.json, use.list !== undefined);
  const passed =
    use.list === undefined
      ? 'error and message as the app reads them'
      : 'error, message and total as the app reads them';
  return results.judge(use.label, 'envelope', problem, passed) ? (answer.json as Json) : undefined;
}

function judgeAnswer(results: Results, use: Use, status: number, envelope: Json): void {
  const message = show(envelope.message);
  switch (use.expect) {
    case 'accepted': {
      const problem =
        envelope.error !== false
          ? `refused: ${message}`
          : use.needs200 === true && status !== 200
            ? `HTTP ${status}; the app reads this answer only with HTTP 200`
            : undefined;
      results.judge(use.label, 'accepted', problem, `HTTP ${status}, ${message}`);
      return;
    }
    case 'refused':
      results.judge(
        use.label,
        'refused',
        envelope.error === true ? undefined : `accepted: ${message}`,
        message,
      );
      return;
    case 'any':
      return;
  }
}

/**
 * A bad token is refused when the answer is an HTTP error, or "error" true for another reason than
 * the valid token got: the same refusal means the backend judged the fields and not the token.
 */
function tokenVerdict(answer: Answer, reference: Answer): { problem?: string; passed?: string } {
  if (answer.kind === 'none') return { problem: answer.reason };
  if (answer.status >= 400) return { passed: `refused (HTTP ${answer.status})` };
  const json = answer.kind === 'json' && isObject(answer.json) ? answer.json : undefined;
  if (json?.error !== true) return { problem: `accepted (HTTP ${answer.status}, ${show(json?.message)})` };
  const same =
    reference.kind === 'json' &&
    isObject(reference.json) &&
    reference.json.error === true &&
    reference.json.message === json.message;
  return same
    ? { problem: `answered as with a valid token: ${show(json.message)}` }
    : { passed: `refused: ${show(json.message)}` };
}
