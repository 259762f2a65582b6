/** The one answer shape of every endpoint: error is a JSON boolean, everything else texts. */
export interface Envelope {
  error: boolean;
  message: string;
  [key: string]: unknown;
}

export const ok = (message: string, extra: Record<string, unknown> = {}): Envelope => ({
  error: false,
  message,
  ...extra,
});

export const refused = (message: string, extra: Record<string, unknown> = {}): Envelope => ({
  error: true,
  message,
  ...extra,
});
