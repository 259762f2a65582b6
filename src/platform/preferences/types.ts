import type { SettingName } from './kept';

export type { SettingName };

/** The device's persistent key-value store: texts only, like Android's shared preferences. */
export type Preferences = {
  /** The session's keys; the phone's own settings are not among them. */
  getAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every session key; the phone's own settings stay. */
  clear(): Promise<void>;
  /** A setting of the phone rather than the rider's (the language, the theme): kept across sign-outs. */
  getSetting(name: SettingName): Promise<string | undefined>;
  setSetting(name: SettingName, value: string): Promise<void>;
};
