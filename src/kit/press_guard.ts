import { useCallback, useState } from 'react';

/**
 * One run at a time: `run(task)` starts the task unless the previous one is still going, and a
 * press made meanwhile does nothing. Each button or icon that sends a request (or waits before
 * checking again) runs its work through one of these, so a quick second tap never sends twice.
 */
export class PressGuard {
  private busy = false;

  get running(): boolean {
    return this.busy;
  }

  /** Starts `task` and resolves when it ends; resolves at once, without running it, while busy. */
  async run(task: () => Promise<void> | void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
  }
}

/** A guard that lives as long as the component. */
export function usePressGuard(): PressGuard {
  const [guard] = useState(() => new PressGuard());
  return guard;
}

/** `handler` wrapped in a fresh guard: the usual `onPress` of a control that sends a request. */
export function useGuardedPress(handler: () => Promise<void> | void): () => void {
  const guard = usePressGuard();
  return useCallback(() => void guard.run(handler), [guard, handler]);
}
