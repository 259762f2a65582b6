// A line now and then while a script's long step runs (a build, minutes in a browser), so that a
// quiet terminal never looks like a hung one: what the step is, how long it has run, and what it
// is doing now.

/** Lines come this often, well inside the 15 s a reader waits before wondering. */
const EVERY_MS = 10_000;

const steps: { doing: string }[] = [];

/** What the innermost running step is doing now; its next line says so. */
export function doing(what: string): void {
  const step = steps[steps.length - 1];
  if (step !== undefined) step.doing = what;
}

/** Runs `body`, printing `  … what: N s (doing)` every 10 s until it ends or fails. */
export async function withProgress<T>(
  what: string,
  body: () => Promise<T>,
  { log = console.log }: { log?: (line: string) => void } = {},
): Promise<T> {
  const began = Date.now();
  const step = { doing: '' };
  steps.push(step);
  const timer = setInterval(() => {
    const seconds = Math.round((Date.now() - began) / 1000);
    log(`  … ${what}: ${seconds} s${step.doing ? ` (${step.doing})` : ''}`);
  }, EVERY_MS);
  try {
    return await body();
  } finally {
    clearInterval(timer);
    steps.splice(steps.indexOf(step), 1);
  }
}
