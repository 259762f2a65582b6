/*
 * Holds the open HTTP responses of listening browsers and writes each push message to them as one
 * server-sent event. PushHub keeps these responses in one set that the heartbeat, broadcast and
 * close all walk through the same helper. The parser stands apart from the hub: it turns an
 * unknown body into a PushMessage or returns a string saying what is wrong, so a caller must test
 * for a string first.
 */
import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: { image?: string; type?: string; _id?: string };
}

/** Fans push messages out to every browser listening on the event stream. */
export class PushHub {
  private readonly listeners = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | undefined;
  /**
   * The latest broadcast, kept even when nobody was listening; close() leaves it in place.
   */
  last: PushMessage | undefined;

  add(res: ServerResponse): void {
    this.listeners.add(res);
    res.on('close', () => this.listeners.delete(res));
    if (this.heartbeat === undefined) {
      // A comment line now and then keeps proxies and browsers from dropping an idle stream.
      this.heartbeat = setInterval(() => this.each((r) => r.write(': ping\n\n')), 15_000);
      // Unref'd, so this timer alone does not keep the process running.
      this.heartbeat.unref();
    }
  }

  get size(): number {
    return this.listeners.size;
  }

  broadcast(message: PushMessage): number {
    this.last = message;
    // JSON.stringify escapes line breaks inside the texts, so the message stays on one data line
    // and the blank line ends the event.
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    this.each((r) => r.write(frame));
    return this.listeners.size;
  }

  close(): void {
    if (this.heartbeat !== undefined) clearInterval(this.heartbeat);
    // Forgetting the timer lets a later add() start a new one.
    this.heartbeat = undefined;
    this.each((r) => r.end());
    this.listeners.clear();
  }

  private each(fn: (res: ServerResponse) => void): void {
    for (const res of this.listeners) {
      // An ended response stays in the set until its 'close' event, and writing to it would be an
      // error.
      if (!res.writableEnded) fn(res);
    }
  }
}

/** Checks a message's shape: optional notification title/body and data texts, nothing else. */
export function parsePushMessage(body: unknown): PushMessage | string {
  if (!isObject(body)) return 'The body must be a JSON object';
  const out: PushMessage = {};
  for (const key of Object.keys(body)) {
    if (key !== 'notification' && key !== 'data') return `Unknown key "${key}"`;
  }
  if (body.notification !== undefined) {
    const n = texts(body.notification, ['title', 'body']);
    if (typeof n === 'string') return `notification: ${n}`;
    out.notification = n;
  }
  if (body.data !== undefined) {
    const d = texts(body.data, ['image', 'type', '_id']);
    if (typeof d === 'string') return `data: ${d}`;
    out.data = d;
  }
  if (out.notification === undefined && out.data === undefined) return 'Give a notification, data, or both';
  return out;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns a string on failure and an object on success, so typeof tells them apart. An empty
 * object passes.
 */
function texts<K extends string>(v: unknown, keys: readonly K[]): Partial<Record<K, string>> | string {
  if (!isObject(v)) return 'must be an object';
  const out: Partial<Record<K, string>> = {};
  for (const [key, value] of Object.entries(v)) {
    if (!(keys as readonly string[]).includes(key)) return `unknown key "${key}"`;
    if (typeof value !== 'string') return `"${key}" must be text`;
    out[key as K] = value;
  }
  return out;
}
