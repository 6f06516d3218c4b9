import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Fault, JournalEntry } from './types';

/** Origins of the sandbox's own servers, put into seed texts that name them as {{NAME}}. */
export type SandboxOrigins = Record<string, string>;

function readSeed<T>(name: string, origins: SandboxOrigins = {}): T {
  const text = readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8');
  return JSON.parse(text.replace(/\{\{(\w+)\}\}/g, (whole, key: string) => origins[key] ?? whole)) as T;
}

interface StartupSeed {
  settings: Record<string, string>;
  texts: Record<string, string>;
  setup: unknown[];
}

interface DemoSecrets {
  TOKEN_UN: string;
  TOKEN_PWD: string;
}

/** The sandbox's whole state, in memory, seeded from `seed/` and reset to it on demand. */
export class SandboxStore {
  readonly credentials: DemoSecrets = readSeed<DemoSecrets>('demoSecrets');
  settings = new Map<string, string>();
  texts = new Map<string, string>();
  setupReply: unknown = [];
  tokens = new Set<string>();
  journal: JournalEntry[] = [];
  faults = new Map<string, Fault>();
  activityLog: string[] = [];

  constructor(readonly origins: SandboxOrigins) {
    this.reset();
  }

  reset(): void {
    const startup = readSeed<StartupSeed>('startup', this.origins);
    this.settings = new Map(Object.entries(startup.settings));
    this.texts = new Map(Object.entries(startup.texts));
    this.setupReply = startup.setup;
    this.tokens.clear();
    this.journal = [];
    this.faults.clear();
    this.activityLog = [];
  }

  issueToken(): string {
    const token = randomUUID().replaceAll('-', '');
    this.tokens.add(token);
    return token;
  }

  /** The fault set for an endpoint, counted down once per request it applies to. */
  takeFault(endpoint: string): Fault | undefined {
    const fault = this.faults.get(endpoint);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      if (fault.times <= 1) this.faults.delete(endpoint);
      else this.faults.set(endpoint, { ...fault, times: fault.times - 1 });
    }
    return fault;
  }
}
