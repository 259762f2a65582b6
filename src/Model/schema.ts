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

/** A refusal on its way up: each container on the way puts its key in front of the path. */
class Failure {
  readonly path: Path = [];
  constructor(readonly message: string) {}

  at(key: string | number): Failure {
    this.path.unshift(key);
    return this;
  }
}

type Read<T> = (input: unknown) => T | Failure;

export class Schema<T> {
  /** Checks one value; containers call it for their parts. */
  readonly read: Read<T>;

  constructor(read: Read<T>) {
    this.read = read;
  }

  safeParse(input: unknown): Result<T> {
    const result = this.read(input);
    return result instanceof Failure
      ? { success: false, issue: { path: result.path, message: result.message } }
      : { success: true, data: result };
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
    return new Schema((input) => {
      const result = read(input);
      return result instanceof Failure ? result : change(result);
    });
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

const expected = (what: string, input: unknown) =>
  new Failure(`Invalid input: expected ${what}, received ${kindOf(input)}`);

const isObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

// --- Single values -------------------------------------------------------------------------

class StringSchema extends Schema<string> {
  constructor(
    read: Read<string> = (input) => (typeof input === 'string' ? input : expected('string', input)),
  ) {
    super(read);
  }

  /** A text that `pattern` matches; `message` says what it must be. */
  regex(pattern: RegExp, message: string): StringSchema {
    const read = this.read;
    return new StringSchema((input) => {
      const result = read(input);
      if (result instanceof Failure) return result;
      pattern.lastIndex = 0;
      return pattern.test(result) ? result : new Failure(message);
    });
  }
}

export const string = (): StringSchema => new StringSchema();

const checkNumber: Read<number> = (input) =>
  typeof input === 'number' && Number.isFinite(input) ? input : expected('number', input);

class NumberSchema extends Schema<number> {
  constructor(read: Read<number> = checkNumber) {
    super(read);
  }

  /** A whole number that a double holds exactly. */
  int(): NumberSchema {
    const read = this.read;
    return new NumberSchema((input) => {
      const result = read(input);
      if (result instanceof Failure) return result;
      if (!Number.isInteger(result)) return expected('int', result);
      if (result > Number.MAX_SAFE_INTEGER)
        return new Failure(`Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
      if (result < Number.MIN_SAFE_INTEGER)
        return new Failure(`Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
      return result;
    });
  }
}

/** A finite number: NaN and the infinities are refused. */
export const number = (): NumberSchema => new NumberSchema();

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

type Fields = { readonly keys: readonly string[]; readonly reads: readonly Read<unknown>[] };

const fieldsOf = (shape: Shape): Fields => ({
  keys: Object.keys(shape),
  reads: Object.values(shape).map((field) => field.read),
});

/**
 * The shape's keys, each checked, in the shape's order. A key that is missing is read as
 * undefined and stays missing in the result.
 */
function readShape({ keys, reads }: Fields, input: Record<string, unknown>) {
  const out: Record<string, unknown> = {};
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index]!;
    const result = reads[index]!(input[key]);
    if (result instanceof Failure) return result.at(key);
    if (result !== undefined || key in input) out[key] = result;
  }
  return out;
}

/** An object with the shape's keys; keys it does not name are left out of the result. */
export function object<S extends Shape>(shape: S): ObjectSchema<S, ObjectOf<S>> {
  const fields = fieldsOf(shape);
  return new ObjectSchema(shape, (input) => {
    if (!isObject(input)) return expected('object', input);
    return readShape(fields, input) as ObjectOf<S> | Failure;
  });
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
    if (out instanceof Failure) return out;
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
    const out: T[] = new Array<T>(input.length);
    for (let index = 0; index < input.length; index++) {
      const result = read(input[index]);
      if (result instanceof Failure) return result.at(index);
      out[index] = result;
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
    for (let index = 0; index < input.length || index < items.length; index++) {
      const schema = items[index] ?? rest;
      const result = schema.read(input[index]);
      if (result instanceof Failure) return result.at(index);
      out[index] = result;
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
    const out: Record<string, T> = {};
    for (const key of Object.keys(input as object)) {
      if (key === '__proto__') continue;
      const result = read((input as Record<string, unknown>)[key]);
      if (result instanceof Failure) return result.at(key);
      out[key] = result;
    }
    return out;
  });
}
