import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const loginsPath = join(root, 'sandbox', 'seed', 'logins.json');

interface DemoLogin {
  username: string;
  password: string;
  description: string;
}

function textField(record: object, name: string): string {
  const value: unknown = (record as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/** The seed lists logins on their own, or under `logins` with one password shared by all of them. */
function readDemoLogins(): DemoLogin[] {
  if (!existsSync(loginsPath)) return [];
  const seed: unknown = JSON.parse(readFileSync(loginsPath, 'utf8'));
  const shared =
    typeof seed === 'object' && seed !== null && !Array.isArray(seed) ? textField(seed, 'password') : '';
  const list: unknown = Array.isArray(seed) ? seed : (seed as { logins?: unknown } | null)?.logins;
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is object => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      username: textField(entry, 'username'),
      password: textField(entry, 'password') || shared,
      description: textField(entry, 'description'),
    }))
    .filter((login) => login.username !== '');
}

function printDemoLogins(): void {
  const logins = readDemoLogins();
  if (logins.length === 0) {
    process.stdout.write('\nNo demo logins are seeded yet (sandbox/seed/logins.json).\n\n');
    return;
  }
  const nameWidth = Math.max(...logins.map((login) => login.username.length));
  const passwordWidth = Math.max(...logins.map((login) => login.password.length));
  const lines = logins.map(
    (login) =>
      `  ${login.username.padEnd(nameWidth)}  ${login.password.padEnd(passwordWidth)}  ${login.description}`,
  );
  process.stdout.write(['', 'Demo logins (sandbox data only):', ...lines, '', ''].join('\n'));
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
