// Adds up what `npm test` ran into one line, "N passed, N failed". Each test of the runners' JSON reports
// counts once; a check without tests of its own (type check, lint, format) counts as one; a step that failed
// without reporting a failed test (a crash, a missing report) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const [resultsDir = '.test-results', testStatus = '0'] = process.argv.slice(2);

function readJson(path) {
  return path && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function vitestCounts(report) {
  // A file that fails to load has no tests, only its own failed status.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + brokenFiles };
}

function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
}

let passed = 0;
let failed = 0;
const steps = readJson(join(resultsDir, 'steps.json'));
if (steps === null) {
  // npm test ended before its first step, while installing the dependencies.
  failed += 1;
} else {
  for (const step of steps) {
    const report = readJson(step.report);
    let counts = { passed: step.status === 0 ? 1 : 0, failed: 0 };
    if (report !== null)
      counts = 'numPassedTests' in report ? vitestCounts(report) : playwrightCounts(report);
    if (step.status !== 0 && counts.failed === 0) counts.failed = 1;
    passed += counts.passed;
    failed += counts.failed;
  }
}
if (testStatus !== '0' && failed === 0) failed = 1;

process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(failed > 0 ? 1 : 0);
