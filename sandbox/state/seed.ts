import { readFileSync } from 'node:fs';
import { addDays, serviceToday, usDate } from '../dates';

/** Origins of the sandbox's own servers, put into seed texts that name them as {{NAME}}. */
export type SandboxOrigins = Record<string, string>;

/**
 * Seed texts name dates relative to the day of the reset, so the demo works on any day: {{today+10}} is the
 * date ten days ahead as YYYY-MM-DD, {{today-3|MM/DD/YYYY}} three days back as the account service writes a
 * due date.
 */
const RELATIVE_DATE = /\{\{today(?:([+-]\d+))?(\|MM\/DD\/YYYY)?\}\}/g;

export function resolveSeedText(text: string, origins: SandboxOrigins, now: Date = new Date()): string {
  const today = serviceToday(now);
  return text
    .replace(RELATIVE_DATE, (_whole, offset: string | undefined, us: string | undefined) => {
      const date = addDays(today, Number(offset ?? '0'));
      return us ? usDate(date) : date;
    })
    .replace(/\{\{(\w+)\}\}/g, (whole, key: string) => origins[key] ?? whole);
}

export function readSeed(name: string, origins: SandboxOrigins = {}): unknown {
  const text = readFileSync(new URL(`../seed/${name}.json`, import.meta.url), 'utf8');
  return JSON.parse(resolveSeedText(text, origins));
}

/** A part of the sandbox's state: it reads its own seed and goes back to it on `reset`. */
export interface Slice {
  reset(): void;
}
