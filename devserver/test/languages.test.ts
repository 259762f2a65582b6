/*
 * Checks that the server's messages follow the Accept-Language header while the rest of the answer
 * stays the same. The first suite sends real requests to one shared app, and the other two test
 * pickLanguage and the message catalogues directly, without a server. Each expected text is
 * written out here rather than read from the catalogues, so a changed wording has to be changed in
 * both places.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { catalogues, pickLanguage } from '../src/messages';
import { DEMO, call, startApp } from './helpers';

// The devserver words its own messages in the language the app asks for, English when it asks for
// none or for one the devserver lacks.

describe('the language of the answers', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const wrongPassword = { mobile: DEMO.mobile, password: 'not-the-password', fcm_id: '' };

  const answers: {
    name: string;
    /**
     * The argument is the whole Accept-Language header, not a bare language code; undefined sends
     * no such header.
     */
    send: (language?: string) => ReturnType<typeof call>;
    status: number;
    texts: Record<'en' | 'hi' | 'ar', string>;
  }[] = [
    {
      name: 'a wrong password',
      send: (language) => call(app, 'login', wrongPassword, { language }),
      status: 200,
      texts: {
        en: 'Invalid mobile number or password',
        hi: 'अमान्य मोबाइल नंबर या पासवर्ड',
        ar: 'رقم الجوال أو كلمة المرور غير صحيحة',
      },
    },
    {
      name: 'a sign-in',
      send: (language) =>
        call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password, fcm_id: '' }, { language }),
      status: 200,
      texts: {
        en: 'User logged in successfully',
        hi: 'उपयोगकर्ता सफलतापूर्वक लॉग इन हुआ',
        ar: 'تم تسجيل دخول المستخدم بنجاح',
      },
    },
    {
      name: 'a field left out, which names the field',
      send: (language) => call(app, 'get_orders', { limit: '10' }, { language }),
      status: 200,
      texts: { en: 'user_id is required', hi: 'user_id आवश्यक है', ar: 'user_id مطلوب' },
    },
    {
      name: 'an amount over the balance',
      // The amount is refused each time, so the balance stays as it is and the entry can be
      // repeated for every header.
      send: (language) =>
        call(
          app,
          'send_withdrawal_request',
          { user_id: DEMO.id, amount: '99999999', payment_address: 'Bank' },
          { language },
        ),
      status: 200,
      texts: {
        en: 'amount is more than your wallet balance',
        hi: 'राशि आपके वॉलेट बैलेंस से अधिक है',
        ar: 'المبلغ أكبر من رصيد محفظتك',
      },
    },
    {
      name: 'a request without a token',
      send: (language) => call(app, 'get_orders', { user_id: DEMO.id }, { authorization: null, language }),
      status: 401,
      texts: {
        en: 'Authorization header with a Bearer token is required',
        hi: 'Bearer टोकन वाला Authorization हेडर आवश्यक है',
        ar: 'ترويسة Authorization مع رمز Bearer مطلوبة',
      },
    },
    {
      name: 'an endpoint that does not exist',
      send: (language) => call(app, 'no_such_endpoint', {}, { language }),
      status: 404,
      texts: {
        en: 'Not found: POST /delivery_boy/app/v1/api/no_such_endpoint',
        hi: 'नहीं मिला: POST /delivery_boy/app/v1/api/no_such_endpoint',
        ar: 'غير موجود: POST /delivery_boy/app/v1/api/no_such_endpoint',
      },
    },
  ];

  // Combined with each entry above: six answers times four headers make 24 tests.
  const asked: [header: string | undefined, language: 'en' | 'hi' | 'ar'][] = [
    [undefined, 'en'],
    ['en', 'en'],
    ['hi, en;q=0.8', 'hi'],
    ['ar, en;q=0.8', 'ar'],
  ];

  for (const answer of answers) {
    for (const [header, language] of asked) {
      it(`words ${answer.name} in ${language} when asked for ${JSON.stringify(header)}`, async () => {
        const got = await answer.send(header);
        assert.equal(got.status, answer.status);
        assert.equal(got.body.message, answer.texts[language]);
      });
    }
  }

  it('keeps the rest of an answer as it is in English', async () => {
    const english = await call(app, 'get_settings', { type: 'currency' });
    const hindi = await call(app, 'get_settings', { type: 'currency' }, { language: 'hi, en;q=0.8' });
    // With its message swapped for the English one, the Hindi body has to equal the English body.
    // The check after it keeps the test from passing when neither message was translated.
    assert.deepEqual({ ...hindi.body, message: english.body.message }, english.body);
    assert.notEqual(hindi.body.message, english.body.message);
  });
});

describe('the language picked from Accept-Language', () => {
  // A missing weight counts as 1, so hi beats en;q=0.2, and a weight of 0 rules a language out.
  // Region and letter case do not matter, as in hi-IN and AR. A language without a catalogue, such
  // as fr, is passed over for the next one, and English is the last resort.
  const cases: [header: string | undefined, language: 'en' | 'hi' | 'ar'][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['*', 'en'],
    ['fr-FR, fr;q=0.9', 'en'],
    ['hi-IN', 'hi'],
    ['AR', 'ar'],
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['fr, ar;q=0.5', 'ar'],
    ['en;q=0.2, hi', 'hi'],
    ['hi;q=0, en', 'en'],
    ['hi;q=0', 'en'],
    ['en-US,en;q=0.9', 'en'],
    ['garbage;;;,,q=', 'en'],
  ];
  for (const [header, language] of cases) {
    it(`is ${language} for ${JSON.stringify(header)}`, () => {
      assert.equal(pickLanguage(header), language);
    });
  }
});

describe('the catalogues', () => {
  // Sorted, so that a translation may move its values but not drop or rename one: '{b} of {a}' and
  // '{a}: {b}' both give a and b.
  const placeholders = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!).sort();

  for (const language of ['hi', 'ar'] as const) {
    it(`give every English message in ${language}, with the same values put in`, () => {
      const english = catalogues.en;
      const other = catalogues[language] as Record<string, string>;
      // Comes before the loop, which relies on both catalogues having the same keys when it reads
      // other[key].
      assert.deepEqual(Object.keys(other).sort(), Object.keys(english).sort());
      for (const [key, text] of Object.entries(english)) {
        assert.deepEqual(placeholders(other[key]!), placeholders(text), key);
        // A text equal to the English one counts as left untranslated, so a message cannot be the
        // same word in both languages.
        assert.notEqual(other[key], text, `${key} is not translated`);
      }
    });
  }
});
