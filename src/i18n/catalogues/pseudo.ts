import { en, type Catalogue } from './en';

// A made-up language for finding texts that bypass the catalogue: every catalogue text accented
// and wrapped in ⟦ ⟧, so that any plain Latin letter left on a screen came from elsewhere.
// Chosen by the phone's pseudo-locale "en-XA", as Android's developer options offer it.

const accents: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ď',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ĺ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ó',
  p: 'þ',
  q: 'ʠ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ú',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ď',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ĺ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ó',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Ú',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};

/** Accents the letters of a text, leaving its {{placeholders}} as they are. */
export function pseudoText(text: string): string {
  return text
    .split(/(\{\{[^}]+\}\})/)
    .map((part) => (part.startsWith('{{') ? part : part.replace(/[A-Za-z]/g, (c) => accents[c] ?? c)))
    .join('')
    .replace(/^([\s\S]*)$/, '⟦$1⟧');
}

function pseudoOf<T>(value: T): T {
  if (typeof value === 'string') return pseudoText(value) as T;
  return Object.fromEntries(Object.entries(value as object).map(([key, v]) => [key, pseudoOf(v)])) as T;
}

const pseudo: Catalogue = pseudoOf(en);
export default pseudo;
