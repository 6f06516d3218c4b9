import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sandboxBuildEnv } from '../sandbox/ports';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app into `outDir`, against the sandbox whose block starts at `basePort`: this checkout's app, or
 * the one in `sourceDir` (another commit's, checked out beside this one), with this checkout's tools.
 */
export function buildForSandbox(basePort: number, outDir: string, sourceDir = root): void {
  const build = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'error'],
    {
      cwd: sourceDir,
      env: { ...process.env, ...sandboxBuildEnv(basePort), OUT_DIR: outDir },
      encoding: 'utf8',
    },
  );
  if (build.status !== 0) {
    throw new Error(
      `The app's build for the sandbox at ${String(basePort)} failed:\n${build.stdout}${build.stderr}`,
    );
  }
}
