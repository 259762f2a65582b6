/*
 * Checks over HTTP which request tokens the devserver accepts, and apart from that where it finds
 * its signing key. The first suite starts one app and shares it, since its tests either read a
 * setting or are refused. Its cases are tables built while the suite is being declared, and each
 * row becomes a test that sends its request through `call`. The second suite needs no server: it
 * runs the key and .env functions directly against temporary directories.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { loadRepoEnv, resolveSigningKey } from '../src/config';
import { KEY, call, signToken, startApp, tokenAt } from './helpers';

describe('request token', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const now = Math.floor(Date.now() / 1000);
  // The valid claims that the refusal cases start from. `exp` less `iat` is exactly 300, the
  // longest lifetime accepted, so one second more is already a refusal.
  const good = { exp: now + 300, iat: now, iss: 'kavrel' };
  // Built by hand because the token has no signature: it ends in a dot with nothing after it,
  // which still makes three parts.
  const noneToken = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify(good)).toString('base64url')}.`;

  // Each token should be wrong in one respect, so that `message` proves which check refused it.
  // That is why the expired case moves `iat` as well: -10 less -310 keeps the lifetime at 300, and
  // only the expiry is at fault. The case too far ahead does the same, with `iat` at now + 660 and
  // `exp` at now + 960.
  const refusals: { name: string; authorization: string | null; message: RegExp }[] = [
    { name: 'missing header', authorization: null, message: /required/ },
    { name: 'not a bearer token', authorization: `Basic ${tokenAt()}`, message: /Bearer/ },
    { name: 'malformed token', authorization: 'Bearer abc.def', message: /malformed/ },
    {
      name: 'signed with another key',
      authorization: `Bearer ${signToken(good, { key: 'f'.repeat(40) })}`,
      message: /signature/,
    },
    {
      name: 'signed with the hex-decoded key bytes',
      authorization: `Bearer ${signToken(good, { key: Buffer.from(KEY, 'hex') })}`,
      message: /signature/,
    },
    {
      name: 'expired',
      authorization: `Bearer ${signToken({ ...good, exp: now - 10, iat: now - 310 })}`,
      message: /expired/,
    },
    {
      name: 'wrong issuer',
      authorization: `Bearer ${signToken({ ...good, iss: 'someone-else' })}`,
      message: /issuer/,
    },
    {
      name: 'no issuer',
      authorization: `Bearer ${signToken({ exp: good.exp, iat: good.iat })}`,
      message: /issuer/,
    },
    {
      name: 'no expiry',
      authorization: `Bearer ${signToken({ iat: good.iat, iss: 'kavrel' })}`,
      message: /exp/,
    },
    {
      name: 'a lifetime of 301 s',
      authorization: `Bearer ${signToken({ ...good, exp: now + 301 })}`,
      message: /longer than 300 seconds/,
    },
    {
      // A minute past the limit: the cases are made before the server has started.
      name: 'an expiry more than 15 minutes past the server clock',
      authorization: `Bearer ${signToken({ ...good, exp: now + 16 * 60, iat: now + 16 * 60 - 300 })}`,
      message: /too far ahead/,
    },
    { name: 'alg none', authorization: `Bearer ${noneToken}`, message: /HS256|malformed/ },
    {
      name: 'alg HS512',
      authorization: `Bearer ${signToken(good, { header: { alg: 'HS512', typ: 'JWT' } })}`,
      message: /HS256/,
    },
  ];

  for (const c of refusals) {
    it(`refuses a request with ${c.name} with HTTP 401`, async () => {
      const answer = await call(
        app,
        'get_settings',
        { type: 'currency' },
        { authorization: c.authorization },
      );
      assert.equal(answer.status, 401);
      // Strict comparison of the key list also fixes the order of the two keys and fails if a
      // refusal carries anything else, such as `data`.
      assert.deepEqual(Object.keys(answer.body), ['error', 'message']);
      assert.equal(answer.body.error, true);
      assert.match(String(answer.body.message), c.message);
    });
  }

  it('refuses before looking at the fields, also on sign-in', async () => {
    // The mobile and password are the pair the browser journeys sign in with, so the missing
    // header is the only thing wrong here.
    const answer = await call(
      app,
      'login',
      { mobile: '9876543210', password: '12345678' },
      { authorization: null },
    );
    assert.equal(answer.status, 401);
  });

  it('accepts the token the app makes: HS256 keyed with the 40 key characters, issuer kavrel, 300 s', async () => {
    const answer = await call(app, 'get_settings', { type: 'currency' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.error, false);
  });

  // With a 300 s token, a clock 600 s ahead puts `exp` 900 s ahead, right on the 15 minute bound.
  // A clock 240 s behind leaves the token 60 s to live.
  const phoneClocks = [
    { name: 'runs 10 minutes ahead', aheadS: 10 * 60 },
    { name: 'runs 4 minutes behind', aheadS: -4 * 60 },
    { name: 'runs 15 minutes less 300 s ahead, so that "exp" is 15 minutes ahead', aheadS: 15 * 60 - 300 },
  ];
  for (const c of phoneClocks) {
    it(`accepts the app's token from a phone whose clock ${c.name}`, async () => {
      const answer = await call(
        app,
        'get_settings',
        { type: 'currency' },
        { at: Date.now() + c.aheadS * 1000 },
      );
      // The server's message is passed along so that a failure tells why the token was refused.
      assert.equal(answer.status, 200, String(answer.body.message));
    });
  }
});

describe('signing key settings', () => {
  const root = mkdtempSync(join(tmpdir(), 'devserver-key-'));
  // Each source of a key gets its own repeated letter, so the key that comes back shows which
  // source was used. The letters a to c are also valid lowercase hex.
  const exampleKey = 'a'.repeat(40);
  writeFileSync(
    join(root, '.env.example'),
    `# dev\nEXPO_PUBLIC_REQUEST_SIGNING_KEY=${exampleKey}\nDEVSERVER_PORT=8787\n`,
  );

  // A row has either `key` or `error`, and the loop picks its assertion by that. The environment
  // is handed in as an object, so the rows don't depend on variables set on the machine. The
  // refused rows show that a bad REQUEST_SIGNING_KEY is an error and does not fall through to
  // .env.example, while an empty one does.
  const cases: { name: string; env: NodeJS.ProcessEnv; key?: string; error?: RegExp }[] = [
    {
      name: 'REQUEST_SIGNING_KEY first',
      env: { REQUEST_SIGNING_KEY: 'b'.repeat(40), EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'c'.repeat(40) },
      key: 'b'.repeat(40),
    },
    {
      name: 'then the app key',
      env: { EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'c'.repeat(40) },
      key: 'c'.repeat(40),
    },
    { name: 'then .env.example', env: {}, key: exampleKey },
    { name: 'an empty variable counts as unset', env: { REQUEST_SIGNING_KEY: '' }, key: exampleKey },
    {
      name: 'upper-case hex is refused',
      env: { REQUEST_SIGNING_KEY: 'B'.repeat(40) },
      error: /40 lowercase/,
    },
    { name: 'a short key is refused', env: { REQUEST_SIGNING_KEY: 'b'.repeat(39) }, error: /40 lowercase/ },
  ];
  for (const c of cases) {
    it(c.name, () => {
      if (c.error !== undefined) assert.throws(() => resolveSigningKey(c.env, root), c.error);
      else assert.equal(resolveSigningKey(c.env, root), c.key);
    });
  }

  it('fails clearly without any key', () => {
    // A directory without .env.example takes away the last fallback.
    const empty = mkdtempSync(join(tmpdir(), 'devserver-nokey-'));
    assert.throws(() => resolveSigningKey({}, empty), /No request signing key/);
  });

  it('loads .env without overriding variables already set', () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-env-'));
    writeFileSync(join(dir, '.env'), 'DEVSERVER_TEST_SET=from-file\nDEVSERVER_TEST_NEW=from-file\n');
    process.env.DEVSERVER_TEST_SET = 'from-env';
    // Removed first, so that a value left in the environment can't stand in for the one read from
    // the file.
    delete process.env.DEVSERVER_TEST_NEW;
    loadRepoEnv(dir);
    assert.equal(process.env.DEVSERVER_TEST_SET, 'from-env');
    assert.equal(process.env.DEVSERVER_TEST_NEW, 'from-file');
  });
});
