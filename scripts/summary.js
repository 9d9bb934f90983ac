// Adds up the counts of the jest and Playwright reports into the closing line.
const fs = require('fs');
const path = require('path');

let passed = 0;
let failed = 0;
let skipped = 0;
const [jestFile, e2eFile] = process.argv.slice(2);

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// The names of what failed go above the counts, so the end of a long log says what to look at.
const failures = [];
const jest = read(jestFile);
if (jest) {
  for (const file of jest.testResults || []) {
    const failedTests = (file.assertionResults || []).filter((t) => t.status === 'failed');
    for (const t of failedTests) failures.push(`jest ${path.relative(process.cwd(), file.name)} › ${t.fullName}`);
    if (file.status === 'failed' && failedTests.length === 0) failures.push(`jest ${path.relative(process.cwd(), file.name)} (the file did not run)`);
  }
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites || 0);
  skipped += jest.numPendingTests + (jest.numTodoTests || 0);
}
const e2e = read(e2eFile);
if (e2e && e2e.stats) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
  failed += (e2e.errors || []).length;
  const walk = (suite) => {
    // Playwright's report lists each journey under its file's suite as one entry.
    for (const journey of suite.specs || []) {
      if (!journey.ok) failures.push(`end to end ${journey.file}:${journey.line} › ${journey.title}`);
    }
    for (const child of suite.suites || []) walk(child);
  };
  for (const suite of e2e.suites || []) walk(suite);
}
for (const line of failures) console.log(`Failed: ${line}`);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
