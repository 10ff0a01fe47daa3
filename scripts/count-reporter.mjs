// Prints one closing line "N passed, N failed" so the count is visible in CI logs.
export default class CountReporter {
  passed = 0;
  failed = 0;
  skipped = 0;
  onTestCaseResult(testCase) {
    const state = testCase.result().state;
    if (state === 'passed') this.passed++;
    else if (state === 'failed') this.failed++;
    else this.skipped++;
  }
  onTestRunEnd() {
    const skipped = this.skipped ? `, ${this.skipped} skipped` : '';
    process.stdout.write(`\n${this.passed} passed, ${this.failed} failed${skipped}\n`);
  }
}
