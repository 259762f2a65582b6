import { format } from 'node:util';

// A test that passes while React or a library complains (an update outside act(), a missing key, a
// deprecated prop) hides a fault the next change trips over. Every console.error and console.warn
// a test did not expect fails it. A test that exercises a logged path on purpose spies on the
// console itself (jest.spyOn(console, 'error').mockImplementation(...)): the spy takes the call.

const unexpected: string[] = [];

type Logger = Pick<Console, 'error' | 'warn'>;

/** Routes the console's error and warn through the record, still printing them. */
export function guardConsole(target: Logger = console): void {
  for (const level of ['error', 'warn'] as const) {
    const print = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
      print(...args);
    };
  }
}

/** The unexpected lines logged since the last call, and a clean record. */
export function takeUnexpectedLogs(): string[] {
  return unexpected.splice(0);
}

/** Throws (failing the test or the file it runs after) if anything unexpected was logged. */
export function failOnUnexpectedLogs(when: string): void {
  const logged = takeUnexpectedLogs();
  if (logged.length === 0) return;
  throw new Error(
    `${logged.length} unexpected console message(s) ${when}; mend the cause, or spy on the console ` +
      `in a test that logs on purpose:\n  ${logged.join('\n  ')}`,
  );
}
