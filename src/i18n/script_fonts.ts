// On the phone, texts in Devanagari and Arabic letters draw in the system's own fonts (Noto Sans
// Devanagari, Noto Naskh Arabic), which Android falls back to for letters Open Sans lacks.
export function addScriptFonts(): void {}
