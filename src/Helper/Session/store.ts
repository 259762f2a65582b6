import { preferences } from '../../platform/preferences';
import { Store } from '../../core/observable';

// The session store: the device's preferences behind an in-memory copy. Every write or removal
// changes the copy at once and is persisted behind it, so a write started without `await` is
// seen by the very next read, as the screens rely on after sign-in and sign-out.

type Stored = string | boolean;

const memory = new Map<string, Stored>();
/** Keys written or removed before the device's values were loaded: the device's copy is stale. */
const touchedBeforeLoad = new Set<string>();
let clearedBeforeLoad = false;
let loaded = false;
let loading: Promise<void> | undefined;
/** Persisting runs one operation at a time, in the order the operations were started. */
let persistQueue: Promise<unknown> = Promise.resolve();

function encode(value: Stored): string {
  return JSON.stringify(value);
}

function decode(raw: string): Stored {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
  } catch {
    // A value written by something else: keep the text as it is.
  }
  return raw;
}

function ready(): Promise<void> {
  loading ??= preferences.getAll().then((all) => {
    for (const [key, raw] of all) {
      if (!clearedBeforeLoad && !touchedBeforeLoad.has(key)) memory.set(key, decode(raw));
    }
    loaded = true;
  });
  return loading;
}

function persist(operation: () => Promise<void>): Promise<void> {
  const run = persistQueue.then(ready).then(operation);
  persistQueue = run.catch(() => undefined);
  return run;
}

function write(key: string, value: Stored): Promise<void> {
  if (!loaded) touchedBeforeLoad.add(key);
  memory.set(key, value);
  return persist(() => preferences.setItem(key, encode(value)));
}

function remove(key: string): Promise<void> {
  if (!loaded) touchedBeforeLoad.add(key);
  memory.delete(key);
  return persist(() => preferences.removeItem(key));
}

// The store holds the session's keys only: the phone's own settings (language, theme) are the
// preferences' to keep, and its `clear` leaves them.
function removeAll(): Promise<void> {
  if (!loaded) clearedBeforeLoad = true;
  memory.clear();
  return persist(() => preferences.clear());
}

export async function getPrefrence(key: string): Promise<string | undefined> {
  await ready();
  const value = memory.get(key);
  return typeof value === 'string' ? value : undefined;
}

export function setPrefrence(key: string, value: string): Promise<void> {
  return write(key, value);
}

export async function getPrefrenceBool(key: string): Promise<boolean> {
  await ready();
  return memory.get(key) === true;
}

export function setPrefrenceBool(key: string, value: boolean): Promise<void> {
  return write(key, value);
}

export async function saveUserDetail(
  mobile: string,
  { email, name, userId }: { email: string; name: string; userId: string },
): Promise<void> {
  await Promise.all([
    write('id', userId),
    write('username', name),
    write('email', email),
    write('mobile', mobile),
  ]);
}

/**
 * The session counter. Signing out starts a new session; an answer to a request sent in an
 * earlier one must change nothing, so each place that applies an answer checks the session the
 * request was sent in with `isCurrentSession` first.
 */
let session = 0;

/** The session a request is sent in: read it when sending, check it when the answer comes. */
export function currentSession(): number {
  return session;
}

export function isCurrentSession(sentIn: number): boolean {
  return sentIn === session;
}

export async function clearUserSession(): Promise<void> {
  session += 1;
  void remove('id').catch(() => undefined);
  void remove('mobile').catch(() => undefined);
  void remove('email').catch(() => undefined);
  // The rider's money goes with him: the next rider must not see his balance or his bonus.
  sessionValues.patch({ currentUserId: '', currentUserName: '', currentBalance: '', currentBonus: '' });
  await removeAll();
}

/** Process-wide values the screens share while the app runs; never persisted. */
export type SessionValues = {
  currentUserId?: string;
  currentUserName?: string;
  currentBalance?: string;
  currentBonus?: string;
  currencySymbol?: string;
};

export const sessionValues = new Store<SessionValues>({});

/** Completes when every write started so far has reached the device. */
export async function whenPersisted(): Promise<void> {
  let current: Promise<unknown>;
  do {
    current = persistQueue;
    await current;
  } while (current !== persistQueue);
}

/** Forget the in-memory copy, as a restart of the app would. For tests. */
export function resetSessionStoreForTests(): void {
  memory.clear();
  touchedBeforeLoad.clear();
  clearedBeforeLoad = false;
  loaded = false;
  loading = undefined;
  persistQueue = Promise.resolve();
  session += 1;
  sessionValues.set({});
}
