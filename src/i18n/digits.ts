// Keyboards for Arabic and Hindi type their own digits; the mobile, code and amount fields take
// them as the Western digits the backend reads.

const zeros = [
  0x0660, // Arabic-Indic ٠
  0x06f0, // Extended Arabic-Indic (Persian, Urdu) ۰
  0x0966, // Devanagari ०
];

/** The digits of any of those scripts as Western digits, and the Arabic decimal sign as a point. */
export function westernDigits(text: string): string {
  return text.replace(/\u066B/g, '.').replace(/[\u0660-\u0669\u06F0-\u06F9\u0966-\u096F]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = zeros.find((start) => code >= start && code <= start + 9) ?? code;
    return String(code - zero);
  });
}
