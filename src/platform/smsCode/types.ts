/** Hands on the code carried by each incoming SMS until the returned stop function is called. */
export type SmsCode = {
  listen(onCode: (code: string) => void): () => void;
};

/** The first run of 4 to 6 digits standing on its own in a message, if any. */
export function codeInMessage(message: string): string | undefined {
  return /(?:^|\D)(\d{4,6})(?!\d)/.exec(message)?.[1];
}
