/*
 * Reads the base port, checks that the sandbox's ports are free, builds the app with Vite into
 * `dist`, starts the sandbox with that directory and prints the demo logins. The same base port
 * goes into the build's environment and into the sandbox, so the two agree. The steps run at the
 * top level in this order, and a failing step ends the process before the next one starts.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBasePort, sandboxBuildEnv } from '../sandbox/ports';
import {
  findFreeBasePort,
  findTakenPort,
  PortInUseError,
  sandboxBanner,
  startSandbox,
} from '../sandbox/sandbox';

const root = fileURLToPath(new URL('..', import.meta.url));
const loginsPath = join(root, 'sandbox', 'seed', 'logins.json');
const appDir = join(root, 'dist');

interface LoginsSeed {
  password: string;
  logins: { username: string; description: string }[];
}

function readDemoLogins(): { username: string; password: string; description: string }[] {
  const seed = JSON.parse(readFileSync(loginsPath, 'utf8')) as LoginsSeed;
  // The seed holds one password for all logins; each row gets it, so the printed table can show it
  // beside the name.
  return seed.logins.map((login) => ({ ...login, password: seed.password }));
}

function printDemoLogins(): void {
  const logins = readDemoLogins();
  const nameWidth = Math.max(...logins.map((login) => login.username.length));
  const passwordWidth = Math.max(...logins.map((login) => login.password.length));
  const lines = logins.map(
    (login) =>
      `  ${login.username.padEnd(nameWidth)}  ${login.password.padEnd(passwordWidth)}  ${login.description}`,
  );
  process.stdout.write(
    ['', 'Demo logins (sandbox data only):', ...lines, '', 'Press Ctrl-C to stop.', ''].join('\n'),
  );
}

/**
 * The `never` return type lets the compiler treat `basePort` as assigned after the catch that
 * calls this.
 */
function fail(line: string): never {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

/**
 * With no free base found, the hint falls back to 100 above the current one: 4000 suggests 4100.
 */
async function failOnTakenPort(taken: PortInUseError, basePort: number): Promise<never> {
  const free = await findFreeBasePort(basePort);
  fail(
    `${taken.message} Stop what uses it, or choose other ports: SANDBOX_BASE_PORT=${free ?? basePort + 100} npm start`,
  );
}

let basePort: number;
try {
  basePort = readBasePort(process.env.SANDBOX_BASE_PORT);
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

// Before the build, so a taken port fails at once.
const taken = await findTakenPort(basePort);
if (taken) await failOnTakenPort(new PortInUseError(taken.port, taken.title), basePort);

const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  cwd: root,
  env: { ...process.env, ...sandboxBuildEnv(basePort), OUT_DIR: appDir },
  stdio: 'inherit',
});
// The status is null when a signal ended the build or it could not start; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  process.stdout.write(sandboxBanner(await startSandbox(basePort, { appDir })));
} catch (error) {
  // Something took a port while the app was building.
  if (error instanceof PortInUseError) await failOnTakenPort(error, basePort);
  throw error;
}
printDemoLogins();
