/**
 * The phone's store for what a rider without signal still needs: his orders as last read and the
 * updates waiting to be sent. Texts under names; the app's private storage on Android, the
 * browser's local storage in the web build.
 */
export type OfflineStore = {
  read(name: string): Promise<string | undefined>;
  /** Completes once the text is on the phone. */
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes everything this store holds. */
  wipe(): Promise<void>;
};
