/*
 * Sends a push message from the command line: the flags become a JSON message, which is posted to
 * the devserver on this machine, and the server's answer is printed. The exit code is 0 when the
 * message was accepted or help was asked for, 1 when the request failed or was refused, and 2 when
 * neither title nor body was given.
 */
import { parseArgs } from 'node:util';
import { loadRepoEnv, resolvePort } from './config';
import type { PushMessage } from './dev/push';

const USAGE = 'Usage: npm run push -- --title T --body B [--image URL] [--type T] [--id ID]';

/** Sends one push message to the running devserver, which hands it to every listening browser. */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      image: { type: 'string' },
      type: { type: 'string' },
      id: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help === true || (values.title === undefined && values.body === undefined)) {
    console.log(USAGE);
    process.exitCode = values.help === true ? 0 : 2;
    return;
  }
  loadRepoEnv();
  // A flag that was not given leaves no key in the JSON, instead of an empty value. Title and body
  // go under notification, the rest under data, where --id travels as _id.
  const message: PushMessage = { notification: {}, data: {} };
  if (values.title !== undefined) message.notification = { ...message.notification, title: values.title };
  if (values.body !== undefined) message.notification = { ...message.notification, body: values.body };
  if (values.image !== undefined) message.data = { ...message.data, image: values.image };
  if (values.type !== undefined) message.data = { ...message.data, type: values.type };
  if (values.id !== undefined) message.data = { ...message.data, _id: values.id };

  const url = `http://127.0.0.1:${resolvePort()}/dev/push`;
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  const answer = (await response.json()) as { message?: string };
  // An answer without a message still prints something, such as "HTTP 404".
  console.log(answer.message ?? `HTTP ${response.status}`);
  if (!response.ok) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(`Could not reach the devserver: ${error instanceof Error ? error.message : String(error)}`);
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = 1;
});
