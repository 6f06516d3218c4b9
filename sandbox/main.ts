// Runs the sandbox and serves the built app (APP_DIR, `dist` by default) until the process is stopped.
import { resolve } from 'node:path';
import { readBasePort } from './ports';
import { PortInUseError, sandboxBanner, startSandbox } from './sandbox';

function fail(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

let basePort: number;
try {
  basePort = readBasePort(process.env.SANDBOX_BASE_PORT);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

try {
  const sandbox = await startSandbox(basePort, { appDir: resolve(process.env.APP_DIR ?? 'dist') });
  process.stdout.write(sandboxBanner(sandbox));
} catch (error) {
  if (error instanceof PortInUseError) fail(`${error.message} Choose other ports with SANDBOX_BASE_PORT.`);
  throw error;
}
