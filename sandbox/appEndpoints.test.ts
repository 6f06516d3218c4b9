/*
 * Compares the endpoint files found on disk under src with the modules named in the text of
 * appEndpoints.ts, whose type-only imports leave nothing to inspect at run time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const SOURCE_ROOT = fileURLToPath(new URL('../src/', import.meta.url));

/** The modules the registry takes every export of; a module named only for one table would not count. */
function registeredModules(): string[] {
  const registry = readFileSync(new URL('appEndpoints.ts', import.meta.url), 'utf8');
  return [...registry.matchAll(/^import type \* as \w+ from '\.\.\/src\/(.+)';$/gm)].map(
    (match) => `${match[1] ?? ''}.ts`,
  );
}

function endpointFiles(): string[] {
  // Windows separators become slashes, so billing\endpoints.ts compares equal to the registry's
  // billing/endpoints.ts.
  return readdirSync(SOURCE_ROOT, { recursive: true, encoding: 'utf8' })
    .map((path) => path.replaceAll('\\', '/'))
    .filter((path) => path === 'endpoints.ts' || path.endsWith('/endpoints.ts'));
}

it("registers every endpoint file of the app, so the sandbox answers each of the app's calls", () => {
  const files = endpointFiles();
  // An empty list would pass the next check without comparing anything.
  expect(files.length).toBeGreaterThan(0);
  expect(files.filter((file) => !registeredModules().includes(file))).toEqual([]);
});
