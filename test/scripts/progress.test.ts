/*
 * Runs a 45-second step on fake timers and records when each progress line is logged, once for a
 * step that succeeds and once for one that rejects.
 */
import { doing, withProgress } from '../../scripts/progress';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a long step of a script', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ends', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('no browser'))],
  ])(
    'says every 15 s at most what it is doing while it lasts, and nothing once it %s',
    async (_case, end) => {
      const began = Date.now();
      const lines: [seconds: number, line: string][] = [];
      const log = (line: string) => lines.push([(Date.now() - began) / 1000, line]);
      const step = withProgress(
        'measuring',
        async () => {
          doing('round 1 of 2');
          await wait(20_000);
          doing('round 2 of 2');
          await wait(25_000);
          await end();
        },
        { log },
      );
      // Handlers are attached before time moves, so the rejecting case never goes unhandled and
      // awaiting it doesn't throw.
      const settled = step.then(
        () => 'ended',
        () => 'failed',
      );
      await jest.advanceTimersByTimeAsync(45_000);
      await settled;
      const count = lines.length;
      // A timer left running after the step would add lines during this extra minute.
      await jest.advanceTimersByTimeAsync(60_000);

      expect(lines).toHaveLength(count);
      // With 0 and 45 as ends, silence before the first line and after the last counts too. Lines
      // at 10 and 40 alone would leave a gap of 30 and fail.
      const times = [0, ...lines.map(([seconds]) => seconds), 45];
      expect(Math.max(...times.slice(1).map((t, i) => t - times[i]!))).toBeLessThanOrEqual(15);
      expect(lines[0]![1]).toMatch(/^ {2}… measuring: 10 s \(round 1 of 2\)$/);
      expect(lines.at(-1)![1]).toMatch(/^ {2}… measuring: 40 s \(round 2 of 2\)$/);
    },
  );
});
