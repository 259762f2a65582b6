import type { Said } from '../messages';

/**
 * The one answer shape of every endpoint: error is a JSON boolean, everything else texts. The
 * devserver's own messages are worded in the request's language as the answer is written.
 */
export interface Envelope {
  error: boolean;
  message: string | Said;
  [key: string]: unknown;
}

export const ok = (message: string | Said, extra: Record<string, unknown> = {}): Envelope => ({
  error: false,
  message,
  ...extra,
});

export const refused = (message: string | Said, extra: Record<string, unknown> = {}): Envelope => ({
  error: true,
  message,
  ...extra,
});
