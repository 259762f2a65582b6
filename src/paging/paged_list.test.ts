/*
 * Checks how page answers are read and how a paged list takes them in, using sources that answer
 * from memory. A small harness plays the part of a screen: it holds the rows and one cursor per
 * kind, hands them to the paging and stores what comes back. Promises resolved by hand fix the
 * order in which answers arrive, so overlapping loads, restarts and a sign-out can be placed at an
 * exact point of a load.
 */
import { PagedList, readPage, type PageAnswer, type PageCursor, type PageSource } from './paged_list';
import type { Outcome } from '../Helper/Session/request';
import { clearUserSession } from '../Helper/Session/store';

type Row = { id?: string };
type Kind = 'a' | 'b';

const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const decode = (data: readonly unknown[]) => data as Row[];
/**
 * The total goes in as text, because `readPage` parses it from the envelope; it need not match the
 * number of ids given.
 */
const answer = (total: number, ...ids: string[]): Outcome => ({
  kind: 'ok',
  status: 200,
  envelope: { error: false, total: String(total), data: rows(...ids) },
});

/**
 * The promise executor runs synchronously, so `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A list of rows over one or two kinds, kept the way a screen keeps it. */
function listOf(paging = new PagedList<Kind, Row, PageCursor>()) {
  let shown: Row[] = [];
  const cursors: Record<Kind, PageCursor> = { a: { offset: 0 }, b: { offset: 0 } };
  const failures: PageAnswer<Row>['kind'][] = [];
  // Anything but a page leaves rows and cursor untouched, so the next load asks for the same
  // offset again.
  const apply = (kind: Kind, read: PageAnswer<Row>) => {
    if (read.kind !== 'page') {
      failures.push(read.kind);
      return;
    }
    const { records, cursor } = paging.accept(kind, shown, cursors[kind].offset, read);
    shown = records;
    cursors[kind] = cursor;
  };
  // Pages are asked for in the key order of `sources`, which is also the order their answers are
  // applied in.
  const load = (sources: Partial<Record<Kind, PageSource>>) =>
    paging.load(
      (Object.keys(sources) as Kind[]).map((kind) => ({
        kind,
        offset: cursors[kind].offset,
        source: sources[kind]!,
        decode,
      })),
      apply,
    );
  return {
    paging,
    load,
    cursors,
    failures,
    ids: () => shown.map((row) => row.id),
    // Sets the rows directly, bypassing `accept`, so the paging has none of their ids marked as
    // seen.
    show: (...ids: string[]) => (shown = rows(...ids)),
  };
}

describe('readPage', () => {
  const ok = (envelope: Extract<Outcome, { kind: 'ok' }>['envelope']): Outcome => ({
    kind: 'ok',
    status: 200,
    envelope,
  });

  // The two cases with `{}` as data differ only by offset: at 0 of 5 the data is needed and
  // unreadable, while at 10 of 10 the total already settles the answer before the data is looked
  // at.
  it.each<[string, Outcome, number, PageAnswer<Row>]>([
    ['a time-out', { kind: 'timeout' }, 0, { kind: 'unanswered', reason: 'timeout' }],
    ['no network', { kind: 'offline' }, 0, { kind: 'unanswered', reason: 'offline' }],
    ['a refusal', ok({ error: true, message: 'No', total: '5' }), 0, { kind: 'refused', message: 'No' }],
    ['no "total"', ok({ error: false, data: [] }), 0, { kind: 'unanswered', reason: 'unreadable' }],
    [
      '"data" not a list',
      ok({ error: false, total: '5', data: {} }),
      0,
      { kind: 'unanswered', reason: 'unreadable' },
    ],
    ['a page beyond the total', ok({ error: false, total: '10', data: {} }), 10, { kind: 'page', total: 10 }],
    ['a page within it', answer(12, 'x'), 10, { kind: 'page', total: 12, records: rows('x') }],
  ])('%s', (_case, outcome, offset, expected) => {
    expect(readPage(outcome, offset, decode)).toEqual(expected);
  });
});

describe('PagedList', () => {
  // The offset goes 0, 10, 20, 30 although the pages hold three, two and no rows; the second '3'
  // is left out because its id was seen on the first page.
  it('appends each page once, advancing by ten whatever the page holds, and keeps a row a newer one pushed across once', async () => {
    const list = listOf();
    list.paging.restart();
    await list.load({ a: async () => answer(25, '1', '2', '3') });
    await list.load({ a: async () => answer(25, '3', '4') });
    await list.load({ a: async () => answer(25) });
    expect(list.ids()).toEqual(['1', '2', '3', '4']);
    expect(list.cursors.a).toEqual({ offset: 30, total: 25 });
  });

  it('runs one load at a time, and applies the kinds in their order whichever answer comes first', async () => {
    const list = listOf();
    const pages = { a: deferred<Outcome>(), b: deferred<Outcome>() };
    const asked = jest.fn();
    const loading = list.load({ a: () => pages.a.promise, b: () => pages.b.promise });
    void list.load({ a: async () => (asked(), answer(1, 'again')) });

    pages.b.resolve(answer(1, 'b1'));
    // Lets the pending promise callbacks run. The answer for b is there by now, but the load is
    // still waiting for a.
    await new Promise(setImmediate);
    expect(list.ids()).toEqual([]);
    pages.a.resolve(answer(1, 'a1'));
    await loading;
    expect(list.ids()).toEqual(['a1', 'b1']);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each<[string, (paging: PagedList<Kind, Row, PageCursor>) => unknown]>([
    ['the list starts afresh', (paging) => paging.restart()],
    ['the list starts afresh behind the rows shown', (paging) => paging.restartBehind({ offset: 0 })],
    ['the rider signs out', () => clearUserSession()],
  ])('drops what is left of a load once %s', async (_case, meanwhile) => {
    const list = listOf();
    const pages = { a: deferred<Outcome>(), b: deferred<Outcome>() };
    const loading = list.load({ a: () => pages.a.promise, b: () => pages.b.promise });
    pages.a.resolve(answer(1, 'a1'));
    // The first answer has to be applied before the interruption; otherwise it would be dropped as
    // well and no row would show.
    await new Promise(setImmediate);
    await meanwhile(list.paging);
    pages.b.resolve(answer(1, 'b1'));
    await loading;
    expect(list.ids()).toEqual(['a1']);
  });

  it("a dropped answer of the list before leaves the new list's load under way", async () => {
    const list = listOf();
    const old = deferred<Outcome>();
    const fresh = deferred<Outcome>();
    const asked = jest.fn();
    const first = list.load({ a: () => old.promise });
    list.paging.restart();
    const second = list.load({ a: () => fresh.promise });
    // This load belongs to generation 0 while the list is at 1, so its row is dropped, and its
    // clean-up must not clear the mark of the load now running.
    old.resolve(answer(1, 'old'));
    await first;

    // The new list's page is still on its way: the end of the list asks for nothing more.
    void list.load({ a: async () => (asked(), answer(1, 'twice')) });
    fresh.resolve(answer(1, 'new'));
    await second;
    expect(asked).not.toHaveBeenCalled();
    expect(list.ids()).toEqual(['new']);
  });

  it('a list started behind the rows shown replaces them with its first page', async () => {
    const list = listOf();
    list.show('old1', 'old2');
    list.paging.restartBehind({ offset: 10, total: 20 });
    // With a total of 0, offset 0 already lies beyond the end and no records come, yet the
    // accepted page still clears the old rows.
    await list.load({ a: async () => answer(0) });
    expect(list.ids()).toEqual([]);
  });

  it('gives back the list shown when the new one got no first page, with the rows it had shown', async () => {
    const list = listOf();
    list.paging.restart();
    await list.load({ a: async () => answer(25, '1', '2') });
    list.paging.restartBehind({ ...list.cursors.a });
    expect(list.paging.giveBack()).toEqual({ shown: { offset: 10, total: 25 } });
    expect(list.paging.giveBack()).toBeUndefined();

    // Its next page still knows the rows it showed.
    await list.load({ a: async () => answer(25, '2', '3') });
    // The ids seen came back with the list, so '2' is not appended a second time.
    expect(list.ids()).toEqual(['1', '2', '3']);
  });
});
