/** The device's persistent key-value store: texts only, like Android's shared preferences. */
export type Preferences = {
  getAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};
