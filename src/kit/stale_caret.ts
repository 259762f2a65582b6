/**
 * Drops the browser's text caret once nothing is being typed (see stale_caret.web.ts). The phone
 * has no document caret, so nothing to drop.
 */
export function dropStaleCaret(): void {}
