import type { Outcome } from '../Helper/Session/request';
import { currentSession, isCurrentSession } from '../Helper/Session/store';
import { unseen } from './unseen';

// A list the backend hands out ten records at a time by "offset", possibly of several kinds side
// by side. Each start of the list afresh (opening, refresh, filter) is a new generation: an answer
// for an older one is dropped, and one load at a time runs per generation, so no page is asked
// for or appended twice. The answers' records are taken as they come: no retry, no cache.

export const PAGE_SIZE = 10;

/** How far the list holds one kind: the "offset" of its next page, the "total" of its last answer. */
export type PageCursor = { offset: number; total?: number };

/**
 * Where a page comes from: the answer for the page at `offset`. Today a request to the backend;
 * the one place a copy kept on the phone could stand in.
 */
export type PageSource = (offset: number) => Promise<Outcome>;

/** An answer read for the list. */
export type PageAnswer<T> =
  /** Accepted: the total, and the page's records when the page lies within it. */
  | { kind: 'page'; total: number; records?: T[] }
  /** "error" true, with the backend's message when it gave one. */
  | { kind: 'refused'; message?: string }
  /** No answer in time or none at all, or one whose "total" or "data" cannot be read. */
  | { kind: 'unanswered'; reason: Exclude<Outcome['kind'], 'ok'> | 'unreadable' };

/** One page a load asks for. */
export type WantedPage<K extends string, T> = {
  kind: K;
  offset: number;
  source: PageSource;
  /** The records of an answer's "data"; a record that does not decode costs only itself. */
  decode: (data: readonly unknown[]) => T[];
};

/**
 * The answer read for a page at `offset`. The records are left alone when the page lies beyond
 * the answer's total (records went away meanwhile).
 */
export function readPage<T>(
  outcome: Outcome,
  offset: number,
  decode: (data: readonly unknown[]) => T[],
): PageAnswer<T> {
  if (outcome.kind !== 'ok') return { kind: 'unanswered', reason: outcome.kind };
  const { envelope } = outcome;
  if (envelope.error) return { kind: 'refused', message: envelope.message };
  if (envelope.total === undefined) return { kind: 'unanswered', reason: 'unreadable' };
  const total = Number.parseInt(envelope.total, 10);
  if (offset >= total) return { kind: 'page', total };
  if (!Array.isArray(envelope.data)) return { kind: 'unanswered', reason: 'unreadable' };
  return { kind: 'page', total, records: decode(envelope.data) };
}

type Seen<K> = Map<K, Set<string>>;

/**
 * The paging of one list. The records and cursors live with the screen's own store; this keeps
 * what decides which answers count and how a page joins the list.
 * `Shown` is what a screen wants back when a new list gets no first page (see `restartBehind`).
 */
export class PagedList<K extends string, T extends { readonly id?: string }, Shown = undefined> {
  private generation = 0;
  private loading: number | undefined;
  /**
   * The ids each kind has shown since the list started: a record that a newer one pushed across a
   * page boundary shows once.
   */
  private seen: Seen<K> = new Map();
  /** Set while the records shown are an older list's, kept until the new list's first page. */
  private held: { shown: Shown; seen: Seen<K> } | undefined;

  /** A new list; the screen empties what it shows. */
  restart(): void {
    this.generation += 1;
    this.seen = new Map();
    this.held = undefined;
  }

  /**
   * A new list that keeps showing the records of the one before until its first page arrives.
   * `shown` describes that earlier list; a second start before the first page keeps the first.
   */
  restartBehind(shown: Shown): void {
    this.generation += 1;
    this.held ??= { shown, seen: this.seen };
    this.seen = new Map();
  }

  /** The new list got no first page: the one still shown is the list again. */
  giveBack(): { shown: Shown } | undefined {
    const { held } = this;
    if (held === undefined) return undefined;
    this.held = undefined;
    this.generation += 1;
    this.seen = held.seen;
    return { shown: held.shown };
  }

  /**
   * One load: the pages asked from their sources side by side, each answer read and handed to
   * `apply` in the order of `pages`, whichever comes first. Nothing while a load of this list is
   * under way; the rest of a load is dropped once the list starts afresh or the rider signs out.
   */
  async load(
    pages: readonly WantedPage<K, T>[],
    apply: (kind: K, answer: PageAnswer<T>) => void,
  ): Promise<void> {
    const mine = this.generation;
    const session = currentSession();
    if (this.loading === mine) return;
    const answers = pages.map((page) => ({ page, outcome: page.source(page.offset) }));
    if (answers.length === 0) return;
    this.loading = mine;
    try {
      for (const { page, outcome } of answers) {
        const answer = await outcome;
        if (mine !== this.generation) return; // The list was started afresh meanwhile.
        if (!isCurrentSession(session)) return; // A page of a rider who has signed out since.
        apply(page.kind, readPage(answer, page.offset, page.decode));
      }
    } finally {
      if (this.loading === mine) this.loading = undefined;
    }
  }

  /**
   * An accepted page of `kind` joined to the records shown: the records to show and the kind's
   * cursor. The first page of a new list replaces what was shown; the offset advances by a page
   * whenever the page brought records, however many.
   */
  accept(
    kind: K,
    shown: T[],
    offset: number,
    page: { total: number; records?: readonly T[] },
  ): { records: T[]; cursor: { offset: number; total: number } } {
    const base = this.held === undefined ? shown : [];
    this.held = undefined;
    const { total, records } = page;
    if (records === undefined) return { records: base, cursor: { offset, total } };
    let seen = this.seen.get(kind);
    if (seen === undefined) this.seen.set(kind, (seen = new Set()));
    return { records: [...base, ...unseen(records, seen)], cursor: { offset: offset + PAGE_SIZE, total } };
  }
}
