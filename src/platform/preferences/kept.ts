// What a sign-out keeps: the phone's own settings, the rider's language and theme, and nothing of
// the rider's own. Both adapters follow this one rule, so the session's `clear` cannot drift from
// it, and the texts and the look read their setting here without knowing of the session.

/** The theme has always been stored under this prefix (the browser page reads it before any script). */
const SETTING_PREFIX = 'setting.';

/** Each setting's key on the phone: the keys earlier versions wrote, so an update loses no choice. */
export const settingKeys = {
  language: 'app_language',
  theme: `${SETTING_PREFIX}theme`,
} as const;

export type SettingName = keyof typeof settingKeys;

const keys = new Set<string>(Object.values(settingKeys));

/** Whether a stored key holds one of the phone's settings. */
export function isSettingKey(key: string): boolean {
  return keys.has(key);
}

/**
 * The orders and updates kept for a rider without signal live beside the session under their own
 * prefix: the session neither loads them at start nor clears them; their own store wipes them.
 */
export const OFFLINE_PREFIX = 'offline.';

/** Whether a stored key is the session's: neither a setting of the phone nor a kept offline copy. */
export function isSessionKey(key: string): boolean {
  return !keys.has(key) && !key.startsWith(OFFLINE_PREFIX);
}

/** A setting as stored; earlier versions wrote the language through the session, as a JSON text. */
export function settingValue(stored: string | null | undefined): string | undefined {
  if (stored == null) return undefined;
  if (stored.startsWith('"')) {
    try {
      const value: unknown = JSON.parse(stored);
      if (typeof value === 'string') return value;
    } catch {
      // Not a JSON text after all: the text as it is.
    }
  }
  return stored;
}
