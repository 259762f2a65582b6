// Every way a request can go wrong, as one table for the Jest tests and the browser journeys.
// Jest makes them with test/orders_backend.ts, the journeys with e2e/faults.ts, so a request
// that is checked against this table is checked against all of them in both places.

/** The text the rider sees when an answer is missing or cannot be read. */
export const FAILURE_TEXT = 'Something went wrong. Please try again after some time';

/** A refusal's own message, sent with a status other than 200. */
export const REFUSAL_TEXT = 'Service is down for maintenance';

export type FaultAnswer =
  /** No connection at all: the device reports none, and nothing reaches the backend. */
  | { kind: 'offline' }
  /** The connection breaks before an answer comes. */
  | { kind: 'drop' }
  /** No answer, until the request gives up at its time limit. */
  | { kind: 'hold' }
  | { kind: 'answer'; status: number; contentType: string; body: string };

export type Fault = {
  answer: FaultAnswer;
  /** What the rider is told: the no-internet view, the failure text, or the refusal's message. */
  sees: 'no-internet' | 'failure' | 'refusal';
};

const html = 'text/html; charset=utf-8';
const json = 'application/json; charset=utf-8';

export const faults = {
  offline: { answer: { kind: 'offline' }, sees: 'no-internet' },
  dropped: { answer: { kind: 'drop' }, sees: 'failure' },
  'held past the limit': { answer: { kind: 'hold' }, sees: 'failure' },
  '500 with HTML': {
    answer: {
      kind: 'answer',
      status: 500,
      contentType: html,
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    },
    sees: 'failure',
  },
  'not JSON': {
    answer: { kind: 'answer', status: 200, contentType: html, body: '<html><body>Bad Gateway</body></html>' },
    sees: 'failure',
  },
  'wrong shape': {
    answer: { kind: 'answer', status: 200, contentType: json, body: '{"error":"false","data":{}}' },
    sees: 'failure',
  },
  '500 with a refusal': {
    answer: {
      kind: 'answer',
      status: 500,
      contentType: json,
      body: JSON.stringify({ error: true, message: REFUSAL_TEXT }),
    },
    sees: 'refusal',
  },
} as const satisfies Record<string, Fault>;

export type FaultName = keyof typeof faults;

export const faultNames = Object.keys(faults) as FaultName[];

/** The faults in which an answer, or the lack of one, reaches the app: all but offline. */
export const onlineFaultNames = faultNames.filter((name) => name !== 'offline');

/** The snackbar text a fault ends in; undefined for offline, which shows the no-internet view. */
export function messageOf(name: FaultName): string | undefined {
  const { sees } = faults[name];
  if (sees === 'no-internet') return undefined;
  return sees === 'refusal' ? REFUSAL_TEXT : FAILURE_TEXT;
}
