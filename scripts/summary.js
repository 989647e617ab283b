// Adds up the Jest and Playwright reports into the one closing line.
const fs = require('fs');

const read = (f) => {
  try {
    return JSON.parse(fs.readFileSync(f, 'utf8'));
  } catch {
    return null;
  }
};

let passed = 0;
let failed = 0;
let skipped = 0;
const jest = read('.test-report/jest.json');
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
} else {
  failed += 1;
}
const e2e = read('.test-report/e2e.json');
if (e2e && e2e.stats) {
  passed += e2e.stats.expected + (e2e.stats.flaky || 0);
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else {
  failed += 1;
}
// Steps without a report of their own (lint, types, the phone bundle) count as one failure each.
let steps = [];
try {
  steps = fs.readFileSync('.test-report/failed-steps', 'utf8').split('\n').filter(Boolean);
} catch {
  // none failed
}
failed += steps.filter((name) => name !== 'jest' && name !== 'e2e').length;
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 ? 1 : 0);
