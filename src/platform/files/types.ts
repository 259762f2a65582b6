/** The app's own file storage. */
export type Files = {
  /** The app's private documents directory, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Writes the bytes to the file at the path, creating it or replacing what it held. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
};
