// Hermes on Android has no Intl.PluralRules, which the texts' plural forms are chosen by. Where the engine lacks it, this small stand-in answers the cardinal
// rules of the app's languages (CLDR) and nothing more. An engine that has it keeps its own.

type Category = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const rules: Record<string, { categories: Category[]; select: (n: number) => Category }> = {
  en: {
    categories: ['one', 'other'],
    select: (n) => (n === 1 ? 'one' : 'other'),
  },
  hi: {
    categories: ['one', 'other'],
    select: (n) => (n === 0 || n === 1 || (n > 0 && n < 1) ? 'one' : 'other'),
  },
  ar: {
    categories: ['zero', 'one', 'two', 'few', 'many', 'other'],
    select: (n) => {
      if (!Number.isInteger(n)) return 'other';
      const tail = n % 100;
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (tail >= 3 && tail <= 10) return 'few';
      if (tail >= 11 && tail <= 99) return 'many';
      return 'other';
    },
  },
};

export class SmallPluralRules {
  private readonly language: string;

  constructor(locales?: string | string[]) {
    const first = (Array.isArray(locales) ? locales[0] : locales) ?? 'en';
    const language = first.split(/[-_]/)[0]?.toLowerCase() ?? 'en';
    this.language = language in rules ? language : 'en';
  }

  select(n: number): Category {
    return rules[this.language]!.select(Math.abs(n));
  }

  resolvedOptions() {
    return { locale: this.language, pluralCategories: [...rules[this.language]!.categories] };
  }
}

/** Installs the stand-in where the engine has no Intl.PluralRules of its own. */
export function installPluralRules(target: { Intl?: object } = globalThis): void {
  const intl = (target.Intl ??= {}) as { PluralRules?: unknown };
  if (typeof intl.PluralRules !== 'function') intl.PluralRules = SmallPluralRules;
}
