import { useSyncExternalStore } from 'react';

/** A tiny observable value: module-level state that screens read with useStore. */
export class Store<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get = (): T => this.value;

  /** Replaces the value; listeners hear of it only when it is another value. */
  set(next: T | ((current: T) => T)): void {
    const value = typeof next === 'function' ? (next as (current: T) => T)(this.value) : next;
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  /** Merge some fields into an object value; a patch that changes no field changes nothing. */
  patch(this: Store<T & object>, fields: Partial<T>): void {
    const current = this.value;
    const changed = (Object.keys(fields) as (keyof T)[]).some((key) => !Object.is(fields[key], current[key]));
    if (changed) this.set({ ...current, ...fields });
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
