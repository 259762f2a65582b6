// The phone has its own fonts for Devanagari and Arabic letters: nothing to add.
export function addScriptFonts(): void {}
