import { bridge } from '../shell/bridge';
import { formatAmount } from '../shell/format';
import { tr } from '../texts/language';
import type { BillEstimate } from './billEstimate';

/**
 * Kept on this device only, one per account, and never sent. Not among the values kept when the user name is
 * forgotten, so sign-in clears it with the rest then.
 */
function budgetKey(account: string): string {
  return `billBudget:${account}`;
}

const MONEY = /^(\d{1,7})(?:\.(\d{1,2}))?$/;

/** A budget as typed, in whole cents: "$1,200.5" is 120050; null for anything that is not an amount above 0. */
export function budgetCents(typed: string): number | null {
  const match = MONEY.exec(typed.replace(/[\s$,]/g, ''));
  if (!match) return null;
  const cents = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return cents > 0 ? cents : null;
}

export async function readBudget(account: string): Promise<number | null> {
  const stored = await bridge().storage.get(budgetKey(account));
  const cents = stored === null ? Number.NaN : Number(stored);
  return Number.isInteger(cents) && cents > 0 ? cents : null;
}

export function saveBudget(account: string, cents: number): Promise<void> {
  return bridge().storage.set(budgetKey(account), String(cents));
}

/** Storage has no removal: an empty value is no budget. */
export function clearBudget(account: string): Promise<void> {
  return bridge().storage.set(budgetKey(account), '');
}

export function budgetText(cents: number): string {
  return formatAmount(cents / 100);
}

/**
 * What the overview says of the budget: the latest bill over it, else the next bill likely over it (the range's
 * upper end passes it); null when all is under.
 */
export function budgetSentence(
  budget: number,
  latestCents: number | null,
  estimate: BillEstimate | null,
): string | null {
  if (latestCents !== null && latestCents > budget) {
    return tr('Your latest bill of {amount} is {over} over your budget of {budget}.', {
      amount: budgetText(latestCents),
      over: budgetText(latestCents - budget),
      budget: budgetText(budget),
    });
  }
  if (estimate && estimate.highDollars * 100 > budget)
    return tr('Your next bill will likely be over your budget of {budget}.', { budget: budgetText(budget) });
  return null;
}
