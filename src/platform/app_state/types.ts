/** Whether the rider has the app in front of him; the phone may keep it running behind others. */
export type AppStateService = {
  isForeground(): boolean;
  /** Calls `listener` each time the app comes to the front; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
};
