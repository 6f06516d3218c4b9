// Builds the app once for each browser-test worker, all at once: a build names its own sandbox's addresses.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { FullConfig } from '@playwright/test';
import { readE2eBasePort, workerBasePort, workerBuildDir } from '../../scripts/e2eWorkers.ts';
import { sandboxBuildEnv } from '../../sandbox/ports.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
const vite = fileURLToPath(new URL('../../node_modules/.bin/vite', import.meta.url));

function buildFor(basePort: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Vite's lock refuses a second build of one project at a time; these write each to a folder of its own.
    const build = spawn(vite, ['build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      env: { ...process.env, ...sandboxBuildEnv(basePort), OUT_DIR: workerBuildDir(basePort) },
      stdio: 'inherit',
    });
    build.once('error', reject);
    build.once('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The app's build for the sandbox at ${basePort} failed (exit ${String(code)}).`));
    });
  });
}

export default async function globalSetup(config: FullConfig): Promise<void> {
  const firstBasePort = readE2eBasePort(process.env.E2E_BASE_PORT);
  await Promise.all(
    Array.from({ length: config.workers }, (_, index) => buildFor(workerBasePort(firstBasePort, index))),
  );
}
