/*
 * Checks the schema builders by running shared sample schemas over tables of inputs. One table
 * lists inputs that must be accepted along with the data they give, the other lists inputs that
 * must be refused along with the exact path and message. Further tests cover what the tables
 * cannot show: which keys a result has and in what order, that containers are built anew, and that
 * a foreign error is not swallowed. The type list at the end is checked by the compiler alone and
 * does nothing at run time.
 */
import * as s from './schema';

const text = s.string().nullish();
/**
 * The two leading texts may be null but not undefined. The tuple reads a position past the end of
 * its input as undefined, so ['a'] is refused at index 1, while [null, 'd1'] passes with no rest
 * elements.
 */
const history = s.tuple([s.string().nullable(), s.string().nullable()], s.unknown());
/**
 * The order of the keys matters to the tests: fields are checked in this order, and the first
 * failure ends the reading.
 */
const line = s.object({ id: s.string(), name: text, status: s.array(history) });
/**
 * The transform turns a null message into undefined, yet the key stays in the result because the
 * input had it. The pattern on total has to come before optional(), which returns a plain schema
 * without regex().
 */
const envelope = s.looseObject({
  error: s.boolean(),
  message: s
    .string()
    .nullish()
    .transform((message) => message ?? undefined),
  total: s.string().regex(/^\d+$/, 'total must be a decimal integer text').optional(),
});
/**
 * The number check runs before the whole-number check, so '12' is refused with "expected number"
 * and only a real number such as 1.5 reaches "expected int".
 */
const code = s.number().int();
const rows = s.array(s.record(s.unknown()));

/**
 * Goes through safeParse, so that a refusal comes back as a value the tables can compare.
 */
const outcome = <T>(schema: s.Schema<T>, input: unknown) => schema.safeParse(input);

describe('schemas accept', () => {
  // The columns are the case name, the schema, the input and the expected data.
  it.each<[string, s.Schema<unknown>, unknown, unknown]>([
    ['a text', s.string(), '', ''],
    ['null as a nullish text', text, null, null],
    ['undefined as a nullish text', text, undefined, undefined],
    ['a whole number', code, -42, -42],
    ['the largest safe whole number', code, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['a fraction as a number', s.number(), 1.5, 1.5],
    ['false', s.boolean(), false, false],
    ['anything as unknown', s.unknown(), { a: [1] }, { a: [1] }],
    ['undefined as optional', s.boolean().optional(), undefined, undefined],
    ['a text the pattern matches', s.string().regex(/^\d+$/, 'digits'), '120', '120'],
    ['an empty array', s.array(s.string()), [], []],
    ['a tuple with its rest', history, ['shipped', null, 3, 'x'], ['shipped', null, 3, 'x']],
    ['a tuple of the items alone', history, [null, 'd1'], [null, 'd1']],
    ['a record of any keys', s.record(s.number()), { a: 1, '7': 2 }, { a: 1, '7': 2 }],
    ['an object without its nullish keys', line, { id: '1', status: [] }, { id: '1', status: [] }],
    [
      'a null message, read as none',
      envelope,
      { error: false, message: null },
      { error: false, message: undefined },
    ],
  ])('%s', (_case, schema, input, data) => {
    // The strict comparison tells a missing key from one that holds undefined. A line read without
    // its name must therefore not gain "name: undefined", whereas the envelope's null message must
    // leave "message: undefined" behind.
    expect(outcome(schema, input)).toStrictEqual({ success: true, data });
  });
});

describe('schemas refuse, naming the first place that does not fit', () => {
  // The fourth column is the path from the top down, and [] means the value itself. For the status
  // [['a', 'b'], [1, 'c']] the tuple fails at 0, the array puts 1 in front and the object puts
  // 'status' in front, which gives ['status', 1, 0].
  it.each<[string, s.Schema<unknown>, unknown, s.Path, string]>([
    ['a number as a text', s.string(), 5, [], 'Invalid input: expected string, received number'],
    ['an array as a text', text, [], [], 'Invalid input: expected string, received array'],
    ['null as a text', s.string(), null, [], 'Invalid input: expected string, received null'],
    ['a fraction as a whole number', code, 1.5, [], 'Invalid input: expected int, received number'],
    ['a text as a whole number', code, '12', [], 'Invalid input: expected number, received string'],
    ['NaN as a number', s.number(), NaN, [], 'Invalid input: expected number, received NaN'],
    ['infinity as a number', s.number(), Infinity, [], 'Invalid input: expected number, received Infinity'],
    ['an unsafe whole number', code, 2 ** 53, [], 'Too big: expected int to be <=9007199254740991'],
    ['an unsafe negative number', code, -(2 ** 53), [], 'Too small: expected int to be >=-9007199254740991'],
    ['a text as a boolean', s.boolean(), 'true', [], 'Invalid input: expected boolean, received string'],
    [
      'a text the pattern does not match',
      envelope,
      { error: true, total: '3.0' },
      ['total'],
      'total must be a decimal integer text',
    ],
    [
      'a number where a matched text is needed',
      envelope,
      { error: true, total: 3 },
      ['total'],
      'Invalid input: expected string, received number',
    ],
    ['an array as an object', line, [], [], 'Invalid input: expected object, received array'],
    [
      'a missing required key',
      line,
      { status: [] },
      ['id'],
      'Invalid input: expected string, received undefined',
    ],
    [
      'the first wrong key in the shape’s order',
      line,
      { status: 1, name: 2, id: 3 },
      ['id'],
      'Invalid input: expected string, received number',
    ],
    [
      'an object as an array',
      line,
      { id: '1', status: {} },
      ['status'],
      'Invalid input: expected array, received object',
    ],
    [
      'a short tuple',
      line,
      { id: '1', status: [['a']] },
      ['status', 0, 1],
      'Invalid input: expected string, received undefined',
    ],
    [
      'a text as a tuple',
      line,
      { id: '1', status: ['a'] },
      ['status', 0],
      'Invalid input: expected tuple, received string',
    ],
    [
      'a wrong element deep down',
      line,
      {
        id: '1',
        status: [
          ['a', 'b'],
          [1, 'c'],
        ],
      },
      ['status', 1, 0],
      'Invalid input: expected string, received number',
    ],
    [
      'a wrong rest element',
      s.tuple([s.string()], s.number()),
      ['a', 2, 'x'],
      [2],
      'Invalid input: expected number, received string',
    ],
    ['an array as a record', rows, [[]], [0], 'Invalid input: expected record, received array'],
    [
      'a class instance as a record',
      rows,
      [new Date(0)],
      [0],
      'Invalid input: expected record, received Date',
    ],
    [
      'a wrong record value',
      s.record(s.number()),
      { a: 1, b: 'x' },
      ['b'],
      'Invalid input: expected number, received string',
    ],
    [
      'an envelope without "error"',
      envelope,
      { message: 'm' },
      ['error'],
      'Invalid input: expected boolean, received undefined',
    ],
  ])('%s', (_case, schema, input, path, message) => {
    // The issue is compared whole, so a change of wording fails here just as a wrong path does.
    // The limits are tried one step outside the safe range: 2 ** 53 is 9007199254740992, one more
    // than the largest allowed value.
    expect(outcome(schema, input)).toStrictEqual({ success: false, issue: { path, message } });
  });
});

describe('keys', () => {
  // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas in an
  // object literal it would set the prototype and the tests below would have no such key to drop.
  const json = JSON.parse(
    '{"extra": [1], "id": "1", "__proto__": {"polluted": true}, "status": []}',
  ) as unknown;

  it('an object does not name are left out; the others keep the shape’s order', () => {
    const decoded = line.safeParse(json);
    // The success test narrows the result type. A refusal would yield false, which does not equal
    // the list, so the test still fails.
    expect(decoded.success && Object.keys(decoded.data)).toEqual(['id', 'status']);
  });

  it('a loose object does not name are kept after the shape’s, "__proto__" apart', () => {
    // This shape names status before id, the reverse of the input, so the expected order can only
    // come from the shape.
    const loose = s.looseObject({ status: s.array(s.unknown()), id: s.string() });
    const decoded = loose.safeParse(json);
    expect(decoded.success && Object.keys(decoded.data)).toEqual(['status', 'id', 'extra']);
    // The list of keys alone would not reveal a replaced prototype, since assigning to "__proto__"
    // adds no own key.
    expect(decoded.success && Object.getPrototypeOf(decoded.data)).toBe(Object.prototype);
  });

  it('of a record are all copied, "__proto__" apart', () => {
    const decoded = s.record(s.unknown()).safeParse(json);
    expect(decoded).toStrictEqual({ success: true, data: { extra: [1], id: '1', status: [] } });
  });

  it('keep a missing nullish key missing, and a given undefined given', () => {
    // Reading starts from an object that holds each key of the shape, and a key absent from the
    // input is deleted again. Without that deletion, name would show up here.
    expect(Object.keys(line.read({ id: '1', status: [] }))).toEqual(['id', 'status']);
    // The name is given last but listed second, in its place in the shape.
    expect(Object.keys(line.read({ id: '1', status: [], name: undefined }))).toEqual([
      'id',
      'name',
      'status',
    ]);
  });
});

it('gives back new containers, never the input', () => {
  const input = { id: '1', status: [['a', 'b']] };
  const decoded = line.read(input);
  // Object, array and tuple each build their own result, so identity is checked at all three
  // levels. Values read by s.unknown() are still handed on by reference.
  expect(decoded).not.toBe(input);
  expect(decoded.status).not.toBe(input.status);
  expect(decoded.status[0]).not.toBe(input.status[0]);
});

it('passes on an error that is not a refusal', () => {
  // The change function runs inside the schema's read, so its error reaches the catch in
  // safeParse, which rethrows whatever is not a refusal.
  const broken = s.string().transform(() => {
    throw new RangeError('broken');
  });
  expect(() => broken.safeParse('x')).toThrow(RangeError);
});

// The types the schemas give: the type check fails on a wrong one.
type Equal<A, B> = (<V>() => V extends A ? 1 : 2) extends <V>() => V extends B ? 1 : 2 ? true : false;
/**
 * Equal yields true or false, and this constraint accepts only true, so a mismatch becomes a
 * compile error.
 */
type Holds<T extends true> = T;
/**
 * The envelope's message has no null here because the transform removed it, while the line's name
 * keeps its null. Both are optional, since their schemas let undefined through.
 */
export type InferredTypes = [
  Holds<
    Equal<
      s.Infer<typeof line>,
      { id: string; name?: string | null; status: [string | null, string | null, ...unknown[]][] }
    >
  >,
  Holds<
    Equal<
      s.Infer<typeof envelope>,
      { error: boolean; message?: string; total?: string } & Record<string, unknown>
    >
  >,
  Holds<Equal<s.Infer<typeof code>, number>>,
  Holds<Equal<s.Infer<typeof rows>, Record<string, unknown>[]>>,
];
