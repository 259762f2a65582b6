// The app's languages: which one the phone's list picks, the rider's choice kept on the phone,
// English for a missing key, plural forms, the layout's direction and digits from any keyboard.
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { clearUserSession, resetSessionStoreForTests, whenPersisted } from '../Helper/Session/store';
import { fakePreferences, preferences } from '../platform/preferences/fake';
import {
  chooseLanguage,
  isolate,
  LANGUAGE_SETTING,
  languageStore,
  pickFromPhone,
  startLanguage,
  statusName,
  t,
  translations,
  unbroken,
} from '.';
import { westernDigits } from './digits';
import { installPluralRules, SmallPluralRules } from './plural_rules';

// jest hoists this call above the imports, so the language code gets the mock from its first load.
// The empty list stands until phoneSpeaks gives another.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
const phoneLocales = jest.mocked(getLocales);

/**
 * Sets the phone's list in order of preference; without arguments the phone names no language. The
 * locales carry just their tag, hence the cast.
 */
function phoneSpeaks(...tags: string[]) {
  phoneLocales.mockReturnValue(tags.map((languageTag) => ({ languageTag })) as ReturnType<typeof getLocales>);
}

// Brings the shared state back to a first start in English. The direction spies come before
// chooseLanguage, which may call the functions they replace. That call also stores a choice, so
// its write is awaited before the second reset; otherwise it could land in the emptied
// preferences.
beforeEach(async () => {
  fakePreferences.reset();
  resetSessionStoreForTests();
  phoneSpeaks();
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  await chooseLanguage('en');
  await whenPersisted();
  fakePreferences.reset();
  resetSessionStoreForTests();
  // chooseLanguage left the choice at "en"; a first start follows the phone.
  languageStore.set({ choice: 'system', language: 'en', restartNeeded: false });
  // Calls counted during this set-up, or in an earlier test, would break the checks that forceRTL
  // was not called.
  jest.mocked(I18nManager.forceRTL).mockClear();
  jest.mocked(I18nManager.allowRTL).mockClear();
});

// The first supported language wins, not the first entry: in fr-FR, ar-EG, hi-IN the French is
// passed over and Arabic is picked. With no match, or an empty list, it is English.
describe("the phone's language list", () => {
  it.each([
    [['hi-IN'], 'hi'],
    [['ar-EG'], 'ar'],
    [['fr-FR'], 'en'],
    [[], 'en'],
    [['fr-FR', 'ar-EG', 'hi-IN'], 'ar'],
    [['hi'], 'hi'],
  ])('%j picks %s', (tags, language) => {
    expect(pickFromPhone(tags)).toBe(language);
  });

  it.each([
    ['hi-IN', 'लॉगिन करें'],
    ['ar-EG', 'تسجيل الدخول'],
    ['fr-FR', 'Sign in'],
  ])('decides at start when nothing was chosen: %s shows "%s"', async (tag, signIn) => {
    phoneSpeaks(tag);
    await startLanguage();
    expect(t('login.title')).toBe(signIn);
    // The language shown comes from the phone, but the choice stays "system", so a later change of
    // the phone's list still counts.
    expect(languageStore.get().choice).toBe('system');
  });
});

describe("the browser's language list", () => {
  const { phoneLanguageTags } =
    jest.requireActual<typeof import('./phone_languages.web')>('./phone_languages.web');
  // Keeps the whole property descriptor, not just the value, so that a getter is put back as a
  // getter; it is undefined where the engine has no navigator.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable` lets the next case define the property again and afterEach restore or delete
  // it.
  const speaks = (languages: string[] | undefined, language: string) =>
    Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // The single `language` stands in only when `languages` is absent: undefined with ar-EG gives
  // ar-EG, whereas an empty list stays empty.
  it.each([
    [['hi-IN', 'en-GB'], 'hi-IN', ['hi-IN', 'en-GB']],
    [[], 'ar-EG', []],
    [undefined, 'ar-EG', ['ar-EG']],
  ])('languages %j, language %s: %j', (languages, language, tags) => {
    speaks(languages, language);
    expect(phoneLanguageTags()).toEqual(tags);
  });
});

describe("the rider's choice", () => {
  it('is kept on the phone, outlives a sign-out and is restored at the next start', async () => {
    // An English phone, so that Hindi at the next start can come only from the kept choice.
    phoneSpeaks('en-US');
    await chooseLanguage('hi');
    expect(t('drawer.language')).toBe('भाषा');
    await clearUserSession();
    // The writes run on after the calls return; the setting is read once they are done.
    await whenPersisted();
    expect(await preferences.getSetting(LANGUAGE_SETTING)).toBe('hi');

    // The next start: English first, then the kept choice.
    resetSessionStoreForTests();
    // Hindi is still in use from the choice above. Without this step the check below would pass
    // even if startLanguage restored nothing.
    translations.use('en');
    await startLanguage();
    expect(translations.language).toBe('hi');
    expect(languageStore.get().choice).toBe('hi');
  });

  it('"Follow the phone" goes back to the phone\'s list', async () => {
    phoneSpeaks('ar-SA');
    // A choice of English overrides the Arabic phone, which makes the switch back to the phone's
    // list visible.
    await chooseLanguage('en');
    expect(t('login.title')).toBe('Sign in');
    await chooseLanguage('system');
    expect(t('login.title')).toBe('تسجيل الدخول');
  });
});

describe('texts', () => {
  it('a key missing from a catalogue shows in English', async () => {
    await chooseLanguage('hi');
    const full = translations.catalogue('hi')!;
    // Puts a catalogue with a single key in place of the full one, so common.loading has no Hindi
    // text and falls back to English.
    translations.add('hi', { common: { back: 'वापस' } });
    try {
      expect(t('common.back')).toBe('वापस');
      expect(t('common.loading')).toBe('Loading');
    } finally {
      // The catalogues are shared by the whole test file; left in place, the one-key catalogue
      // would turn later Hindi cases English.
      translations.add('hi', full);
    }
  });

  it.each([
    ['en', 1, 'Request new OTP after 1 second'],
    ['en', 60, 'Request new OTP after 60 seconds'],
    ['ar', 1, 'اطلب رمزاً جديداً بعد ثانية واحدة'],
    ['ar', 2, 'اطلب رمزاً جديداً بعد ثانيتين'],
    // Figures in Arabic texts are isolated left to right.
    ['ar', 5, 'اطلب رمزاً جديداً بعد \u20665\u2069 ثوانٍ'],
    ['ar', 60, 'اطلب رمزاً جديداً بعد \u206660\u2069 ثانية'],
    ['hi', 60, '60 सेकंड बाद नया OTP माँगें'],
  ] as const)('counts in %s: %i reads "%s"', async (language, count, text) => {
    await chooseLanguage(language);
    expect(t('verifyOtp.resendAfter', { count })).toBe(text);
  });

  it.each([
    ['en', 'Order on: 15-01-2025'],
    ['hi', 'ऑर्डर की तारीख: 15-01-2025'],
    ['ar', 'تاريخ الطلب: \u206615-01-2025\u2069'],
  ] as const)(
    'a date from the backend keeps dd-MM-yyyy in %s, read left to right: "%s"',
    async (language, text) => {
      await chooseLanguage(language);
      expect(t('home.orderOn', { date: '15-01-2025' })).toBe(text);
    },
  );

  // A status without a translation gets a capital first letter and is otherwise left alone,
  // underscores included: ready_to_pickup becomes Ready_to_pickup.
  it.each([
    ['en', 'delivered', 'Delivered'],
    ['ar', 'delivered', 'تم التوصيل'],
    ['hi', 'cancelled', 'रद्द'],
    ['hi', 'on hold', 'On hold'],
    ['ar', 'ready_to_pickup', 'Ready_to_pickup'],
  ] as const)(
    'a status in %s: "%s" reads "%s" (unknown ones capitalised)',
    async (language, status, name) => {
      await chooseLanguage(language);
      expect(statusName(status)).toBe(name);
    },
  );
});

describe('values beside their labels', () => {
  it.each([
    ['en', '+ ₹ 40', '+ ₹ 40'],
    ['hi', '+ ₹ 40', '+ ₹ 40'],
    // Each whole in its own direction: the sign stays before the symbol and the figure, the house
    // number before the street, an Arabic name right to left.
    ['ar', '+ ₹ 40', '\u2068+ ₹ 40\u2069'],
    ['ar', '2', '\u20682\u2069'],
    ['ar', '12, MG Road, Bengaluru', '\u206812, MG Road, Bengaluru\u2069'],
    ['ar', 'محمد', '\u2068محمد\u2069'],
    ['ar', '', ''],
  ] as const)('a value of its own in %s: "%s" reads "%s"', async (language, value, text) => {
    await chooseLanguage(language);
    expect(isolate(value)).toBe(text);
  });

  it.each([
    ['en', 'Preferred Delivery Date/Time: 17-01-2025 - 10:00 - 12:00'],
    // A time range that never breaks after its dash.
    ['hi', 'डिलीवरी की पसंदीदा तारीख/समय: 17-01-2025 - 10:00\u00a0-\u00a012:00'],
    ['ar', 'موعد التوصيل المفضّل: \u206617-01-2025\u2069 - \u206610:00\u00a0-\u00a012:00\u2069'],
  ] as const)('the delivery time in %s reads "%s"', async (language, text) => {
    await chooseLanguage(language);
    // `unbroken` is called after the language is chosen, since its result differs by language: the
    // Hindi and Arabic rows expect no-break spaces around the dash of the range.
    expect(t('order.deliveryWhen', { date: '17-01-2025', time: unbroken('10:00 - 12:00') })).toBe(text);
  });
});

describe('direction', () => {
  it('Arabic turns the layout right to left, which Android shows after a restart; English turns it back', async () => {
    await chooseLanguage('ar');
    expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(true);
    expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(true);
    // The mocked forceRTL leaves isRTL at false, as a running Android app does, so the new
    // direction differs from the layout and a restart is due.
    expect(languageStore.get().restartNeeded).toBe(true);

    // After the restart the layout is right to left; English turns it back.
    const isRTL = jest.replaceProperty(I18nManager, 'isRTL', true);
    try {
      await chooseLanguage('en');
      // The calls made for Arabic are still recorded, so it is the last call that counts.
      expect(I18nManager.allowRTL).toHaveBeenLastCalledWith(false);
      expect(I18nManager.forceRTL).toHaveBeenLastCalledWith(false);
    } finally {
      isRTL.restore();
    }
  });

  it('a phone already right to left needs no restart for Arabic', async () => {
    const isRTL = jest.replaceProperty(I18nManager, 'isRTL', true);
    try {
      await chooseLanguage('ar');
      // The layout already has the wanted direction, so applyDirection returns before it stores
      // anything.
      expect(I18nManager.forceRTL).not.toHaveBeenCalled();
      expect(languageStore.get().restartNeeded).toBe(false);
    } finally {
      isRTL.restore();
    }
  });

  it('Hindi stays left to right', async () => {
    await chooseLanguage('hi');
    expect(I18nManager.forceRTL).not.toHaveBeenCalled();
  });
});

describe('plural rules where the engine has none', () => {
  it.each(['en', 'hi', 'ar'])('the stand-in answers as the engine does in %s', (language) => {
    const engine = new Intl.PluralRules(language);
    const small = new SmallPluralRules(language);
    // 0 to 219 runs through the hundreds more than twice, because Arabic forms depend on the last
    // two digits: 103 is "few" like 3, and 111 is "many" like 11. Fractions and numbers above 1000
    // follow as samples.
    for (const n of [...Array.from({ length: 220 }, (_, i) => i), 0.5, 1.5, 1000, 1002, 1011]) {
      // The number is part of both pairs so that a failure shows which one differed.
      expect([n, small.select(n)]).toEqual([n, engine.select(n)]);
    }
    expect(small.resolvedOptions().pluralCategories.sort()).toEqual(
      [...engine.resolvedOptions().pluralCategories].sort(),
    );
  });

  it('is installed only where Intl has no PluralRules', () => {
    // Plain objects take the global object's place, so the engine's own Intl stays untouched for
    // the other tests.
    const bare: { Intl?: { PluralRules?: unknown } } = { Intl: {} };
    installPluralRules(bare);
    expect(bare.Intl?.PluralRules).toBe(SmallPluralRules);
    const own = { Intl: { PluralRules: Intl.PluralRules } };
    installPluralRules(own);
    expect(own.Intl.PluralRules).toBe(Intl.PluralRules);
  });
});

describe('digits typed on other keyboards', () => {
  // The rows cover Arabic-Indic, Devanagari and Extended Arabic-Indic digits. Each digit is its
  // distance from its script's zero: ٩ is 0x0669 - 0x0660 = 9. The Arabic decimal sign becomes a
  // point, and other characters stay, so "98 76-x" comes back as typed.
  it.each([
    ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['९८७६५४३२१०', '9876543210'],
    ['۱۲۳', '123'],
    ['12٫5', '12.5'],
    ['98 76-x', '98 76-x'],
  ])('"%s" becomes "%s"', (typed, western) => {
    expect(westernDigits(typed)).toBe(western);
  });
});
