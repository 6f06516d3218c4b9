/*
 * Reads the TypeScript sources of five folders, turns their relative imports into a graph of
 * files, and fails with the files of any loop the walk finds. The imports are found by a text
 * pattern, not by parsing. A second test runs the walk on a small made-up graph that does hold a
 * loop.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only specifiers starting with a dot match, so packages stay out. Group 1 holds a static import
 * or re-export, type-only ones included, and group 2 a dynamic import.
 */
const IMPORTED = /\bfrom '(\.[^']+)'|\bimport\('(\.[^']+)'\)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The module file an import names: the path as written, with ".ts", or the folder's index. */
function moduleFile(from: string, specifier: string): string {
  const path = resolve(dirname(from), specifier);
  if (path.endsWith('.ts')) return path;
  return existsSync(`${path}.ts`) ? `${path}.ts` : join(path, 'index.ts');
}

function importGraph(files: readonly string[]): Map<string, string[]> {
  return new Map(
    files.map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(IMPORTED)].map((match) =>
        moduleFile(file, match[1] ?? match[2] ?? ''),
      ),
    ]),
  );
}

/** Every loop of imports found by a walk from each file, as the files around it. */
function importLoops(graph: Map<string, string[]>): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const loops: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      // An import that leads outside the files read has no node to walk.
      if (!graph.has(next)) continue;
      // An open file is still on the path, so reaching it again closes a loop: with the path a, b,
      // c and next a, the slice from a gives a, b, c, a. A finished file is passed over.
      if (state.get(next) === 'open') loops.push([...path.slice(path.indexOf(next)), next]);
      else if (state.get(next) === undefined) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (state.get(file) === undefined) visit(file);
  return loops.map((loop) => loop.map((file) => relative(root, file)));
}

describe('imports', () => {
  it('run in no loop, in the app, the sandbox, the scripts or the tests', () => {
    const files = ['src', 'sandbox', 'scripts', 'e2e', 'engines'].flatMap((folder) =>
      sourceFiles(join(root, folder)),
    );
    expect(importLoops(importGraph(files))).toEqual([]);
  });

  it('finds a loop when there is one', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
    ]);
    // relative() resolves these bare names from the working directory, so only the last part is
    // compared.
    expect(importLoops(graph).map((loop) => loop.map((file) => file.split('/').at(-1)))).toEqual([
      ['a.ts', 'b.ts', 'c.ts', 'a.ts'],
    ]);
  });
});
