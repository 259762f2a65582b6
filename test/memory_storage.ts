/** A browser's `Storage` (localStorage) kept in memory, for tests that run outside a browser. */
export function memoryStorage(entries: [string, string][] = []): Storage {
  const items = new Map(entries);
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}
