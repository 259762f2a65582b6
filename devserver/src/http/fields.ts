/*
 * Turns the raw form values of one request into checked strings and numbers, or throws a Refusal
 * that names the field at fault. Every read ends in one private lookup where undefined means the
 * field is absent. The optional readers pass that undefined on, while the required ones turn it
 * into a 'required' refusal. Nothing is cached, so fields can be read in any order and the first
 * bad one read ends the run.
 */
import { type MessageKey, Said } from '../messages';
import { parseCents } from '../money';

/** A request the backend turns down; its message goes to the rider as it stands, in the rider's language. */
export class Refusal extends Error {
  readonly said: Said;

  /**
   * The English text becomes the Error's message, while the key and values stay in said so the
   * answer can be worded in another language later.
   */
  constructor(key: MessageKey, values?: Readonly<Record<string, string | number>>) {
    const said = new Said(key, values);
    super(said.in('en'));
    this.said = said;
  }
}

/**
 * Takes no sign, spaces or leading zeros: "0" and "42" match, "007" does not. Ten digits at most
 * keeps Number() exact.
 */
const WHOLE = /^(0|[1-9]\d{0,9})$/;
const MOBILE = /^\d{6,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface TextRule {
  max?: number;
  /** Refuse an empty (or blank) text. */
  nonEmpty?: boolean;
}

/** The form fields of one request, read and checked one by one; every failure names its field. */
export class Fields {
  constructor(private readonly raw: Readonly<Record<string, unknown>>) {}

  private value(name: string): string | undefined {
    // Only own properties count, so a field called "constructor" is not found on the prototype.
    if (!Object.prototype.hasOwnProperty.call(this.raw, name)) return undefined;
    const v = this.raw[name];
    if (v === undefined) return undefined;
    if (typeof v !== 'string') throw new Refusal('sentOnce', { name });
    return v;
  }

  /**
   * An empty string counts as present, and a value that is not a string throws here too.
   */
  has(name: string): boolean {
    return this.value(name) !== undefined;
  }

  optionalText(name: string, rule: TextRule = {}): string | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    // Trimming serves only this test; the text is returned with its spaces.
    if (rule.nonEmpty === true && v.trim() === '') throw new Refusal('notEmpty', { name });
    if (v.length > (rule.max ?? 1000)) throw new Refusal('tooLong', { name, max: rule.max ?? 1000 });
    return v;
  }

  text(name: string, rule: TextRule = {}): string {
    const v = this.optionalText(name, rule);
    if (v === undefined) throw new Refusal('required', { name });
    return v;
  }

  /** A record id: a positive whole number. */
  id(name: string): number {
    const v = this.optionalId(name);
    if (v === undefined) throw new Refusal('required', { name });
    return v;
  }

  optionalId(name: string): number | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    // WHOLE lets "0" through, so it is excluded here.
    if (!WHOLE.test(v) || v === '0') throw new Refusal('positiveWhole', { name });
    return Number(v);
  }

  optionalCount(name: string, min: number, max: number): number | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    const n = Number(v);
    // The pattern rejects what Number() would accept, such as "" (0) or "1e3" (1000).
    if (!WHOLE.test(v) || n < min || n > max) throw new Refusal('wholeRange', { name, min, max });
    return n;
  }

  oneOf<T extends string>(name: string, choices: readonly T[]): T {
    const v = this.optionalOneOf(name, choices);
    if (v === undefined) throw new Refusal('required', { name });
    return v;
  }

  optionalOneOf<T extends string>(name: string, choices: readonly T[]): T | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (!(choices as readonly string[]).includes(v))
      throw new Refusal('oneOf', { name, choices: choices.join(', ') });
    return v as T;
  }

  mobile(name: string): string {
    const v = this.text(name);
    if (!MOBILE.test(v)) throw new Refusal('mobile', { name });
    return v;
  }

  email(name: string): string {
    const v = this.text(name, { max: 254 });
    if (!EMAIL.test(v)) throw new Refusal('email', { name });
    return v;
  }

  /** A password as typed; bcrypt reads only 72 bytes, so longer ones are refused rather than cut. */
  password(name: string, rule: { minLength?: number } = {}): string {
    const v = this.optionalPassword(name, rule);
    if (v === undefined) throw new Refusal('required', { name });
    return v;
  }

  optionalPassword(name: string, rule: { minLength?: number } = {}): string | undefined {
    const v = this.value(name);
    if (v === undefined) return undefined;
    if (v === '') throw new Refusal('notEmpty', { name });
    // Spreading counts code points, so an emoji outside the basic plane counts as one where length
    // gives two.
    if (rule.minLength !== undefined && [...v].length < rule.minLength) {
      throw new Refusal('minLength', { name, min: rule.minLength });
    }
    // Bytes, not characters: 37 letters "é" take 74 bytes and are refused.
    if (Buffer.byteLength(v, 'utf8') > 72) throw new Refusal('maxBytes', { name });
    return v;
  }

  /** A positive amount of money, in paise. */
  amount(name: string): number {
    const v = this.text(name);
    const cents = parseCents(v.trim());
    if (cents === undefined) throw new Refusal('amountFormat', { name });
    if (cents === 0) throw new Refusal('amountPositive', { name });
    return cents;
  }
}
