/*
 * Runs the push script as a child process, once against a listening devserver and once against a
 * port with no listener, and checks its exit code and printed text. The started app is shared by
 * the whole suite and closed at its end, while each test spawns its own process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startListening } from './helpers';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** `npm run push -- --title T --body B` with the devserver's port given as DEVSERVER_PORT. */
function push(port: number): Promise<{ code: number; stdout: string; stderr: string }> {
  // A non-zero exit makes the promisified execFile reject with an error that carries code, stdout
  // and stderr. Handling the rejection here gives both outcomes one shape, so a test can assert
  // code 1 instead of catching.
  return promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'devserver/src/push.ts', '--title', 'T', '--body', 'B'],
    { cwd: ROOT, env: { ...process.env, DEVSERVER_PORT: String(port) } },
  ).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
}

/** A port nothing listens on: one the system gave out and took back. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      // Resolving inside the close callback means the port is released before the script tries it.
      probe.close(() => resolve(port));
    });
  });
}

describe('npm run push', () => {
  let app: FastifyInstance;
  let port: number;
  before(async () => {
    ({ app, port } = await startListening());
  });
  after(() => app.close());

  it('hands the message to the running devserver and prints its answer', async () => {
    const { code, stdout } = await push(port);
    assert.equal(code, 0);
    assert.match(stdout, /^Sent to 0 listener\(s\)$/m);
  });

  it('without a devserver, names the address it tried and how to start one', async () => {
    const nowhere = await closedPort();
    const { code, stderr } = await push(nowhere);
    assert.equal(code, 1);
    assert.match(stderr, new RegExp(`http://127\\.0\\.0\\.1:${nowhere}/dev/push`));
    assert.match(stderr, /nothing listens there/);
    assert.match(stderr, /npm start/);
    assert.match(stderr, /DEVSERVER_PORT/);
    // Indented "at" lines would mean a stack trace reached the user.
    assert.doesNotMatch(stderr, /^\s+at /m);
  });
});
