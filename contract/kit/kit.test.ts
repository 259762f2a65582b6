/*
 * Tests the contract kit by running it against devservers started in this process, and the command
 * line by starting it as a child process. Each test gets its own server with an in-memory
 * database. A bend rewrites answers on their way out, and a request listener rewrites headers on
 * their way in, so one deviation at a time can be staged. The kit's results are then turned into
 * their printed lines and compared, which pins the wording as well as the verdicts.
 */
import { execFile } from 'node:child_process';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { buildServer } from '../../devserver/src/server';
import { getToken } from '../../src/Helper/Session/token';
import { failedEndpoints, formatLine, type CheckResult } from './results';
import { runContractCheck } from './run';

// The kit against devservers of its own, each bent in one way a shop's backend might differ from
// the contract: the kit must name the endpoint and show the offending value.

const KEY = '5e1d9c0b7a3f4e2d6c8b0a1f3e5d7c9b1a2f4e6d';
/**
 * A rider of the devserver's seed. Each server starts from a fresh database, so a run with write
 * on cannot disturb another test.
 */
const RIDER = { mobile: '9876543210', password: '12345678' };

/**
 * A parsed JSON object whose values are still unchecked.
 */
type Json = Record<string, unknown>;
/** Changes an endpoint's answer before it is sent; `fields` are the form fields it was sent. */
type Bend = (endpoint: string, fields: Json, answer: Json) => unknown;

/**
 * Servers started by the current test. splice(0) empties the list while handing its content over,
 * so no server is closed twice, and a test that failed halfway still has its servers closed.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * Starts a devserver and returns its address. Without options it behaves as it is; bend changes
 * answers and onRequest changes or observes requests.
 */
async function devserver(
  options: { bend?: Bend; onRequest?: (request: IncomingMessage) => void } = {},
): Promise<string> {
  // Four rounds is the lowest cost bcrypt accepts, which keeps the password hashing from slowing
  // down every test.
  const app = buildServer({ signingKey: KEY, dbPath: ':memory:', bcryptRounds: 4 });
  const { bend, onRequest } = options;
  if (bend) {
    // This hook sees the answer while it is still an object, and what it returns is serialized in
    // its place. It covers the /dev routes too, so a bend must pick its endpoint.
    app.addHook('preSerialization', async (request: FastifyRequest, _reply, payload: unknown) => {
      // The last part of the path without the query: /delivery_boy/app/v1/api/get_orders becomes
      // get_orders.
      const endpoint = request.url.split('?')[0]?.split('/').pop() ?? '';
      // A request without a body gives empty fields, so a bend can read them without a check of
      // its own.
      return bend(endpoint, (request.body ?? {}) as Json, payload as Json);
    });
  }
  // Registered before listening, so that the server is closed even if listen fails.
  servers.push(app);
  // Port 0 lets the system choose a free port, so servers and parallel test files do not collide.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  // Ahead of Fastify, so that a request can be changed before any hook of the devserver sees it.
  if (onRequest) app.server.prependListener('request', onRequest);
  return url;
}

/**
 * Read-only unless a test asks for write, as on the command line.
 */
const check = async (url: string, write = false) => runContractCheck({ url, key: KEY, ...RIDER, write });

/**
 * The failed checks as printed lines, so that a mismatch in a test shows the kit's own words.
 */
const failures = (results: CheckResult[]) => results.filter((r) => r.verdict === 'fail').map(formatLine);

/** Only the answers of one endpoint are bent. */
const on =
  (name: string, change: (answer: Json, fields: Json) => unknown): Bend =>
  (endpoint, fields, answer) =>
    endpoint === name ? change(answer, fields) : answer;

/**
 * Builds new objects instead of changing the answer in place, so the devserver's own data stays as
 * it was.
 */
const mapData = (answer: Json, change: (entry: Json) => Json) => ({
  ...answer,
  data: (answer.data as Json[]).map(change),
});

/** Page two of the orders starts with the first order of page one. */
function repeatingPages(): Bend {
  // Kept between requests: page one stores its first entry and page two reuses it. This works only
  // while offset 0 is asked before offset 10.
  let first: unknown;
  return on('get_orders', (answer, fields) => {
    // A copy, because an entry of the list is replaced below.
    const data = [...(answer.data as unknown[])];
    if (fields.offset === '0') first = data[0];
    if (fields.offset === '10') data[0] = first;
    return { ...answer, data };
  });
}

describe('the contract kit', () => {
  it('passes every check, the changing ones too, against the devserver as it is', async () => {
    const results = await check(await devserver(), true);
    expect(failures(results)).toEqual([]);
    // Endpoint and check joined into one text, so the expectations below can name a check without
    // its detail.
    const checks = new Set(results.map((r) => `${r.endpoint} | ${r.check}`));
    // Each bad token on every use, paging on every list, and what --write adds.
    expect(results.filter((r) => r.check.startsWith('token ')).length).toBe(15 * 4);
    for (const name of ['get_orders', 'get_fund_transfers', 'get_withdrawal_request']) {
      expect(checks).toContain(`${name} | paging`);
    }
    // These four appear only if write mode really carried out its changes, so a kit that silently
    // skipped them would not pass.
    for (const name of [
      'update_order_item_status | status update',
      'send_withdrawal_request | new balance',
      'update_user | password change back',
      'reset_password | reset',
    ]) {
      expect(checks).toContain(name);
    }
  });

  it('changes nothing without --write', async () => {
    const url = await devserver();
    // Compared as a whole with the record after the run, so a withdrawal that changed the balance
    // would show up here.
    const riderBefore = await (await fetch(`${url}/dev/riders/1`)).json();
    await check(url);
    expect(await (await fetch(`${url}/dev/riders/1`)).json()).toEqual(riderBefore);
    // This is the line that a run with write moves. It must still have the status it was seeded
    // with.
    expect(await (await fetch(`${url}/dev/order-items/10001`)).json()).toEqual(
      expect.objectContaining({ active_status: 'shipped' }),
    );
  });

  // The case, the bend, the endpoints that fail (in the order they are checked), and one line.
  const bent: [string, Bend, string[], RegExp][] = [
    [
      'a total sent as a number',
      on('get_orders', (answer) => ({ ...answer, total: Number(answer.total) })),
      ['get_orders'],
      /^FAIL get_orders \| envelope: "total": .*\(found 30\)$/,
    ],
    [
      'an id sent as a number',
      on('get_orders', (answer) => mapData(answer, (order) => ({ ...order, id: Number(order.id) }))),
      ['get_orders'],
      /^FAIL get_orders \| records: order 1001 \(offset 0\): Order cannot be read at id: .*\(found 1001\)$/,
    ],
    [
      'a list without its envelope',
      on('get_fund_transfers', (answer) => answer.data),
      ['get_fund_transfers'],
      /^FAIL get_fund_transfers \| envelope: the answer: .*\(found \[\{"id":/,
    ],
    [
      'a page that repeats an entry',
      repeatingPages(),
      ['get_orders'],
      /^FAIL get_orders \| paging: entry "1001" at offset 10 came already at offset 0/,
    ],
    [
      'a rider record whose balance is a number',
      on('get_delivery_boy_details', (answer) =>
        mapData(answer, (rider) => ({ ...rider, balance: Number(rider.balance) })),
      ),
      // The multipart rider record is the same answer, read by the app's record decoder.
      ['get_delivery_boy_details (multipart)', 'get_delivery_boy_details'],
      /^FAIL get_delivery_boy_details \| balance: "data.0.balance" must be a decimal number as text \(found 1500\)$/,
    ],
  ];

  // The full list of failing endpoints is compared, so a bend must fail where it was made and
  // nowhere else. The line only has to be among the failures, since one wrong value may fail
  // several checks.
  it.each(bent)('names the endpoint for %s', async (_case, bend, endpoints, line) => {
    const results = await check(await devserver({ bend }));
    expect(failures(results)).toContainEqual(expect.stringMatching(line));
    expect(failedEndpoints(results)).toEqual(endpoints);
  });

  /** Swaps the token a request carries for a valid one when `ignore` says so. */
  const ignoring = (ignore: (claims?: { exp: number }) => boolean) => (request: IncomingMessage) => {
    // A token is header.payload.signature, so the part after the first dot holds the claims as
    // base64url JSON. Without an Authorization header both values stay undefined, and ignore has
    // to cope with that.
    const token = request.headers.authorization?.split('.')[1];
    const claims = token === undefined ? undefined : JSON.parse(Buffer.from(token, 'base64url').toString());
    // The replacement is issued now and signed with the server's key, so the devserver accepts it
    // and behaves like a backend that never looked.
    if (ignore(claims)) request.headers.authorization = `Bearer ${getToken(Date.now(), KEY)}`;
  };

  it('fails every use whose token check a backend skips, and only that check', async () => {
    // exp counts seconds and Date.now() milliseconds, hence the factor 1000. A missing token has
    // no claims and is left alone, so the devserver still refuses it.
    const expiredToo = ignoring((claims) => claims !== undefined && claims.exp * 1000 < Date.now());
    const results = await check(await devserver({ onRequest: expiredToo }));
    const failed = results.filter((r) => r.verdict === 'fail');
    expect(new Set(failed.map((r) => r.check))).toEqual(new Set(['token expired']));
    // One failure for each of the 15 uses; together with the set above this shows that the other
    // bad tokens were still refused.
    expect(failed).toHaveLength(15);
    expect(failures(results)).toContainEqual(
      expect.stringMatching(/^FAIL get_orders \| token expired: accepted \(HTTP 200, "Orders retrieved/),
    );
  });

  it('tells a refusal for the fields from a refusal for the token', async () => {
    // Every request now carries a valid token, whatever the kit sent, so no refusal can be due to
    // the token.
    const results = await check(await devserver({ onRequest: ignoring(() => true) }));
    // The backend does refuse here, but for the old password. The kit must not count that as a
    // token refusal, since a valid token gets the same answer.
    expect(failures(results)).toContainEqual(
      'FAIL update_user | token missing: answered as with a valid token: "old password is incorrect"',
    );
    // Here nothing in the fields is refused, so the bad token leads to a plain success, reported
    // with its status.
    expect(failures(results)).toContainEqual(
      expect.stringMatching(/^FAIL get_settings \(currency\) \| token another issuer: accepted \(HTTP 200/),
    );
  });
});

describe('the language of the answers', () => {
  // Only the notes on languages; the kit writes other notes, which would upset the exact
  // comparison below.
  const notes = (results: CheckResult[]) =>
    results.filter((r) => r.verdict === 'note' && r.check.startsWith('answers in ')).map(formatLine);

  /** The backend hears no language: it answers as to a request that asks for none. */
  const deaf = (request: IncomingMessage) => {
    // Node stores header names in lower case, so this spelling removes the header however it was
    // sent.
    delete request.headers['accept-language'];
  };

  // The message is quoted in each note, so a person reading the output can judge the language
  // without repeating the request.
  it.each([
    [
      'the devserver as it is',
      undefined,
      [
        /^note get_orders \| answers in Hindi when asked: yes \("ऑर्डर /,
        /^note get_orders \| answers in Arabic when asked: yes \("تم /,
      ],
    ],
    [
      'a backend that answers in English whatever is asked',
      deaf,
      [
        /^note get_orders \| answers in Hindi when asked: no \("Orders retrieved successfully"\)$/,
        /^note get_orders \| answers in Arabic when asked: no \("Orders retrieved successfully"\)$/,
      ],
    ],
  ])('tells, and only tells, whether %s answers in the rider’s language', async (_case, onRequest, lines) => {
    const results = await check(await devserver({ onRequest }));
    // Compares the number and order of the notes too: one for Hindi, then one for Arabic.
    expect(notes(results)).toEqual(lines.map((line) => expect.stringMatching(line)));
    // A backend that knows only English still keeps the contract, so the answer may not turn into
    // a failure.
    expect(failures(results)).toEqual([]);
  });

  it('asks for English in every other request, as the app does for an English rider', async () => {
    // A request without the header would add undefined to the set and fail the comparison.
    const asked = new Set<string | undefined>();
    await check(await devserver({ onRequest: (request) => asked.add(request.headers['accept-language']) }));
    // The two other values each name English as the fallback with a lower weight.
    expect(asked).toEqual(new Set(['en', 'hi, en;q=0.8', 'ar, en;q=0.8']));
  });
});

describe('a repeated status update', () => {
  // Picks the notes on repeated and unknown orders for this one endpoint, leaving out those on
  // languages.
  const notes = (results: CheckResult[]) =>
    results
      .filter(
        (r) =>
          r.verdict === 'note' && r.endpoint === 'update_order_item_status' && r.check.startsWith('refuses '),
      )
      .map(formatLine);

  // The bends below put this in place of a refusal. Only the answer changes: the devserver has
  // already turned the update down, so its data stays as it was.
  const updated = { error: false, message: 'Order item status updated successfully' };
  /** Takes an update the devserver refuses as a repeat, as a backend without that rule would. */
  const takesRepeats = on('update_order_item_status', (answer) =>
    /already/.test(String(answer.message)) ? updated : answer,
  );
  /** Takes an update for any order id, one that no order has too. */
  const takesAnyOrder = on('update_order_item_status', (answer, fields) =>
    fields.order_id === '0' && /^order_id /.test(String(answer.message)) ? updated : answer,
  );

  /** Answers a repeat with something that is not the envelope. */
  const garblesRepeats = on('update_order_item_status', (answer) =>
    /already/.test(String(answer.message)) ? 'Order item status updated' : answer,
  );

  /** Lists every line as delivered, so that no order can move on. */
  const nothingToMove = on('get_orders', (answer) =>
    mapData(answer, (order) => ({
      ...order,
      order_items: (order.order_items as Json[]).map((line) => ({ ...line, active_status: 'delivered' })),
    })),
  );

  // Expected first in every case but the last. The bends for repeats react to the word "already",
  // which this refusal lacks, so it passes through them unchanged.
  const FOREIGN_REFUSED =
    /^note update_order_item_status \| refuses an order no rider has: yes: order "0" was refused \("order_id must be a positive whole number"\)$/;

  // The case, --write, the bend, and the two notes in the order they are told.
  it.each<[string, boolean, Bend | undefined, RegExp[]]>([
    [
      'the devserver, read only',
      false,
      undefined,
      [
        FOREIGN_REFUSED,
        /^note update_order_item_status \| refuses the same status twice: not asked without --write, since a backend that takes a repeat changes a real order again; only an order no rider has is sent$/,
      ],
    ],
    [
      'the devserver, with --write',
      true,
      undefined,
      [
        FOREIGN_REFUSED,
        /^note update_order_item_status \| refuses the same status twice: yes: order "1001" line "10001" sent shipped again was refused \("The order item is already shipped"\)$/,
      ],
    ],
    [
      'a backend that takes a repeat, with --write',
      true,
      takesRepeats,
      [
        FOREIGN_REFUSED,
        /^note update_order_item_status \| refuses the same status twice: no: order "1001" line "10001" sent shipped again was accepted \("Order item status updated successfully"\); an update sent again, as after an answer that was lost, is applied twice$/,
      ],
    ],
    [
      'a backend whose answer to a repeat is not the envelope, with --write',
      true,
      garblesRepeats,
      [
        FOREIGN_REFUSED,
        /^note update_order_item_status \| refuses the same status twice: cannot tell, the answer to order "1001" line "10001" sent shipped again is not the envelope \(HTTP 200\)$/,
      ],
    ],
    [
      'a backend with no order that can move on, with --write',
      true,
      nothingToMove,
      [
        FOREIGN_REFUSED,
        /^note update_order_item_status \| refuses the same status twice: not asked \(no order whose working line can move on\)$/,
      ],
    ],
    [
      'a backend that takes an order no rider has',
      false,
      takesAnyOrder,
      [
        /^note update_order_item_status \| refuses an order no rider has: no: order "0" was accepted \("Order item status updated successfully"\)$/,
        /^note update_order_item_status \| refuses the same status twice: not asked without --write/,
      ],
    ],
  ])('tells, and only tells, what %s does', async (_case, write, bend, lines) => {
    const results = await check(await devserver({ bend }), write);
    // Both notes are required each time, even when a question was not asked: the reason for
    // leaving it out is then the note.
    expect(notes(results)).toEqual(lines.map((line) => expect.stringMatching(line)));
    // Taking a repeat or an unknown order is reported but is not a breach, so none of these
    // backends may fail a check.
    expect(failures(results)).toEqual([]);
  });

  // With write on, the first "shipped" is the repeat, sent while the line is already shipped.
  // "delivered" then moves it on, and the last "shipped" returns it to where it was.
  it.each([
    // Only order 0, which no shop has, is ever named.
    ['without --write', false, []],
    // The status the line has first, and only then the move on and back.
    ['with --write', true, ['shipped', 'delivered', 'shipped']],
  ])('%s, sends these statuses for a real order', async (_case, write, statuses) => {
    const sent: Json[] = [];
    // Used as a recorder here: it notes the fields and returns the answer untouched.
    const bend: Bend = (endpoint, fields, answer) => {
      // Requests whose fields name no order are left out, as they cannot change one.
      if (endpoint === 'update_order_item_status' && fields.order_id !== undefined) sent.push(fields);
      return answer;
    };
    await check(await devserver({ bend }), write);
    const real = sent.filter((fields) => fields.order_id !== '0');
    expect(real.map((fields) => fields.status)).toEqual(statuses);
    // Order and line are joined, so touching a second line of the same order would count as well.
    // Read-only runs name no real order and give 0, hence "at most one".
    expect(
      new Set(real.map((fields) => `${fields.order_id}/${fields.order_item_id}`)).size,
    ).toBeLessThanOrEqual(1);
  });
});

describe('npm run contract:check', () => {
  // The promise form rejects on a non-zero exit code, with code, stdout and stderr on the error.
  const run = promisify(execFile);
  // Runs the command from the project's root and resolves for every exit code, so tests can
  // compare the code. After a failure stdout also includes stderr, because the usage and its
  // problem are printed there. KEY is set as the development key, which lets a run without --key
  // sign correctly for the servers of these tests.
  const cli = (args: string[]) =>
    run(
      process.execPath,
      ['--require', './contract/kit/node-platform.cjs', '--import', 'tsx', 'contract/kit/cli.ts', ...args],
      { cwd: join(__dirname, '..', '..'), env: { ...process.env, EXPO_PUBLIC_REQUEST_SIGNING_KEY: KEY } },
    ).then(
      ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
      (error: { code: number; stdout: string; stderr: string }) => ({
        code: error.code,
        stdout: error.stdout + error.stderr,
        stderr: error.stderr,
      }),
    );

  /** The kit signed in as the test rider against `url`. */
  const checkAs = (url: string, ...more: string[]) =>
    cli(['--url', url, '--mobile', RIDER.mobile, '--password', RIDER.password, ...more]);

  // The time limit is raised to 30 seconds because a new Node process has to load the TypeScript
  // sources before it can start checking.
  it('exits non-zero and names the failing endpoint, one line per endpoint with --brief', async () => {
    // Sends the bare list without its envelope, so exactly one check of this endpoint fails.
    const url = await devserver({ bend: on('get_withdrawal_request', (answer) => answer.data) });
    const { code, stdout } = await checkAs(url, '--brief');
    expect(code).toBe(1);
    const lines = stdout.trim().split('\n');
    expect(lines).toContain('ok   get_orders: 8 checks passed');
    // What is told without a verdict shows in full too.
    expect(lines).toContainEqual(
      expect.stringMatching(/^ {2}note get_orders \| answers in Hindi when asked: yes /),
    );
    expect(lines).toContainEqual(
      expect.stringMatching(/^FAIL get_withdrawal_request: 1 of \d+ checks failed$/),
    );
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}FAIL get_withdrawal_request \| envelope: /));
    // The summary and the failing endpoints must come last, where they stay visible after a long
    // output.
    expect(lines.slice(-2)).toEqual([
      expect.stringMatching(/^Summary: \d+ passed, 1 failed, 1 skipped$/),
      'Failing endpoints: get_withdrawal_request',
    ]);
  }, 30_000);

  it.each([
    ['without --key', [], '--key is required for https://shop.example.com'],
    ['with an empty --key', ['--key', ''], '--key is empty'],
  ])(
    "refuses a shop's backend %s before sending anything",
    async (_case, key, message) => {
      // The address is neither http nor local, so the development key in the environment must not
      // be used, although it is set.
      const { code, stdout } = await checkAs('https://shop.example.com', ...key);
      expect(code).toBe(2);
      expect(stdout).toContain(message);
      // That heading is printed after the key has been settled and before the run starts, so its
      // absence shows that no request was made.
      expect(stdout).not.toContain('Contract check of');
    },
    30_000,
  );

  // The last case also lacks a mobile number and a password, yet the unknown option is reported:
  // the options are parsed before any is required.
  it.each([
    [
      'an empty --key',
      [
        '--url',
        'https://shop.example.com',
        '--mobile',
        RIDER.mobile,
        '--password',
        RIDER.password,
        '--key',
        '',
      ],
      /^--key is empty: /,
    ],
    ['no --url', ['--mobile', RIDER.mobile, '--password', RIDER.password], /^--url is required\.$/],
    ['an option it does not know', ['--url', 'http://127.0.0.1:1', '--kye', 'x'], /^Unknown option '--kye'/],
  ])(
    'with %s, prints the usage and then the problem on a line of its own',
    async (_case, args, problem) => {
      const { code, stderr } = await cli(args);
      expect(code).toBe(2);
      const lines = stderr.trimEnd().split('\n');
      expect(lines[0]).toMatch(/^Usage: npm run contract:check /);
      // The blank line before the problem is part of the layout, so exactly two closing lines are
      // compared.
      expect(lines.slice(-2)).toEqual(['', expect.stringMatching(problem)]);
      // Lines starting with "at" would be a stack trace, which a mistyped option must not produce.
      expect(stderr).not.toMatch(/^\s+at /m);
    },
    30_000,
  );

  it('against the local devserver an empty --key falls back to the development key', async () => {
    const url = await devserver({});
    const { code, stdout } = await checkAs(url, '--key', '', '--brief');
    expect(stdout).toContain('ok   get_orders: 8 checks passed');
    // Exit code 0 shows that the requests were signed with the right key, since a wrong one would
    // have failed the checks.
    expect(code).toBe(0);
  }, 30_000);

  it('refuses to start without the backend address', async () => {
    const { code, stdout } = await cli(['--mobile', RIDER.mobile, '--password', RIDER.password]);
    expect(code).toBe(2);
    // The problem goes to stderr; it is found here because cli joins both outputs after a failure.
    expect(stdout).toContain('--url is required.');
  }, 30_000);
});
