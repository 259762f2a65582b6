/*
 * Exercises login, profile and password changes, and the forgotten-password flow through the
 * endpoints themselves. Each test starts its own server, so a password changed in one is not seen
 * by the next. Refusals are checked twice over where it matters: by the answer's message, and by
 * logging in afterwards to see which password the server really holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO, SECOND, call, dev, startApp } from './helpers';

describe('login', () => {
  it('signs the rider in with the right password and keeps the push token', async () => {
    const app = await startApp();
    const answer = await call(app, 'login', {
      mobile: DEMO.mobile,
      password: DEMO.password,
      fcm_id: 'device-token-1',
    });
    assert.equal(answer.body.error, false);
    const [rider] = answer.body.data as Record<string, string>[];
    // Only these four fields are compared, so other parts of the record may change freely. The id
    // is the text '1' because records carry their values as text. With no record in the answer the
    // optional chaining gives undefined, and the comparison fails instead of throwing.
    assert.deepEqual(
      { id: rider?.id, username: rider?.username, email: rider?.email, mobile: rider?.mobile },
      { id: '1', username: 'Ravi Kumar', email: 'ravi.kumar@example.com', mobile: DEMO.mobile },
    );
    // Reads the token back through a dev route, which shows that login stored it and did not
    // merely accept the field.
    assert.equal((await dev(app, 'GET', '/dev/riders/1')).body.fcm_id, 'device-token-1');
    await app.close();
  });

  // The first three cases share one message, so the answer does not tell whether the mobile or the
  // password was wrong. The other rider's password is a real one, which shows that the check is
  // tied to the given mobile. The remaining patterns start with ^ and the field name, to pin down
  // which field was refused.
  const refusals: { name: string; fields: Record<string, string>; message: RegExp }[] = [
    {
      name: 'a wrong password',
      fields: { mobile: DEMO.mobile, password: 'wrong-password' },
      message: /Invalid mobile number or password/,
    },
    {
      name: "the other rider's password",
      fields: { mobile: DEMO.mobile, password: SECOND.password },
      message: /Invalid mobile number or password/,
    },
    {
      name: 'an unknown mobile',
      fields: { mobile: '9000000000', password: DEMO.password },
      message: /Invalid mobile number or password/,
    },
    {
      name: 'a mobile with letters',
      fields: { mobile: '98765abc10', password: DEMO.password },
      message: /^mobile /,
    },
    { name: 'no password', fields: { mobile: DEMO.mobile }, message: /^password is required/ },
    { name: 'no mobile', fields: { password: DEMO.password }, message: /^mobile is required/ },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name}`, async () => {
      const app = await startApp();
      const answer = await call(app, 'login', c.fields);
      // A refusal travels as HTTP 200 with error set to true, so a client has to read the body and
      // not the status.
      assert.equal(answer.status, 200);
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), c.message);
      assert.equal(answer.body.data, undefined);
      await app.close();
    });
  }
});

describe('update_user', () => {
  // Name and email equal the seeded ones, so a case built on this changes only what it adds. It
  // also relies on a rider's own email not counting as taken.
  const base = { user_id: DEMO.id, username: 'Ravi Kumar', email: 'ravi.kumar@example.com' };

  it('changes the password only when the old one is right', async () => {
    const app = await startApp();
    const wrong = await call(app, 'update_user', { ...base, new: 'brand-new-pass', old: 'not-my-password' });
    assert.equal(wrong.body.error, true);
    assert.match(String(wrong.body.message), /old password is incorrect/);
    // The new password must not work after the failed change, otherwise the refusal would have
    // come after the write.
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: 'brand-new-pass' })).body.error,
      true,
    );

    const right = await call(app, 'update_user', {
      ...base,
      new: 'brand-new-pass',
      old: DEMO.password,
      address: '1, New Street',
    });
    assert.equal(right.body.error, false);
    // After the change the old password has to stop working as well; checking the new one alone
    // would not show that it was replaced.
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password })).body.error,
      true,
    );
    const login = await call(app, 'login', { mobile: DEMO.mobile, password: 'brand-new-pass' });
    assert.equal(login.body.error, false);
    assert.equal((login.body.data as Record<string, string>[])[0]?.address, '1, New Street');
    await app.close();
  });

  it('changes the password once when 20 changes with the same old password race', async () => {
    const app = await startApp();
    // All 20 calls start before any is awaited, so several can pass the bcrypt check against the
    // same stored hash. The guarded UPDATE then lets one through, and the others match no row.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        call(app, 'update_user', { ...base, new: `racing-pass-${i}`, old: DEMO.password }),
      ),
    );
    // Keeps the index of each successful answer, since the index is part of the password sent: if
    // call 7 won, won is [7] and racing-pass-7 must sign in.
    const won = answers.flatMap((a, i) => (a.body.error === false ? [i] : []));
    assert.equal(won.length, 1);
    // Losers get the same message whether they failed at the bcrypt comparison or at the UPDATE,
    // so the outcome does not depend on timing.
    for (const a of answers.filter((a) => a.body.error === true)) {
      assert.equal(a.body.message, 'old password is incorrect');
    }
    const signIn = (password: string) => call(app, 'login', { mobile: DEMO.mobile, password });
    assert.equal((await signIn(`racing-pass-${won[0]}`)).body.error, false);
    assert.equal((await signIn(DEMO.password)).body.error, true);
    await app.close();
  });

  // The values sit close to the rules they test: '12345' is one character short of the minimum of
  // 6, and a name of one space counts as empty.
  const refusals = [
    {
      name: 'a new password without the old',
      fields: { ...base, new: 'brand-new-pass' },
      message: /^old is required/,
    },
    {
      name: 'an old password without a new one',
      fields: { ...base, old: DEMO.password },
      message: /^new is required/,
    },
    {
      name: 'a new password under 6 characters',
      fields: { ...base, new: '12345', old: DEMO.password },
      message: /^new must be at least 6/,
    },
    {
      name: 'an e-mail that is no address',
      fields: { ...base, email: 'ravi' },
      message: /^email must be an e-mail/,
    },
    {
      name: "the other rider's e-mail",
      fields: { ...base, email: 'meena.iyer@example.com' },
      message: /^email is already used/,
    },
    { name: 'an empty name', fields: { ...base, username: ' ' }, message: /^username must not be empty/ },
    { name: 'an unknown rider', fields: { ...base, user_id: '99' }, message: /not found/ },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} and changes nothing`, async () => {
      const app = await startApp();
      const answer = await call(app, 'update_user', c.fields);
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), c.message);
      // The seeded password must still sign in, which matters most for the cases that sent a new
      // one.
      assert.equal(
        (await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password })).body.error,
        false,
      );
      await app.close();
    });
  }
});

describe('forgotten password', () => {
  it('issues a 4-digit code as a JSON integer for a known mobile', async () => {
    const app = await startApp();
    const answer = await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' });
    assert.equal(answer.body.error, false);
    const otp = (answer.body.data as { otp: unknown }).otp;
    assert.equal(typeof otp, 'number');
    // The range 1000 to 9999 guarantees four digits; a code such as 0042 would lose its zeros as a
    // JSON integer.
    assert.ok(Number.isInteger(otp) && (otp as number) >= 1000 && (otp as number) <= 9999);
    // Looks at the raw text because parsing hides the form sent: the digits must stand without
    // quotes, directly before the closing brace.
    assert.match(answer.text, /"otp":\d{4}\}/);
    await app.close();
  });

  it('tells the issued code to the server, for the developer console', async () => {
    // Collects each call of the hook as a pair, so the code told to the server can be compared
    // with the one in the answer, and the number of calls can be checked.
    const told: [string, number][] = [];
    const app = await startApp({ onResetCode: (mobile, code) => told.push([mobile, code]) });
    const answer = await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' });
    assert.deepEqual(told, [[DEMO.mobile, (answer.body.data as { otp: number }).otp]]);
    await call(app, 'verify_user', { mobile: '9000000000', forgot_otp: 'true' });
    assert.equal(told.length, 1, 'no code for an unknown mobile');
    await app.close();
  });

  it('knows whether a demo password still signs in, for the start-up banner', async () => {
    const app = await startApp();
    assert.equal(app.devserver.signsIn(DEMO.mobile, DEMO.password), true);
    await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' });
    await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'changed-pass' });
    // signsIn compares with the hash stored at that moment, so its result flips as soon as the
    // reset is done. A mobile without a row gives false and does not throw.
    assert.equal(app.devserver.signsIn(DEMO.mobile, DEMO.password), false);
    assert.equal(app.devserver.signsIn(DEMO.mobile, 'changed-pass'), true);
    assert.equal(app.devserver.signsIn('9000000000', DEMO.password), false);
    await app.close();
  });

  it('refuses an unknown mobile and a forgot flag other than "true"', async () => {
    const app = await startApp();
    const unknown = await call(app, 'verify_user', { mobile: '9000000000', forgot_otp: 'true' });
    assert.equal(unknown.body.error, true);
    assert.equal(unknown.body.data, undefined);
    // The flag must be the exact text "true"; even for a known mobile another value is refused,
    // with a message that names the field.
    const flag = await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'yes' });
    assert.match(String(flag.body.message), /^forgot_otp /);
    await app.close();
  });

  it('resets only after a code was issued for that mobile, once per code', async () => {
    const app = await startApp();
    // No code has been issued yet, so a reset has nothing to rest on and is refused.
    const early = await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'reset-pass-1' });
    assert.equal(early.body.error, true);
    assert.match(String(early.body.message), /verification code/);

    await call(app, 'verify_user', { mobile: SECOND.mobile, forgot_otp: 'true' });
    const otherMobile = await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'reset-pass-1' });
    assert.equal(otherMobile.body.error, true, 'a code issued for another mobile does not count');

    await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' });
    // A password that is too short must not use up the code: the reset right after it succeeds
    // without a new verify_user call.
    const short = await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: '12345' });
    assert.match(String(short.body.message), /^new must be at least 6/);
    const reset = await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'reset-pass-1' });
    assert.equal(reset.body.error, false);
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: 'reset-pass-1' })).body.error,
      false,
    );
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password })).body.error,
      true,
    );

    // The successful reset consumed the code, so a second reset needs a new one even within the
    // time limit.
    const again = await call(app, 'reset_password', { mobile_no: DEMO.mobile, new: 'reset-pass-2' });
    assert.equal(again.body.error, true);
    await app.close();
  });

  it('refuses a reset after the code has expired', async () => {
    // The server reads this variable through its clock option, so moving it forward ages the code
    // without waiting. Request tokens are checked against the same clock, which is why the calls
    // pass the current value as "at".
    let clock = Date.now();
    const app = await startApp({ now: () => new Date(clock), resetCodeTtlMs: 10 * 60_000 });
    await call(app, 'verify_user', { mobile: DEMO.mobile, forgot_otp: 'true' }, { at: clock });
    // One second past the lifetime: the code lasts 600,000 ms and the clock moves by 601,000 ms.
    clock += 10 * 60_000 + 1000;
    const late = await call(
      app,
      'reset_password',
      { mobile_no: DEMO.mobile, new: 'reset-pass-1' },
      { at: clock },
    );
    assert.equal(late.body.error, true);
    assert.match(String(late.body.message), /expired/);
    // Logging in with the old password at the late time shows that the refused reset wrote
    // nothing, and that the call failed for the code's age and not for its token.
    assert.equal(
      (await call(app, 'login', { mobile: DEMO.mobile, password: DEMO.password }, { at: clock })).body.error,
      false,
    );
    await app.close();
  });
});
