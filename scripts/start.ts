import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const loginsPath = join(root, 'sandbox', 'seed', 'logins.json');

interface LoginsSeed {
  password: string;
  logins: { username: string; description: string }[];
}

function readDemoLogins(): { username: string; password: string; description: string }[] {
  const seed = JSON.parse(readFileSync(loginsPath, 'utf8')) as LoginsSeed;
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

const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
  cwd: root,
  env: { ...process.env, SystemEnv: 'TEST' },
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The sandbox's servers start when its module loads and keep the process running until Ctrl-C.
await import('../sandbox/main');
printDemoLogins();
