/**
 * The records of a page whose id is not in `seen` yet, in order; their ids are added to it.
 * A list paged by offset repeats its boundary record when a newer one arrives between two pages;
 * this keeps that record once. Records without an id cannot be told apart and all stay.
 */
export function unseen<T extends { readonly id?: string }>(records: readonly T[], seen: Set<string>): T[] {
  return records.filter((record) => {
    if (record.id === undefined) return true;
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
}
