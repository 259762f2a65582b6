/*
 * Pins down when a Store notifies: a patch or set that changes nothing stays silent and keeps the
 * very same object, while a real change calls a listener once.
 */
import { Store } from './observable';

type Values = { count: number; name?: string; list: number[] };

describe('Store', () => {
  // Shared by the starting values and the cases, because fields are compared by identity: this
  // same array counts as unchanged, a new [1, 2] as a change.
  const list = [1, 2];
  const start = (): Values => ({ count: 1, name: 'a', list });

  it.each<[string, (store: Store<Values>) => void]>([
    ['a patch with the same values', (store) => store.patch({ count: 1, name: 'a', list })],
    ['an empty patch', (store) => store.patch({})],
    ['a set of the value it holds', (store) => store.set(store.get())],
    ['a set whose update returns the value it holds', (store) => store.set((current) => current)],
  ])('tells no one of %s, and keeps its value', (_, change) => {
    const store = new Store(start());
    const before = store.get();
    const listener = jest.fn();
    store.subscribe(listener);
    change(store);
    expect(listener).not.toHaveBeenCalled();
    expect(store.get()).toBe(before);
  });

  it.each<[string, Partial<Values>, Values]>([
    ['a changed field', { count: 2 }, { count: 2, name: 'a', list }],
    ['a field cleared', { name: undefined }, { count: 1, name: undefined, list }],
    ['an equal but new list', { list: [1, 2] }, { count: 1, name: 'a', list: [1, 2] }],
  ])('tells its listeners once of %s', (_, fields, after) => {
    const store = new Store(start());
    const listener = jest.fn();
    store.subscribe(listener);
    store.patch(fields);
    expect(listener).toHaveBeenCalledTimes(1);
    // toEqual treats an undefined field like a missing one, so the cleared name may be either.
    expect(store.get()).toEqual(after);
  });
});
