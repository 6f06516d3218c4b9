import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { sandboxBuildEnv, sandboxOrigins } from './sandbox/ports.ts';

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

/** Several runs may share a machine; each picks its own block of ports with E2E_BASE_PORT. */
export const E2E_BASE_PORT = Number.parseInt(process.env.E2E_BASE_PORT ?? '5180', 10);
const buildDir = `dist-e2e-${E2E_BASE_PORT}`;
const origins = sandboxOrigins(E2E_BASE_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-${E2E_BASE_PORT}`,
  // One sandbox with one store serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `${origins.APP}/`,
    browserName: 'chromium',
    // The phone the app is made for.
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx vite build --logLevel warn && npx tsx sandbox/main.ts',
    url: `${origins.APP}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      ...sandboxBuildEnv(E2E_BASE_PORT),
      OUT_DIR: buildDir,
      APP_DIR: buildDir,
      SANDBOX_BASE_PORT: String(E2E_BASE_PORT),
    },
  },
});
