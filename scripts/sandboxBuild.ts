import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxBuildEnv } from '../sandbox/ports';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Builds the app into `outDir`, against the sandbox whose block starts at `basePort`. */
export function buildForSandbox(basePort: number, outDir: string): void {
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'],
    { cwd: root, env: { ...process.env, ...sandboxBuildEnv(basePort), OUT_DIR: outDir }, encoding: 'utf8' },
  );
  if (build.status !== 0) {
    throw new Error(
      `The app's build for the sandbox at ${String(basePort)} failed:\n${build.stdout}${build.stderr}`,
    );
  }
}
