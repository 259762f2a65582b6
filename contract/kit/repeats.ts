import type { Results } from './results';
import { envelopeProblem, isObject, show } from './values';
import type { Answer } from './wire';

// What a backend does with a status update it should not apply. The contract has no idempotency
// key, so an update sent again (its answer lost on the way, say) reaches the backend as a new one,
// and only a backend that refuses the status a line already has keeps it from being applied twice.
// Told, not judged: taking a repeat breaks no rule of the contract.
//
// A repeat can only be asked with a real order, and a backend that takes it writes that order again
// (a second history entry, perhaps another message to the customer). So it is asked only with
// --write, with the status the line already has and before the kit moves it on, never with
// "delivered", which may settle money. Without --write the kit tells only what order 0, which no
// shop has, shows: an order that is not the rider's cannot be asked about without touching one.

export const FOREIGN_ORDER = 'refuses an order no rider has';
export const REPEAT = 'refuses the same status twice';

type Json = Record<string, unknown>;

/** The answer to the update of an order no rider has; `answer` is undefined when it was no envelope. */
export function noteForeignOrder(results: Results, label: string, orderId: string, answer: Json | undefined) {
  const order = `order ${show(orderId)}`;
  const detail =
    answer === undefined
      ? 'cannot tell, the answer is not the envelope'
      : answer.error === true
        ? `yes: ${order} was refused (${show(answer.message)})`
        : `no: ${order} was accepted (${show(answer.message)})`;
  results.add(label, FOREIGN_ORDER, 'note', detail);
}

export function noteRepeatNotAsked(results: Results, label: string, why: string) {
  results.add(label, REPEAT, 'note', `not asked ${why}`);
}

export const WITHOUT_WRITE =
  'without --write, since a backend that takes a repeat changes a real order again; only an order no rider has is sent';

/** The answer to the line's own status sent again; `what` names the line and the status. */
export function noteRepeat(results: Results, label: string, what: string, answer: Answer) {
  const json =
    answer.kind === 'json' && envelopeProblem(answer.json, false) === undefined ? answer.json : undefined;
  const detail =
    answer.kind === 'none'
      ? `cannot tell: ${answer.reason}`
      : !isObject(json)
        ? `cannot tell, the answer to ${what} is not the envelope (HTTP ${answer.status})`
        : json.error === true
          ? `yes: ${what} was refused (${show(json.message)})`
          : `no: ${what} was accepted (${show(json.message)}); an update sent again, as after an answer that was lost, is applied twice`;
  results.add(label, REPEAT, 'note', detail);
}
