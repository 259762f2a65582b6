// The app's translation core: texts by dotted key from nested catalogues, {{name}} values put in,
// plural forms chosen by `count` (key_zero, key_one, key_two, key_few, key_many, key_other, as
// Intl.PluralRules names them) and the fallback language for whatever a catalogue lacks.

/** A catalogue: texts, or groups of texts, by key. */
export type Tree = { readonly [key: string]: string | Tree };

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** A value put into a text: a present but empty value shows as nothing. */
export type Value = string | number | null | undefined;

export type Options = { readonly count?: number; readonly defaultValue?: string } & {
  readonly [name: string]: Value;
};

// Types: the keys and the placeholders of the fallback catalogue, so that a mistyped key or a
// missing value fails the type check.

type Leaves<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? { key: `${P}${K}`; text: T[K] } : Leaves<T[K], `${P}${K}.`>;
}[keyof T & string];

type Groups<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? never : `${P}${K}` | Groups<T[K], `${P}${K}.`>;
}[keyof T & string];

type Base<K extends string> = K extends `${infer B}_${PluralCategory}` ? B : K;

type Names<S> = S extends `${string}{{${infer Name}}}${infer Rest}` ? Name | Names<Rest> : never;

type KeysOf<E> = E extends { key: infer K extends string } ? K : never;
type TextsOf<E, K> = E extends { key: K; text: infer S } ? S : never;

export type Key<C> = KeysOf<Leaves<C>> | Base<KeysOf<Leaves<C>>>;
type TextOf<C, K> = TextsOf<Leaves<C>, K | `${K & string}_${PluralCategory}`>;
type IsPlural<C, K> = [Extract<KeysOf<Leaves<C>>, `${K & string}_${PluralCategory}`>] extends [never]
  ? false
  : true;

type Counted<C, K> = IsPlural<C, K> extends true ? { readonly count: number } : unknown;
type Needed<C, K> = { readonly [N in Exclude<Names<TextOf<C, K>>, 'count'>]: Value } & Counted<C, K>;

type Arguments<C, K> = keyof Needed<C, K> extends never
  ? [options?: Options]
  : [options: Needed<C, K> & Options];

/** Texts of one language, keys and values checked against the fallback catalogue `C`. */
export interface Translate<C> {
  <K extends Key<C>>(key: K, ...options: Arguments<C, K>): string;
  /** A key made at run time, under a group of the catalogue, with a text for when it has none. */
  (key: `${Groups<C>}.${string}`, options: Options & { readonly defaultValue: string }): string;
}

const own = (tree: Tree, key: string): string | Tree | undefined =>
  Object.prototype.hasOwnProperty.call(tree, key) ? tree[key] : undefined;

/** The text at a dotted path; a key that itself holds dots ("a.b" in a group) is found too. */
function find(tree: Tree, parts: readonly string[]): string | undefined {
  for (let end = 1; end <= parts.length; end++) {
    const next = own(tree, parts.slice(0, end).join('.'));
    if (next === undefined) continue;
    if (end === parts.length) return typeof next === 'string' ? next : undefined;
    if (typeof next !== 'string') return find(next, parts.slice(end));
  }
  return undefined;
}

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

export class Translations<C extends Tree> {
  private readonly catalogues = new Map<string, Tree>();
  private readonly plurals = new Map<string, Intl.PluralRules>();
  private readonly fixedTs = new Map<string, Translate<C>>();
  private current: string;

  /**
   * `escape` is given each value put into a text, and the language of the text; what it returns
   * goes in (a value's own "{{...}}" is never read again).
   */
  constructor(
    private readonly fallback: string,
    catalogue: C,
    private readonly escape: (value: string, language: string) => string = (value) => value,
  ) {
    this.catalogues.set(fallback, catalogue);
    this.current = fallback;
  }

  get language(): string {
    return this.current;
  }

  /** Adds a language's catalogue, or replaces it. */
  add(language: string, catalogue: Tree): void {
    this.catalogues.set(language, catalogue);
  }

  has(language: string): boolean {
    return this.catalogues.has(language);
  }

  catalogue(language: string): Tree | undefined {
    return this.catalogues.get(language);
  }

  /** The language `t` speaks; one without a catalogue speaks the fallback's texts. */
  use(language: string): void {
    this.current = language;
  }

  /** A text of the current language. */
  readonly t = ((key: string, options?: Options) => this.text(this.current, key, options)) as Translate<C>;

  /** Texts of one language, whichever is current. */
  fixed(language: string): Translate<C> {
    let bound = this.fixedTs.get(language);
    if (!bound) {
      bound = ((key: string, options?: Options) => this.text(language, key, options)) as Translate<C>;
      this.fixedTs.set(language, bound);
    }
    return bound;
  }

  private text(language: string, key: string, options: Options = {}): string {
    const found =
      this.lookup(language, key, options.count) ??
      (language === this.fallback ? undefined : this.lookup(this.fallback, key, options.count));
    return this.interpolate(found ?? options.defaultValue ?? key, options, language);
  }

  /** With a count: key_zero for none (where the catalogue has it), then the count's form, then the key. */
  private lookup(language: string, key: string, count: number | undefined): string | undefined {
    const catalogue = this.catalogues.get(language);
    if (!catalogue) return undefined;
    const candidates: string[] = [];
    if (typeof count === 'number') {
      if (count === 0) candidates.push(`${key}_zero`);
      candidates.push(`${key}_${this.pluralRules(language).select(count)}`);
    }
    candidates.push(key);
    for (const candidate of candidates) {
      const text = find(catalogue, candidate.split('.'));
      if (text !== undefined) return text;
    }
    return undefined;
  }

  private pluralRules(language: string): Intl.PluralRules {
    let rules = this.plurals.get(language);
    if (!rules) {
      rules = new Intl.PluralRules(language);
      this.plurals.set(language, rules);
    }
    return rules;
  }

  private interpolate(text: string, values: Options, language: string): string {
    return text.replace(PLACEHOLDER, (placeholder, name: string) => {
      const trimmed = name.trim();
      // A value not given at all leaves the placeholder showing, so that the omission is seen.
      if (!Object.prototype.hasOwnProperty.call(values, trimmed)) return placeholder;
      const value = values[trimmed];
      return this.escape(value == null ? '' : String(value), language);
    });
  }
}
