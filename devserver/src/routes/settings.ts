/*
 * Answers get_settings with one stored value, found by the requested type.
 */
import { ok } from '../http/envelope';
import { say } from '../messages';
import { Refusal } from '../http/fields';
import type { AppContext, Endpoint } from './context';

/**
 * These names double as keys of the settings table: one listed here without a row there is
 * answered with the noSetting refusal. The answer's shape depends on them too, as currency is
 * handled apart from the others.
 */
const TYPES = ['currency', 'delivery_boy_privacy_policy', 'delivery_boy_terms_conditions'] as const;

export function settingsEndpoints(ctx: AppContext): Endpoint[] {
  const setting = ctx.db.prepare('SELECT value FROM settings WHERE key = ?');

  const getSettings: Endpoint = {
    name: 'get_settings',
    handle(f) {
      const type = f.oneOf('type', TYPES);
      const row = setting.get(type) as { value: string } | undefined;
      if (row === undefined) throw new Refusal('noSetting', { type });
      // The currency sits at the top level of the answer; the pages come as data.
      return type === 'currency'
        ? ok(say('settingsFound'), { currency: row.value })
        : ok(say('settingsFound'), { data: row.value });
    },
  };

  return [getSettings];
}
