// Builds the app against the suite's port block and runs the sandbox serving it for every engine's journeys.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { sandboxBuildEnv } from '../sandbox/ports';
import { startSandbox } from '../sandbox/sandbox';
import { ENGINES_BASE_PORT } from './sandboxControl';

export default async function setup(): Promise<() => Promise<void>> {
  const buildDir = `dist-engines-${ENGINES_BASE_PORT}`;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...sandboxBuildEnv(ENGINES_BASE_PORT), OUT_DIR: buildDir },
  });
  if (build.status !== 0) throw new Error(`The app's build failed (${build.status}).`);
  const sandbox = await startSandbox(ENGINES_BASE_PORT, { appDir: resolve(buildDir) });
  return () => sandbox.close();
}
