// Every check and test runner of `npm test`, in order. Each step runs even when an earlier one failed, so one
// run shows every problem; the exit status is non-zero when any step failed. With TEST_RESULTS_DIR set, the
// runners write JSON reports there and steps.json records each step, for .ci/run to add up.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const resultsDir = process.env.TEST_RESULTS_DIR ? resolve(root, process.env.TEST_RESULTS_DIR) : null;

const unitReport = resultsDir && join(resultsDir, 'unit.json');
const e2eReport = resultsDir && join(resultsDir, 'e2e.json');
const enginesReport = resultsDir && join(resultsDir, 'engines.json');

const steps = [
  { name: 'type check', command: bin('tsc'), args: ['-p', '.'] },
  { name: 'lint', command: bin('eslint'), args: ['.'] },
  { name: 'format', command: bin('prettier'), args: ['--check', '.'] },
  {
    name: 'unit and screen tests',
    command: bin('vitest'),
    args: unitReport
      ? ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]
      : ['run'],
    report: unitReport,
  },
  {
    name: 'browser tests',
    command: bin('playwright'),
    args: ['test'],
    env: e2eReport ? { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport } : {},
    report: e2eReport,
  },
  {
    name: 'journeys across engines',
    command: bin('vitest'),
    args: [
      'run',
      '--config',
      'engines/vitest.config.ts',
      ...(enginesReport
        ? ['--reporter=default', '--reporter=json', `--outputFile.json=${enginesReport}`]
        : []),
    ],
    report: enginesReport,
  },
];

if (resultsDir) mkdirSync(resultsDir, { recursive: true });
const results = [];
for (const step of steps) {
  process.stdout.write(`\n> ${step.name}\n`);
  const run = spawnSync(step.command, step.args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  results.push({ name: step.name, status: run.status ?? 1, report: step.report ?? null });
}

if (resultsDir) writeFileSync(join(resultsDir, 'steps.json'), JSON.stringify(results, null, 2));
process.stdout.write('\n');
for (const result of results) {
  process.stdout.write(`${result.status === 0 ? 'passed' : 'FAILED'}  ${result.name}\n`);
}
process.exit(results.some((result) => result.status !== 0) ? 1 : 0);
