// The shapes of the backend's answers, as small schemas: each one checks a JSON value and gives it
// back typed, or names the first place that does not fit and why.
//
//   const rider = s.object({ id: s.string(), bonus: s.string().nullish() });
//   type Rider = s.Infer<typeof rider>;   // { id: string; bonus?: string | null }
//   rider.safeParse(json)                 // { success: true, data } or { success: false, issue }
//
// Only what the answers need is here. The messages are the ones the app has always logged
// ("Invalid input: expected string, received number").

/** Where a value sits: the keys and indexes from the top of the answer down to it. */
export type Path = (string | number)[];

/** The first place that does not fit, and why. */
export type Issue = { readonly path: Path; readonly message: string };

export type Result<T> = { success: true; data: T } | { success: false; issue: Issue };

/**
 * Thrown by a check that refuses, and caught by safeParse: every container on the way up puts its
 * key in front of the path. Throwing keeps the accepting path free of checks on every result.
 */
class Failure {
  readonly path: Path = [];
  constructor(readonly message: string) {}
}

const refuse = (message: string): never => {
  throw new Failure(message);
};

/** The error, with `key` put in front of its path when it is a refusal. */
function inside(error: unknown, key: string | number): unknown {
  if (error instanceof Failure) error.path.unshift(key);
  return error;
}

/** Gives the checked value, or throws a Failure. */
type Read<T> = (input: unknown) => T;

export class Schema<T> {
  /** Checks one value; containers call it for their parts. */
  readonly read: Read<T>;

  constructor(read: Read<T>) {
    this.read = read;
  }

  safeParse(input: unknown): Result<T> {
    try {
      return { success: true, data: this.read(input) };
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      return { success: false, issue: { path: error.path, message: error.message } };
    }
  }

  nullable(): Schema<T | null> {
    const read = this.read;
    return new Schema<T | null>((input) => (input === null ? null : read(input)));
  }

  /** Undefined passes; as an object's value, the key may be missing. */
  optional(): Schema<T | undefined> {
    const read = this.read;
    return new Schema<T | undefined>((input) => (input === undefined ? undefined : read(input)));
  }

  nullish(): Schema<T | null | undefined> {
    const read = this.read;
    return new Schema<T | null | undefined>((input) =>
      input === undefined || input === null ? input : read(input),
    );
  }

  /** The checked value, changed by `change`. */
  transform<U>(change: (value: T) => U): Schema<U> {
    const read = this.read;
    return new Schema((input) => change(read(input)));
  }
}

/** The type a schema gives: `Infer<typeof schema>`. */
export type Infer<S> = S extends Schema<infer T> ? T : never;

/** What a value is, in the messages' words: "string", "null", "array", "NaN". */
function kindOf(input: unknown): string {
  if (typeof input === 'number') return Number.isFinite(input) ? 'number' : String(input);
  if (typeof input !== 'object') return typeof input;
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  const made =
    Object.getPrototypeOf(input) !== Object.prototype && 'constructor' in input && input.constructor;
  return typeof made === 'function' && made.name !== '' ? made.name : 'object';
}

const expected = (what: string, input: unknown): never =>
  refuse(`Invalid input: expected ${what}, received ${kindOf(input)}`);

const isObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

// --- Single values -------------------------------------------------------------------------

const checkString: Read<string> = (input) => (typeof input === 'string' ? input : expected('string', input));

class StringSchema extends Schema<string> {
  /** A text that `pattern` matches; `message` says what it must be. */
  regex(pattern: RegExp, message: string): StringSchema {
    const read = this.read;
    return new StringSchema((input) => {
      const text = read(input);
      pattern.lastIndex = 0;
      return pattern.test(text) ? text : refuse(message);
    });
  }
}

export const string = (): StringSchema => new StringSchema(checkString);

const checkNumber: Read<number> = (input) =>
  typeof input === 'number' && Number.isFinite(input) ? input : expected('number', input);

class NumberSchema extends Schema<number> {
  /** A whole number that a double holds exactly. */
  int(): NumberSchema {
    const read = this.read;
    return new NumberSchema((input) => {
      const value = read(input);
      if (!Number.isInteger(value)) return expected('int', value);
      if (value > Number.MAX_SAFE_INTEGER)
        return refuse(`Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
      if (value < Number.MIN_SAFE_INTEGER)
        return refuse(`Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
      return value;
    });
  }
}

/** A finite number: NaN and the infinities are refused. */
export const number = (): NumberSchema => new NumberSchema(checkNumber);

export const boolean = (): Schema<boolean> =>
  new Schema((input) => (typeof input === 'boolean' ? input : expected('boolean', input)));

/** Anything, unchecked and unchanged. */
export const unknown = (): Schema<unknown> => new Schema((input) => input);

// --- Containers ----------------------------------------------------------------------------

type Shape = Record<string, Schema<unknown>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The keys whose schema lets undefined through, and so may be missing. */
type MayBeMissing<S extends Shape> = { [K in keyof S]: undefined extends Infer<S[K]> ? K : never }[keyof S];

export type ObjectOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, MayBeMissing<S>>]: Infer<S[K]> } & { [K in MayBeMissing<S>]?: Infer<S[K]> }
>;

export class ObjectSchema<S extends Shape, Out> extends Schema<Out> {
  /** The keys and their schemas, in order. */
  readonly shape: S;

  constructor(shape: S, read: Read<Out>) {
    super(read);
    this.shape = shape;
  }
}

/** The shape's keys and checks side by side, and an object with every key, to copy. */
type Fields = { keys: readonly string[]; reads: readonly Read<unknown>[]; everyKey: object };

const fieldsOf = (shape: Shape): Fields => ({
  keys: Object.keys(shape),
  reads: Object.values(shape).map((field) => field.read),
  everyKey: Object.fromEntries(Object.keys(shape).map((key) => [key, undefined])),
});

/**
 * The shape's keys, each checked, in the shape's order. A key that is missing is read as
 * undefined and stays missing in the result. The result starts as a copy of an object with every
 * key, as one filled in key by key takes about twice as long to decode an order.
 */
function readShape({ keys, reads, everyKey }: Fields, input: Record<string, unknown>) {
  const out: Record<string, unknown> = { ...everyKey };
  let index = 0;
  try {
    for (; index < keys.length; index++) {
      const key = keys[index]!;
      const value = reads[index]!(input[key]);
      if (value !== undefined || key in input) out[key] = value;
      else delete out[key];
    }
  } catch (error) {
    throw inside(error, keys[index]!);
  }
  return out;
}

/** An object with the shape's keys; keys it does not name are left out of the result. */
export function object<S extends Shape>(shape: S): ObjectSchema<S, ObjectOf<S>> {
  const fields = fieldsOf(shape);
  return new ObjectSchema(shape, (input) =>
    isObject(input) ? (readShape(fields, input) as ObjectOf<S>) : expected('object', input),
  );
}

/** An object with the shape's keys; keys it does not name are kept as they are. */
export function looseObject<S extends Shape>(
  shape: S,
): ObjectSchema<S, ObjectOf<S> & Record<string, unknown>> {
  const fields = fieldsOf(shape);
  const named = new Set(fields.keys);
  return new ObjectSchema(shape, (input) => {
    if (!isObject(input)) return expected('object', input);
    const out = readShape(fields, input);
    for (const key in input) {
      // "__proto__" as a key of the result would replace its prototype.
      if (!named.has(key) && key !== '__proto__') out[key] = input[key];
    }
    return out as ObjectOf<S> & Record<string, unknown>;
  });
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  const read = element.read;
  return new Schema((input) => {
    if (!Array.isArray(input)) return expected('array', input);
    const out = new Array<T>(input.length);
    let index = 0;
    try {
      for (; index < input.length; index++) out[index] = read(input[index]);
    } catch (error) {
      throw inside(error, index);
    }
    return out;
  });
}

type Items = readonly Schema<unknown>[];
type TupleOf<I extends Items, R> = [...{ [K in keyof I]: Infer<I[K]> }, ...R[]];

/** An array whose first elements are `items`, one schema each, and whose other elements are `rest`. */
export function tuple<const I extends Items, R>(items: I, rest: Schema<R>): Schema<TupleOf<I, R>> {
  return new Schema((input) => {
    if (!Array.isArray(input)) return expected('tuple', input);
    const out: unknown[] = [];
    let index = 0;
    try {
      for (; index < input.length || index < items.length; index++) {
        out[index] = (items[index] ?? rest).read(input[index]);
      }
    } catch (error) {
      throw inside(error, index);
    }
    return out as TupleOf<I, R>;
  });
}

/** A plain object whose keys are any texts and whose values are each checked by `values`. */
export function record<T>(values: Schema<T>): Schema<Record<string, T>> {
  const read = values.read;
  return new Schema((input) => {
    const made = isObject(input) ? Object.getPrototypeOf(input) : undefined;
    if (made !== Object.prototype && made !== null) return expected('record', input);
    const entries = input as Record<string, unknown>;
    const out: Record<string, T> = {};
    for (const key of Object.keys(entries)) {
      if (key === '__proto__') continue;
      try {
        out[key] = read(entries[key]);
      } catch (error) {
        throw inside(error, key);
      }
    }
    return out;
  });
}
