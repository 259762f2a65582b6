/** Amounts are kept in whole paise so that sums never drift; texts are what the app is sent. */

const AMOUNT = /^(0|[1-9]\d{0,8})(\.\d{1,2})?$/;

/** Paise from a decimal text with at most two decimals, or undefined when the text is no such number. */
export function parseCents(text: string): number | undefined {
  const m = AMOUNT.exec(text);
  if (m === null) return undefined;
  const whole = Number(m[1]);
  const fraction = (m[2] ?? '').slice(1).padEnd(2, '0');
  return whole * 100 + Number(fraction || '0');
}

/** "1500.00" from 150000. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A price the way the shop writes it: "499" for whole amounts, "12.50" otherwise. */
export function formatPrice(cents: number): string {
  return cents % 100 === 0 ? String(cents / 100) : formatCents(cents);
}
