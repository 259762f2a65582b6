// The devserver suite's reporter for `npm test`: a dot per test, every failure in full (the
// built-in dot reporter), anything a test prints, then one closing line with the counts.
// Plain JavaScript: Node loads reporters before tsx is in place.
import { dot } from 'node:test/reporters';

/** @param {AsyncIterable<import('node:test/reporters').TestEvent>} source */
export default async function* terse(source) {
  // The run's totals arrive as diagnostics of the outermost level: "tests 120", "pass 119", ...
  const totals = new Map();
  const printed = [];
  async function* watching() {
    for await (const event of source) {
      if (event.type === 'test:diagnostic' && event.data.nesting === 0) {
        const [name, value] = event.data.message.split(' ');
        if (name !== undefined && value !== undefined) totals.set(name, Number(value));
      }
      if (event.type === 'test:stdout' || event.type === 'test:stderr') printed.push(event.data.message);
      yield event;
    }
  }
  for await (const chunk of dot(watching())) {
    yield* printed.splice(0);
    yield chunk;
  }
  yield* printed.splice(0);
  const count = (name) => totals.get(name) ?? 0;
  const seconds = (count('duration_ms') / 1000).toFixed(1);
  const others = ['cancelled', 'skipped', 'todo']
    .filter((name) => count(name) > 0)
    .map((name) => `, ${count(name)} ${name}`)
    .join('');
  yield `${count('tests')} tests: ${count('pass')} passed, ${count('fail')} failed${others} (${seconds} s)\n`;
}
