/*
 * Starts the Expo config command and the Gradle check as real child processes and judges them by
 * exit code and printed text. Development settings have to be refused with code 1 and a single
 * clear message; a shop's own settings have to pass with code 0.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { developmentKey } from '../../plugins/release-settings';

const root = join(__dirname, '..', '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');
// The development settings of .env.example, whatever a .env here says.
const development = {
  EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_REQUEST_SIGNING_KEY: developmentKey(),
};
const shop = {
  EXPO_PUBLIC_BACKEND_URL: 'https://shop.example.com',
  EXPO_PUBLIC_REQUEST_SIGNING_KEY: 'f'.repeat(40),
};

/**
 * Later spreads win, so the settings of a case override those of the shell running the tests. A
 * failing exit is turned into a result instead of a rejection, with stdout and stderr joined.
 */
function run(args: string[], env: Record<string, string | undefined>) {
  return promisify(execFile)(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
  }).then(
    ({ stdout, stderr }) => ({ code: 0, output: stdout + stderr }),
    (error: { code: number; stdout: string; stderr: string }) => ({
      code: error.code,
      output: error.stdout + error.stderr,
    }),
  );
}

/**
 * The profile reaches the app config through the environment, while the Gradle check below gets
 * the build's name as an argument.
 */
const easConfig = (profile: string) => ({
  args: [expoCli, 'config', '--type', 'public'],
  env: { EAS_BUILD_PROFILE: profile },
});
const gradleCheck = { args: ['plugins/release-settings.js', 'This Gradle release build'], env: {} };

/**
 * Splitting gives one piece more than there are matches: a part found twice leaves three pieces,
 * so 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('a release build with the development settings', () => {
  it.each([
    ['EAS preview', easConfig('preview'), 'The EAS profile "preview"'],
    ['EAS production', easConfig('production'), 'The EAS profile "production"'],
    ["Gradle's release check", gradleCheck, 'This Gradle release build'],
  ])(
    '%s is refused once, each setting named on its own line, with no stack trace',
    async (_case, command, build) => {
      const { code, output } = await run(command.args, { ...command.env, ...development });
      expect(code).toBe(1);
      expect(count(output, `${build} is a release build and refuses these settings:`)).toBe(1);
      // The m flag ties the pattern to one whole line: two spaces, the setting, then some
      // explanation after the colon.
      expect(output).toMatch(/^ {2}EXPO_PUBLIC_BACKEND_URL is "http:\/\/127\.0\.0\.1:8787": .+$/m);
      expect(output).toMatch(
        /^ {2}EXPO_PUBLIC_REQUEST_SIGNING_KEY is the development key from \.env\.example: .+$/m,
      );
      // Counted over both streams, so a message repeated on stderr or inside an error's own text
      // would give 2 and fail.
      expect(count(output, 'EXPO_PUBLIC_BACKEND_URL is')).toBe(1);
      expect(output).not.toMatch(/^\s+at /m);
    },
    60_000,
  );

  it.each([
    ['EAS preview', easConfig('preview')],
    ["Gradle's release check", gradleCheck],
  ])(
    "%s takes a shop's https:// address and own key",
    async (_case, command) => {
      const { code, output } = await run(command.args, { ...command.env, ...shop });
      expect(output).not.toContain('refuses');
      expect(code).toBe(0);
    },
    60_000,
  );
});
