// Installs the locked dependencies when node_modules is missing or no longer matches package-lock.json.
// Plain Node with no dependencies of its own, so it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lockPath = join(root, 'package-lock.json');
// npm writes this record of what it installed; it lists the same packages as the lock file once in step.
const installedPath = join(root, 'node_modules', '.package-lock.json');

function readPackages(path) {
  return JSON.parse(readFileSync(path, 'utf8')).packages ?? {};
}

/** Why node_modules does not match the lock file, or null when it does. */
function staleness() {
  if (!existsSync(installedPath)) return 'node_modules is missing';
  const locked = readPackages(lockPath);
  const installed = readPackages(installedPath);
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const present = installed[path];
    // Optional packages for other platforms (esbuild's, for one) are never installed here.
    if (!present) {
      if (entry.optional) continue;
      return `${path} is not installed`;
    }
    if (present.version !== entry.version || present.integrity !== entry.integrity) {
      return `${path} is ${present.version}, the lock file wants ${entry.version}`;
    }
  }
  const extra = Object.keys(installed).find((path) => !(path in locked));
  return extra ? `${extra} is installed but no longer locked` : null;
}

const reason = staleness();
if (reason !== null) {
  process.stdout.write(`Installing dependencies (${reason})...\n`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) {
    process.stderr.write('npm ci failed; see the output above.\n');
    process.exit(install.status ?? 1);
  }
}
