// Prints "N passed, N failed" over the result files of every test runner.
const fs = require('node:fs');
const path = require('node:path');

const dir = path.join(__dirname, '..', 'test-results');
let passed = 0;
let failed = 0;

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
  } catch {
    return null;
  }
}

const jest = read('jest.json');
if (jest) {
  passed += jest.numPassedTests ?? 0;
  failed += (jest.numFailedTests ?? 0) + (jest.numRuntimeErrorTestSuites ?? 0);
}

// Flaky tests passed on a retry. A run that broke off (its server never came
// up, say) reports errors and no tests; those count as failures too.
const playwright = read('playwright.json');
if (playwright) {
  const stats = playwright.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += (stats.unexpected ?? 0) + (Array.isArray(playwright.errors) ? playwright.errors.length : 0);
}

console.log(`${passed} passed, ${failed} failed`);
