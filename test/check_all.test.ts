import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The run's driver, with three made-up steps in place of the project's: a green run prints its
// table and little more, each step's output going to the log the table names; a failing step's
// output is printed in full; a long step is named every few seconds while it runs.

const ROOT = join(__dirname, '..');
const CHATTY = 'for i in $(seq 1 500); do echo "test line $i"; done';

type Run = { code: number; stdout: string; logs: string };

function checkAll(plan: string): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'check-all-'));
  writeFileSync(join(dir, 'plan.sh'), plan);
  const logs = join(dir, 'steps');
  return new Promise((resolve) => {
    execFile(
      'bash',
      ['scripts/check-all.sh'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CHECK_ALL_PLAN: join(dir, 'plan.sh'),
          CHECK_ALL_LOGS: logs,
          CHECK_ALL_HEARTBEAT: '1',
        },
      },
      (error, stdout) => resolve({ code: error ? Number(error.code) : 0, stdout, logs }),
    );
  });
}

let dirs: string[] = [];
afterEach(() => {
  dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  dirs = [];
});

describe('the run of every check', () => {
  it.each([
    {
      run: 'green',
      plan: `steps=("chatty" "slow")
lane_a() { run "chatty" bash -c '${CHATTY}'; }
lane_b() { run "slow" sleep 3; }
lanes=(lane_a lane_b)`,
      code: 0,
      shown: ['All checks passed.', 'still running: slow'],
      lines: 15,
    },
    {
      run: 'with a failing step',
      plan: `steps=("chatty" "broken")
lane_a() { run "chatty" bash -c '${CHATTY}'; }
lane_b() { run "broken" bash -c 'sleep 2; echo "what went wrong"; echo "and where"; exit 3'; }
lanes=(lane_a lane_b)`,
      code: 1,
      shown: [
        '=== broken (failed)',
        'what went wrong\nand where\n',
        'Failed: broken.',
        'still running: broken',
      ],
      lines: 20,
    },
  ])('$run: prints the table, the steps still running and only a failure in full', async (c) => {
    const { code, stdout, logs } = await checkAll(c.plan);
    dirs.push(join(logs, '..'));
    expect(code).toBe(c.code);
    for (const text of c.shown) expect(stdout).toContain(text);
    // The passing step's 500 lines are in its log, named by the table, and not on the terminal.
    expect(stdout).not.toContain('test line');
    expect(stdout).toMatch(new RegExp(`^chatty +passed +\\d+s +${logs}/chatty\\.log$`, 'm'));
    expect(readFileSync(join(logs, 'chatty.log'), 'utf8').split('\n')).toHaveLength(501);
    expect(stdout.split('\n').length).toBeLessThan(c.lines);
  });
});
