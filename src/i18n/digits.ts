// Keyboards for Arabic and Hindi type their own digits; the mobile, code and amount fields take
// them as the Western digits the backend reads.

const zeros = [
  0x0660, // Arabic-Indic ٠
  0x06f0, // Extended Arabic-Indic (Persian, Urdu) ۰
  0x0966, // Devanagari ०
];

const SCRIPT_DIGIT = /[\u0660-\u0669\u06F0-\u06F9\u0966-\u096F]/g;
const ARABIC_DECIMAL = '\u066B'; // ٫
const ARABIC_GROUPING = '\u066C'; // ٬
const ARABIC_COMMA = '\u060C'; // ،

/** The digits of any of those scripts as Western digits, and the Arabic decimal sign as a point. */
export function westernDigits(text: string): string {
  return text.replace(/\u066B/g, '.').replace(SCRIPT_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = zeros.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - zero);
  });
}

// Signs an Arabic or Hindi keyboard (or a number copied from a text in those languages) puts in
// an amount: the script's digits, its decimal sign, its thousands separators, and the direction
// marks that come along with right-to-left text.
const SCRIPT_SIGN = new RegExp(
  `[\\u0660-\\u0669\\u06F0-\\u06F9\\u0966-\\u096F${ARABIC_DECIMAL}${ARABIC_GROUPING}${ARABIC_COMMA}]`,
);
const DIRECTION_MARKS = /[\u200E\u200F\u061C]/g;
// A separator after a digit, before another digit or at the end (where the next is still to come).
const GROUPING_AFTER_DIGIT = new RegExp(`(\\d)[,${ARABIC_GROUPING}${ARABIC_COMMA}](?=\\d|$)`, 'g');

/**
 * An amount as the rider meant it: one written with the digits or signs of those scripts
 * ("١٬٠٠٠", "١٠٠٫٥", "१,०००") becomes a Western number ("1000", "100.5"); any other text stays as
 * typed, since the backend decides what it allows.
 */
export function readAmount(text: string): string {
  if (!SCRIPT_SIGN.test(text)) return text;
  return westernDigits(text.replace(DIRECTION_MARKS, '')).replace(GROUPING_AFTER_DIGIT, '$1');
}
