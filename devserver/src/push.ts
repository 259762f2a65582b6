/*
 * Turns command-line options into one push message, POSTs it as JSON to the devserver's /dev/push
 * on the local machine and prints what the server answers. main runs straight through: parse, load
 * the environment, build the message, send, report; reason words the error of a request that got
 * no response. The outcome is left in process.exitCode: 2 when neither title nor body is given, 1
 * when the send fails or is refused, otherwise 0.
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
  // A title or a body alone is enough, but --image, --type or --id without either gets the usage
  // text.
  if (values.help === true || (values.title === undefined && values.body === undefined)) {
    console.log(USAGE);
    process.exitCode = values.help === true ? 0 : 2;
    return;
  }
  loadRepoEnv();
  const message: PushMessage = { notification: {}, data: {} };
  if (values.title !== undefined) message.notification = { ...message.notification, title: values.title };
  if (values.body !== undefined) message.notification = { ...message.notification, body: values.body };
  if (values.image !== undefined) message.data = { ...message.data, image: values.image };
  if (values.type !== undefined) message.data = { ...message.data, type: values.type };
  // The id travels as data._id: --title Hi --id 7 sends
  // {"notification":{"title":"Hi"},"data":{"_id":"7"}}.
  if (values.id !== undefined) message.data = { ...message.data, _id: values.id };

  const port = resolvePort();
  const url = `http://127.0.0.1:${port}/dev/push`;
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
  } catch (error) {
    console.error(
      `Could not reach the devserver at ${url} (${reason(error)}). Start it first (npm start, or ` +
        `npm run devserver), or give the port it listens on: DEVSERVER_PORT=<port> npm run push -- ...`,
    );
    process.exitCode = 1;
    return;
  }
  // Something else on the port may answer with no JSON at all.
  const answer = (await response.json().catch(() => ({}))) as { message?: string };
  console.log(answer.message ?? `HTTP ${response.status} from ${url}`);
  if (!response.ok) process.exitCode = 1;
}

/** Why a request went unanswered: fetch says only "fetch failed", its cause says why. */
function reason(error: unknown): string {
  const cause = error instanceof Error ? (error.cause as { code?: string } | undefined) : undefined;
  // The port was reached but refused the connection; other codes are passed on as they are, and an
  // error without a code falls back to its message.
  if (cause?.code === 'ECONNREFUSED') return 'nothing listens there';
  if (cause?.code !== undefined) return cause.code;
  return error instanceof Error ? error.message : String(error);
}

// parseArgs throws on an unknown option or a missing value; that lands here and prints the message
// without a stack trace.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
