import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { e2eWorkerCount, readE2eBasePort } from './scripts/e2eWorkers.ts';

/** The system's Chromium: CHROME_PATH, or the first browser of that family on PATH. */
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROME_PATH.');
}

/** Several runs may share a machine; each picks its own first block of ports with E2E_BASE_PORT. */
const firstBasePort = readE2eBasePort(process.env.E2E_BASE_PORT);

export default defineConfig({
  // The journeys, and the stand-in pages' own tests beside their definitions.
  testDir: '.',
  testMatch: ['e2e/**/*.e2e.ts', 'sandbox/**/*.e2e.ts'],
  outputDir: `test-results/e2e-${firstBasePort}`,
  // Each worker has a sandbox and a build of its own (e2e/support/fixtures.ts, e2e/support/globalSetup.ts): no test shares
  // state with another worker's, so the tests of one file spread over all of them.
  globalSetup: './e2e/support/globalSetup.ts',
  workers: e2eWorkerCount(firstBasePort, process.env.E2E_WORKERS),
  fullyParallel: true,
  // Workers share the cores: the longest tests (an axe pass in both colour schemes on each section of a
  // screen) take some 15 s on a machine of their own and twice that beside a full set of workers.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    // The phone the app is made for.
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
});
