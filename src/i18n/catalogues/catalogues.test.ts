// Every language has every text: the same keys as English, the plural forms its language counts
// in, the same placeholders, and no English left where a translation belongs.
import ar from './ar';
import { en } from './en';
import hi from './hi';
import pseudo from './pseudo';

type Tree = { [key: string]: string | Tree };

/**
 * Turns nested groups into dotted paths: `{ wallet: { amount: 'x' } }` becomes `wallet.amount` →
 * `x`.
 */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const flat = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') flat.set(path, value);
    else for (const [inner, text] of flatten(value, path)) flat.set(inner, text);
  }
  return flat;
}

const PLURAL = /_(zero|one|two|few|many|other)$/;
const base = (key: string) => key.replace(PLURAL, '');
/**
 * Sorted because a translation may put the same placeholders in another order; repeats are kept
 * and so must match in number.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const englishBases = new Set([...english.keys()].map(base));
const pluralBases = new Set([...english.keys()].filter((key) => PLURAL.test(key)).map(base));

/** Texts that read the same in every language: what only shows an example or a code. */
const sameEverywhere = new Set(['wallet.entryId']);

describe.each([
  ['hi', hi as unknown as Tree],
  ['ar', ar as unknown as Tree],
  ['en-XA', pseudo as unknown as Tree],
])('the %s catalogue', (language, catalogue) => {
  const texts = flatten(catalogue);

  // Plural endings are stripped on both sides, since a language may need more or fewer forms than
  // English.
  it('has every English text and nothing else', () => {
    expect([...new Set([...texts.keys()].map(base))].sort()).toEqual([...englishBases].sort());
  });

  it('has each plural form its language counts in', () => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const key of pluralBases) {
      // A missing form makes the two sides differ, so the failure prints its full key.
      for (const category of categories)
        expect(texts.has(`${key}_${category}`) ? key : `${key}_${category}`).toBe(key);
    }
  });

  it('keeps the placeholders of each English text', () => {
    for (const [key, text] of texts) {
      // A form English lacks, such as `_few`, is measured against the English `_other` text.
      const englishText = english.get(key) ?? english.get(`${base(key)}_other`) ?? '';
      // `count` is left out, as a form for one or two may say the number in words.
      const expected = placeholders(englishText).filter((name) => name !== 'count');
      expect([key, placeholders(text).filter((name) => name !== 'count')]).toEqual([key, expected]);
    }
  });

  it('leaves no text empty or in English', () => {
    for (const [key, text] of texts) {
      expect([key, text.trim() === '']).toEqual([key, false]);
      // Comparing pairs puts the key into the failure message.
      if (!sameEverywhere.has(key)) expect([key, text]).not.toEqual([key, english.get(key)]);
    }
  });
});
