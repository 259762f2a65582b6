/*
 * Reads a paged list to its end and records two verdicts on it: whether the pages add up to the
 * stated "total", and whether the entries decode. walkPages starts from the answer the caller
 * already has and gets later pages through fetchPage. Both write what they find into one Seen,
 * which becomes results only after the last page, so a paging problem doesn't hide decoding
 * problems.
 */
import type { Results } from './results';
import { LIMIT, pageFields, type Rider, type Use } from './uses';
import { decodes, envelopeProblem, isObject, show } from './values';
import { post } from './wire';

// Paging by "limit" and "offset", as the app scrolls: page after page until "total" is reached.
// No entry may come twice, each page holds at most the limit, and every entry must decode.

/** Enough for any rider's lists; a longer one is checked this far. */
export const MAX_ENTRIES = 1000;
/** Records that do not decode are listed up to this many; the rest are counted. */
const LISTED_RECORDS = 3;

/**
 * "problems" feeds the paging verdict and "bad" the records verdict; "entries" holds each key
 * once, in the order received.
 */
type Seen = { entries: unknown[]; problems: string[]; bad: string[] };

/** The entries of all pages (also of those with a problem), for the checks that change something. */
export async function walkPages(
  backend: { url: string; key: string },
  results: Results,
  use: Use,
  rider: Rider,
  firstPage: Record<string, unknown> | undefined,
): Promise<unknown[]> {
  const list = use.list;
  if (list === undefined) return [];
  if (firstPage === undefined || firstPage.error !== false || typeof firstPage.total !== 'string') {
    results.add(use.label, 'paging', 'skip', 'the first page cannot be read');
    return [];
  }
  // A text that doesn't start with a number gives NaN: the loop never runs, and the count check
  // below fails because 0 !== NaN.
  const total = Number.parseInt(firstPage.total, 10);
  const seen: Seen = { entries: [], problems: [], bad: [] };
  const firstOffset = new Map<string, number>();
  let pages = 0;

  // A total of 25 asks for offsets 0, 10 and 20. MAX_ENTRIES is a multiple of LIMIT, so a longer
  // list stops at exactly 1000 entries; the count check relies on that.
  for (let offset = 0; offset < Math.min(total, MAX_ENTRIES); offset += LIMIT) {
    const json = offset === 0 ? firstPage : await fetchPage(backend, use, rider, offset, seen);
    // fetchPage has already noted the reason in "seen".
    if (json === undefined) break;
    pages += 1;
    if (json.total !== firstPage.total) {
      seen.problems.push(
        `"total" changed from ${show(firstPage.total)} to ${show(json.total)} at offset ${offset}`,
      );
    }
    if (!Array.isArray(json.data)) {
      seen.problems.push(`offset ${offset}: "data" must be a list (found ${show(json.data)})`);
      break;
    }
    if (json.data.length > LIMIT)
      seen.problems.push(`offset ${offset}: ${json.data.length} entries for a limit of ${LIMIT}`);
    if (json.data.length === 0) {
      seen.problems.push(`offset ${offset}: no entries, though "total" is ${total}`);
      break;
    }
    json.data.forEach((entry: unknown, index) => {
      // The key is JSON text, so the ids 1 and "1" count as different entries.
      const key = show(isObject(entry) ? entry.id : entry);
      const before = firstOffset.get(key);
      if (before !== undefined) {
        seen.problems.push(`entry ${key} at offset ${offset} came already at offset ${before}`);
      } else {
        firstOffset.set(key, offset);
        seen.entries.push(entry);
      }
      // Repeated entries are decoded too. An error other than a DecodeError is rethrown and ends
      // the walk.
      const problem = decodes(list.decode, entry);
      if (problem !== undefined) seen.bad.push(`${list.noun} ${key} (offset ${offset + index}): ${problem}`);
    });
  }

  const reached = Math.min(total, MAX_ENTRIES);
  // Counted only when nothing else went wrong, since a repeated entry or an early stop already
  // explains a short count. With a total of 25, a last page of 4 entries gives 24 and fails here.
  if (seen.problems.length === 0 && seen.entries.length !== reached) {
    seen.problems.push(`${seen.entries.length} entries in all for a "total" of ${total}`);
  }
  const [problem, ...more] = seen.problems;
  const shown =
    problem === undefined ? undefined : more.length === 0 ? problem : `${problem} (and ${more.length} more)`;
  const how = total > MAX_ENTRIES ? `the first ${MAX_ENTRIES} of ${total}` : `all ${total}`;
  results.judge(use.label, 'paging', shown, `${how} entries in ${pages} pages, none twice`);

  if (seen.bad.length === 0)
    results.pass(use.label, 'records', `${seen.entries.length} ${list.noun} records decode`);
  for (const bad of seen.bad.slice(0, LISTED_RECORDS)) results.fail(use.label, 'records', bad);
  // Five bad records give three lines and then "2 more".
  if (seen.bad.length > LISTED_RECORDS) {
    results.fail(
      use.label,
      'records',
      `${seen.bad.length - LISTED_RECORDS} more ${list.noun} records do not decode`,
    );
  }
  return seen.entries;
}

async function fetchPage(
  backend: { url: string; key: string },
  use: Use,
  rider: Rider,
  offset: number,
  seen: Seen,
): Promise<Record<string, unknown> | undefined> {
  const answer = await post(backend, use.name, pageFields(rider, offset));
  if (answer.kind !== 'json') {
    seen.problems.push(
      `offset ${offset}: ${answer.kind === 'none' ? answer.reason : `not JSON (${show(answer.text)})`}`,
    );
    return undefined;
  }
  // With true, a page lacking "total" is a problem, so the caller can compare totals.
  const problem = envelopeProblem(answer.json, true);
  if (problem !== undefined) {
    seen.problems.push(`offset ${offset}: ${problem}`);
    return undefined;
  }
  const json = answer.json as Record<string, unknown>;
  if (json.error !== false) {
    seen.problems.push(`offset ${offset} was refused: ${show(json.message)}`);
    return undefined;
  }
  return json;
}
