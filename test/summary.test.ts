import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Reports in the shape vitest's JSON reporter writes: a failing test inside a describe block makes
// the block a failed suite too, and a file that cannot load has no test results at all.
const failingTestInDescribe = {
  numPassedTests: 1,
  numFailedTests: 1,
  numFailedTestSuites: 3,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: [
    { status: 'failed', assertionResults: [{ status: 'failed' }, { status: 'passed' }] },
    { status: 'passed', assertionResults: [] },
  ],
};
const fileThatFailsToLoad = {
  numPassedTests: 4,
  numFailedTests: 0,
  numFailedTestSuites: 1,
  numPendingTests: 1,
  numTodoTests: 0,
  testResults: [
    { status: 'failed', assertionResults: [] },
    { status: 'passed', assertionResults: [{ status: 'passed' }, { status: 'skipped' }] },
  ],
};

function closingLine(...reports: object[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'summary-'));
  const files = reports.map((r, i) => {
    const f = join(dir, `r${i}.json`);
    writeFileSync(f, JSON.stringify(r));
    return f;
  });
  return execFileSync(process.execPath, ['scripts/summary.mjs', ...files, join(dir, 'missing.json')], {
    encoding: 'utf8',
  }).trim();
}

describe('the closing line of a test run', () => {
  it('counts one failing test once, and a file that fails to load as a failure', () => {
    expect(closingLine(failingTestInDescribe)).toBe('1 passed, 1 failed');
    expect(closingLine(fileThatFailsToLoad)).toBe('4 passed, 1 failed, 1 skipped');
    expect(closingLine(failingTestInDescribe, fileThatFailsToLoad)).toBe('5 passed, 2 failed, 1 skipped');
  });
});
