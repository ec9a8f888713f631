// Counting for the closing line of `npm test`.

/**
 * Vitest's JSON report. A file that failed without a failed test of its own (it did not load,
 * or a hook threw) counts as one failure: Vitest itself counts no failed test for it.
 */
export function countVitest(report) {
  let passed = 0
  let failed = 0
  let skipped = 0
  for (const file of report?.testResults ?? []) {
    const tests = file.assertionResults ?? []
    const failedHere = tests.filter((t) => t.status === 'failed').length
    passed += tests.filter((t) => t.status === 'passed').length
    skipped += tests.filter((t) => ['skipped', 'pending', 'todo'].includes(t.status)).length
    failed += failedHere
    if (file.status === 'failed' && failedHere === 0) failed += 1
  }
  return { passed, failed, skipped }
}

/**
 * Playwright's JSON report: a flaky test passed in the end. Each error outside the tests (a spec
 * file that did not load, a server that did not start) is one failure: the stats leave them out.
 */
export function countPlaywright(report) {
  const s = report?.stats ?? {}
  const errors = report?.errors?.length ?? 0
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + errors, skipped: s.skipped ?? 0 }
}

/** A runner that exited non-zero must never read as clean, whatever its report says (or lacks). */
export function settle(counts, exitCode) {
  return exitCode !== 0 && counts.failed === 0 ? { ...counts, failed: 1 } : counts
}
