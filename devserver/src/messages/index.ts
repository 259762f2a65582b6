import { ar } from './ar';
import { type Catalogue, en, type MessageKey } from './en';
import { hi } from './hi';

// The devserver's own messages, worded in the language the request asks for (Accept-Language),
// English when it asks for none the devserver has. A message is kept as a key and its values until
// the answer is written, so that the words are picked per request.

export type { MessageKey };
export const catalogues = { en, hi, ar } satisfies Record<string, Catalogue>;
export type Language = keyof typeof catalogues;

type Values = Readonly<Record<string, string | number>>;

/** A message not yet worded; as JSON it is its English text. */
export class Said {
  constructor(
    readonly key: MessageKey,
    readonly values: Values = {},
  ) {}

  in(language: Language): string {
    const text: string = catalogues[language][this.key];
    return text.replace(/\{(\w+)\}/g, (placeholder, name: string) =>
      Object.prototype.hasOwnProperty.call(this.values, name) ? String(this.values[name]) : placeholder,
    );
  }

  toString(): string {
    return this.in('en');
  }

  toJSON(): string {
    return this.in('en');
  }
}

export const say = (key: MessageKey, values?: Values): Said => new Said(key, values);

const isLanguage = (code: string): code is Language => Object.prototype.hasOwnProperty.call(catalogues, code);

/**
 * The language an Accept-Language header asks for: of the tags this server has a catalogue for,
 * the one of the highest weight (the first of equal weights); English otherwise.
 */
export function pickLanguage(header: string | undefined): Language {
  if (header === undefined) return 'en';
  let best: { language: Language; q: number } | undefined;
  for (const item of header.split(',')) {
    const [tag = '', ...params] = item.split(';').map((part) => part.trim());
    const code = tag.split('-')[0]!.toLowerCase();
    if (!isLanguage(code)) continue;
    const weight = params.find((p) => /^q=/i.test(p));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    if (best === undefined || q > best.q) best = { language: code, q };
  }
  return best?.language ?? 'en';
}

/** The envelope with its message worded in the language; anything else as it is. */
export function worded(payload: unknown, language: Language): unknown {
  if (typeof payload !== 'object' || payload === null) return payload;
  const message = (payload as { message?: unknown }).message;
  return message instanceof Said ? { ...payload, message: message.in(language) } : payload;
}
