import type { Wire } from '../shell/endpoint';
import type { BillRecord } from './endpoints';

/**
 * The bill history the bills screen read last, per account, for this session only: the overview tells the next
 * bill from it without asking the service again. Gone with the document at sign-out.
 */
const held = new Map<string, readonly Wire<BillRecord>[]>();

export function holdBills(account: string, bills: readonly Wire<BillRecord>[]): void {
  held.set(account, bills);
}

export function heldBills(account: string): readonly Wire<BillRecord>[] | null {
  return held.get(account) ?? null;
}
