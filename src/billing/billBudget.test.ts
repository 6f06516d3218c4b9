/*
 * Checks that typed text becomes whole cents or null, and that one sentence at most is chosen for
 * a budget. Neither function under test reads storage, so the amounts are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { budgetCents, budgetSentence } from './billBudget';
import type { BillEstimate } from './billEstimate';

describe('a budget as typed', () => {
  it.each<[typed: string, cents: number | null]>([
    ['120', 12000],
    ['120.5', 12050],
    ['$ 1,200.05', 120005],
    [' 0.01 ', 1],
    ['0', null],
    ['0.00', null],
    ['-120', null],
    ['120.505', null],
    ['12e3', null],
    ['', null],
    ['ten', null],
  ])('%j is %s cents', (typed, cents) => {
    expect(budgetCents(typed)).toBe(cents);
  });
});

describe('what the overview says of the budget', () => {
  // The cast lets a row give just `highDollars`, the one field `budgetSentence` reads.
  const estimate = (highDollars: number) => ({ highDollars }) as BillEstimate;
  // The budget is 12000 cents for each row: 14237 − 12000 = 2237 gives the $ 22.37. Both
  // comparisons are strict, so a range ending at 120 × 100 = 12000 says nothing.
  it.each<[what: string, latest: number | null, next: BillEstimate | null, said: string | null]>([
    [
      'the latest bill over it',
      14237,
      estimate(100),
      'Your latest bill of $ 142.37 is $ 22.37 over your budget of $ 120.00.',
    ],
    [
      'the next bill likely over it',
      11000,
      estimate(121),
      'Your next bill will likely be over your budget of $ 120.00.',
    ],
    ['the range ending on it', 11000, estimate(120), null],
    ['a latest bill just at it', 12000, null, null],
    ['a credit and no estimate', -4000, null, null],
    ['no bill read', null, null, null],
  ])('%s', (_what, latest, next, said) => {
    expect(budgetSentence(12000, latest, next)).toBe(said);
  });
});
