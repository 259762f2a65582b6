/** Development log; carries no behaviour and never receives secrets. */
export function log(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
