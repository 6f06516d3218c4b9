import type { JournalEntry } from '../types';
import type { Slice } from './seed';

/** Every request the services answered, in the order they came; each entry names its service. */
export class Journal implements Slice {
  entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  of(service: string): JournalEntry[] {
    return this.entries.filter((entry) => entry.service === service);
  }

  reset(): void {
    this.entries = [];
  }
}
