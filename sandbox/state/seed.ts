import { readFileSync } from 'node:fs';

/** Origins of the sandbox's own servers, put into seed texts that name them as {{NAME}}. */
export type SandboxOrigins = Record<string, string>;

export function readSeed(name: string, origins: SandboxOrigins = {}): unknown {
  const text = readFileSync(new URL(`../seed/${name}.json`, import.meta.url), 'utf8');
  return JSON.parse(text.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => origins[key] ?? whole));
}

/** A part of the sandbox's state: it reads its own seed and goes back to it on `reset`. */
export interface Slice {
  reset(): void;
}
