import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { sandboxBuildEnv } from '../sandbox/ports';
import { startSandbox } from '../sandbox/sandbox';
import {
  ALL_GZIP_LIMIT_BYTES,
  kilobytes,
  LOGIN_GZIP_LIMIT_BYTES,
  measureProductionBundle,
} from './bundleSize';

/** Printed figures only: timings vary from machine to machine and never fail anything. */
const BENCH_BASE_PORT = Number.parseInt(process.env.BENCH_BASE_PORT ?? '5380', 10);
const START_UP_RUNS = 5;
const SETTING_LOOKUPS = 6;

const root = fileURLToPath(new URL('..', import.meta.url));

function print(line = ''): void {
  process.stdout.write(`${line}\n`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function printSizes(): void {
  const size = measureProductionBundle();
  print('Production bundle (gzip)');
  for (const file of size.files) {
    print(`  ${file.login ? '*' : ' '} ${file.file.padEnd(40)} ${kilobytes(file.gzipBytes).padStart(9)}`);
  }
  print(
    `  Login screen (*): ${kilobytes(size.loginGzipBytes)} of ${kilobytes(LOGIN_GZIP_LIMIT_BYTES)} allowed`,
  );
  print(`  Everything:       ${kilobytes(size.allGzipBytes)} of ${kilobytes(ALL_GZIP_LIMIT_BYTES)} allowed`);
}

function buildSandboxBundle(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'corvane-bench-'));
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'],
    {
      cwd: root,
      env: { ...process.env, ...sandboxBuildEnv(BENCH_BASE_PORT), OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) throw new Error(`The sandbox build failed:\n${build.stdout}${build.stderr}`);
  return outDir;
}

/** From navigation to the login block, and to the end of start-up, against the sandbox on loopback. */
async function printStartUpTimes(): Promise<void> {
  const outDir = buildSandboxBundle();
  const sandbox = await startSandbox(BENCH_BASE_PORT, { appDir: outDir });
  const { state, origins } = sandbox;
  const settingLookups = () =>
    state.journal.entries.filter(
      (entry) => entry.service === 'account' && entry.endpoint === 'GetGeneralValue',
    );
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  try {
    const toLogin: number[] = [];
    const toEnd: number[] = [];
    for (let run = 0; run < START_UP_RUNS; run += 1) {
      state.reset();
      const page = await browser.newPage();
      const started = performance.now();
      await page.goto(`${origins.APP}/`);
      await page.locator('#loginInfo').waitFor({ state: 'visible' });
      toLogin.push(performance.now() - started);
      while (settingLookups().length < SETTING_LOOKUPS) {
        await page.waitForTimeout(5);
      }
      await page.locator('#inputLock').waitFor({ state: 'hidden' });
      toEnd.push(performance.now() - started);
      await page.close();
    }
    print();
    print(`Start-up in Chromium against the sandbox (median of ${START_UP_RUNS})`);
    print(`  Login block shown:  ${median(toLogin).toFixed(0)} ms`);
    print(`  Start-up finished:  ${median(toEnd).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

printSizes();
await printStartUpTimes();
