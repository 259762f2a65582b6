// The translation core, case by case, as the app relies on it (the cases read as i18next read them
// before it was replaced): lookup, English fallback, plural forms, values and their isolation.
import { Translations, type Options } from './translate';

const en = {
  a: {
    b: 'AB {{x}}',
    plain: 'Plain',
    n: 'N {{count}}',
    p_one: 'one {{count}}',
    p_other: 'other {{count}}',
    z_zero: 'none',
    z_other: 'some {{count}}',
    only_other: 'only {{count}}',
    two: '{{x}} and {{x}} {{y}}',
    spaced: '{{ x }}!',
    'dot.ted': 'flat dotted',
    group: { q: 'Q' },
    empty: '',
  },
  status: { delivered: 'Delivered' },
  onlyEnglish: 'Only English {{v}}',
} as const;

const ar = {
  a: {
    b: 'ar AB {{x}}',
    p_zero: 'ar zero',
    p_one: 'ar one',
    p_two: 'ar two',
    p_few: 'ar few {{count}}',
    p_many: 'ar many {{count}}',
    p_other: 'ar other {{count}}',
  },
};
const hi = { a: { b: 'hi AB {{x}}', p_other: 'hi other {{count}}' } };

function core() {
  const translations = new Translations('en', en, (value, language) =>
    language === 'ar' ? `<${value}>` : value,
  );
  translations.add('ar', ar);
  translations.add('hi', hi);
  return translations;
}

/** Calls with keys and values that are not checked: the cases the types forbid are run too. */
function say(language: string, key: string, options?: Options): string {
  const translations = core();
  translations.use(language);
  return (translations.t as (key: string, options?: Options) => string)(key, options);
}

describe('a text by key', () => {
  it.each([
    ['a nested key', 'a.plain', undefined, 'Plain'],
    ['a key holding a dot', 'a.dot.ted', undefined, 'flat dotted'],
    ['a key in a group', 'a.group.q', undefined, 'Q'],
    ['an empty text, kept empty', 'a.empty', { defaultValue: 'D' }, ''],
    ['a missing key, shown as the key', 'a.missing', undefined, 'a.missing'],
    ['a missing key with a default', 'a.missing', { defaultValue: 'Def {{x}}', x: 'X' }, 'Def X'],
    ['a found key, not its default', 'status.delivered', { defaultValue: 'X' }, 'Delivered'],
    ['a status name with a space', 'status.on hold', { defaultValue: 'On hold' }, 'On hold'],
    ['a status name with a dot', 'status.a.b', { defaultValue: 'Ab' }, 'Ab'],
    ['an empty status name', 'status.', { defaultValue: 'E' }, 'E'],
    ['no property of Object', 'status.constructor', { defaultValue: 'C' }, 'C'],
    ['a group, not a text', 'a.group', { defaultValue: 'G' }, 'G'],
  ] as const)('%s: %s', (_case, key, options, text) => {
    expect(say('en', key, options)).toBe(text);
  });
});

describe('values', () => {
  it.each([
    ['en', 'a.b', { x: 'X' }, 'AB X'],
    ['en', 'a.b', { x: 5 }, 'AB 5'],
    ['en', 'a.b', { x: '' }, 'AB '],
    ['en', 'a.b', { x: undefined }, 'AB '],
    ['en', 'a.b', { x: null }, 'AB '],
    // Not given at all: the placeholder stays, so the omission shows.
    ['en', 'a.b', {}, 'AB {{x}}'],
    ['en', 'a.b', undefined, 'AB {{x}}'],
    ['en', 'a.two', { x: 'X' }, 'X and X {{y}}'],
    ['en', 'a.spaced', { x: 'X' }, 'X!'],
    // A value is put in as it is: never read again, no "$&" replacement patterns.
    ['en', 'a.b', { x: '{{x}}' }, 'AB {{x}}'],
    ['en', 'a.b', { x: 'x$&y' }, 'AB x$&y'],
    ['en', 'a.b', { x: '<b>&' }, 'AB <b>&'],
    // In Arabic every value is isolated, the empty one too, also in an English fallback text.
    ['ar', 'a.b', { x: 'X' }, 'ar AB <X>'],
    ['ar', 'a.b', { x: undefined }, 'ar AB <>'],
    ['ar', 'a.two', { x: 'X' }, '<X> and <X> {{y}}'],
    ['ar', 'onlyEnglish', { v: 'V' }, 'Only English <V>'],
    ['ar', 'a.missing', { defaultValue: 'Def {{x}}', x: 'X' }, 'Def <X>'],
    ['ar', 'a.n', { count: 3 }, 'N <3>'],
    ['hi', 'a.b', { x: 'X' }, 'hi AB X'],
  ] as const)('in %s, %s with %p reads "%s"', (language, key, options, text) => {
    expect(say(language, key, options)).toBe(text);
  });
});

describe('plural forms by count', () => {
  it.each([
    ['en', 'a.p', 1, 'one 1'],
    ['en', 'a.p', 2, 'other 2'],
    ['en', 'a.p', 0, 'other 0'],
    ['en', 'a.p', -1, 'one -1'],
    ['en', 'a.p', 1.5, 'other 1.5'],
    // key_zero for none where the catalogue has it, whatever the language's rules say.
    ['en', 'a.z', 0, 'none'],
    // No form for the count, and no plain key: the key shows.
    ['en', 'a.z', 1, 'a.z'],
    ['en', 'a.only', 1, 'a.only'],
    ['en', 'a.only', 0, 'only 0'],
    // A count on a text without forms, or on a form itself, is only a value.
    ['en', 'a.plain', 3, 'Plain'],
    ['en', 'a.n', 3, 'N 3'],
    ['en', 'a.p_one', 5, 'one 5'],
    ['ar', 'a.p', 0, 'ar zero'],
    ['ar', 'a.p', 1, 'ar one'],
    ['ar', 'a.p', 2, 'ar two'],
    ['ar', 'a.p', 5, 'ar few <5>'],
    ['ar', 'a.p', 11, 'ar many <11>'],
    ['ar', 'a.p', 100, 'ar other <100>'],
    ['ar', 'a.p', 1.5, 'ar other <1.5>'],
    // Hindi lacks the "one" form here: English's form for the count, by English's rules.
    ['hi', 'a.p', 1, 'one 1'],
    ['hi', 'a.p', 0, 'other 0'],
    ['hi', 'a.p', 2, 'hi other 2'],
    ['en-XA', 'a.p', 1, 'one 1'],
  ] as const)('in %s, %s counting %d reads "%s"', (language, key, count, text) => {
    expect(say(language, key, { count })).toBe(text);
  });

  it.each([
    ['no count', undefined],
    ['a count that is no number', { count: '2' as unknown as number }],
  ])('%s: no plural form is looked for', (_case, options) => {
    expect(say('en', 'a.p', options)).toBe('a.p');
  });
});

describe('languages', () => {
  it('falls back to English, key by key, and speaks English in a language it has no catalogue for', () => {
    const translations = core();
    translations.use('hi');
    expect(translations.t('a.b', { x: 'X' })).toBe('hi AB X');
    expect(translations.t('a.plain')).toBe('Plain');
    translations.use('fr');
    expect(translations.language).toBe('fr');
    expect(translations.t('a.b', { x: 'X' })).toBe('AB X');
  });

  it('a fixed language keeps to its own, whichever is current, and is the same function each time', () => {
    const translations = core();
    const arabic = translations.fixed('ar');
    expect(translations.fixed('ar')).toBe(arabic);
    expect(arabic('a.b', { x: 'X' })).toBe('ar AB <X>');
    expect(translations.t('a.b', { x: 'X' })).toBe('AB X');
    translations.use('ar');
    expect(translations.fixed('en')('a.b', { x: 'X' })).toBe('AB X');
  });

  it('a catalogue added again replaces the old one', () => {
    const translations = core();
    translations.use('hi');
    const full = translations.catalogue('hi')!;
    translations.add('hi', { a: { plain: 'hi plain' } });
    expect([translations.t('a.plain'), translations.t('a.b', { x: 'X' })]).toEqual(['hi plain', 'AB X']);
    translations.add('hi', full);
    expect(translations.t('a.b', { x: 'X' })).toBe('hi AB X');
    expect(translations.has('hi')).toBe(true);
    expect(translations.has('fr')).toBe(false);
  });
});

it("the types take only the English catalogue's keys, with the values its texts need", () => {
  const { t } = core();
  const status: string = 'delivered';
  expect([t('a.b', { x: 1 }), t('a.p', { count: 1 }), t(`status.${status}`, { defaultValue: 'X' })]).toEqual([
    'AB 1',
    'one 1',
    'Delivered',
  ]);
  // What they forbid still draws something readable.
  const wrong = [
    // @ts-expect-error: no such key
    t('a.bee', { x: 1 }),
    // @ts-expect-error: the value for {{x}} is missing
    t('a.b'),
    // @ts-expect-error: {{x}} misspelt
    t('a.b', { y: 1 }),
    // @ts-expect-error: a text with plural forms needs its count
    t('a.p'),
    // @ts-expect-error: a key made at run time needs a default
    t(`status.${status}`),
    // @ts-expect-error: a group is no text
    t('a.group'),
  ];
  expect(wrong).toEqual(['a.bee', 'AB {{x}}', 'AB {{x}}', 'a.p', 'Delivered', 'a.group']);
});
