import { useSyncExternalStore } from 'react';

/** A tiny observable value: module-level state that screens read with useStore. */
export class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  set(next: T | ((current: T) => T)): void {
    this.value = typeof next === 'function' ? (next as (current: T) => T)(this.value) : next;
    this.listeners.forEach((listener) => listener());
  }

  /** Merge some fields into an object value. */
  patch(this: Store<T & object>, fields: Partial<T>): void {
    this.set((current) => ({ ...current, ...fields }));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
