// The kit's verdicts and how they are printed: one line per check, or (brief) one line per
// endpoint with its failures and notes in full, and a summary.

/** "note" tells something worth knowing that is no verdict on the backend. */
export type Verdict = 'pass' | 'fail' | 'skip' | 'note';

export type CheckResult = { endpoint: string; check: string; verdict: Verdict; detail: string };

export class Results {
  readonly all: CheckResult[] = [];

  constructor(private readonly onResult: (result: CheckResult) => void = () => undefined) {}

  add(endpoint: string, check: string, verdict: Verdict, detail: string): void {
    const result = { endpoint, check, verdict, detail };
    this.all.push(result);
    this.onResult(result);
  }

  pass(endpoint: string, check: string, detail: string): void {
    this.add(endpoint, check, 'pass', detail);
  }

  fail(endpoint: string, check: string, detail: string): void {
    this.add(endpoint, check, 'fail', detail);
  }

  /** Passes without a problem, fails with one. */
  judge(endpoint: string, check: string, problem: string | undefined, passed: string): boolean {
    this.add(endpoint, check, problem === undefined ? 'pass' : 'fail', problem ?? passed);
    return problem === undefined;
  }
}

const LABELS: Record<Verdict, string> = { pass: 'ok', fail: 'FAIL', skip: 'skip', note: 'note' };

export function formatLine(result: CheckResult): string {
  return `${LABELS[result.verdict].padEnd(4)} ${result.endpoint} | ${result.check}: ${result.detail}`;
}

/** One line per endpoint, in the order they were first checked, each followed by its failures, skips and notes. */
export function formatBrief(results: readonly CheckResult[]): string[] {
  const byEndpoint = new Map<string, CheckResult[]>();
  for (const result of results)
    byEndpoint.set(result.endpoint, [...(byEndpoint.get(result.endpoint) ?? []), result]);
  const lines: string[] = [];
  for (const [endpoint, checks] of byEndpoint) {
    const failed = checks.filter((c) => c.verdict === 'fail');
    const counted = checks.filter((c) => c.verdict === 'pass' || c.verdict === 'fail').length;
    lines.push(
      failed.length === 0
        ? `ok   ${endpoint}: ${counted} checks passed`
        : `FAIL ${endpoint}: ${failed.length} of ${counted} checks failed`,
    );
    for (const result of checks) if (result.verdict !== 'pass') lines.push(`  ${formatLine(result)}`);
  }
  return lines;
}

export function failedEndpoints(results: readonly CheckResult[]): string[] {
  return [...new Set(results.filter((r) => r.verdict === 'fail').map((r) => r.endpoint))];
}

export function formatSummary(results: readonly CheckResult[]): string[] {
  const count = (verdict: Verdict) => results.filter((r) => r.verdict === verdict).length;
  const lines = [`Summary: ${count('pass')} passed, ${count('fail')} failed, ${count('skip')} skipped`];
  const failing = failedEndpoints(results);
  if (failing.length > 0) lines.push(`Failing endpoints: ${failing.join(', ')}`);
  return lines;
}
