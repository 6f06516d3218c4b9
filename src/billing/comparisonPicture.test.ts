/*
 * Runs seeded bills through compareBills and comparisonPicture and checks how the cents of each
 * bar are split. The table pins exact figures and the accounts that get no picture, and the last
 * test then holds two rules over the whole seed. A change to the seed bills can therefore break
 * the exact figures without any change to the code.
 */
import { describe, expect, it } from 'vitest';
import seed from '../../sandbox/seed/bills.json';
import { compareBills } from './billComparison';
import { comparisonPicture } from './comparisonPicture';

const bills = seed.bills as Record<string, Record<string, unknown>[]>;

function pictureOf(account: string) {
  // An account missing from the seed counts as one without bills.
  const comparison = compareBills(bills[account] ?? []);
  const picture = comparison && comparisonPicture(comparison);
  return (
    picture && {
      base: picture.baseCentsPerKwh,
      bars: picture.bars.map(
        ({ name, amountCents, usageCents, priceCents }) =>
          [name, amountCents, usageCents, priceCents] as [string, number, number, number],
      ),
    }
  );
}

describe('the comparison as a picture', () => {
  // In the second case both bills cost 11607 at the lowest price, so the latest bill's price part
  // is 13152 - 11607 = 1545.
  it.each([
    [
      'about the same price: the price parts are small',
      '1000001',
      {
        base: 14,
        bars: [
          ['Latest bill', 14237, 14237, 0],
          ['Previous bill', 13748, 13678, 70],
          ['A year earlier', 14583, 14573, 10],
        ],
      },
    ],
    [
      'a rise that is all price: the same usage, the latest bill split',
      '1000014',
      {
        base: 14.1,
        bars: [
          ['Latest bill', 13152, 11607, 1545],
          ['Previous bill', 11607, 11607, 0],
          ['A year earlier', 11042, 11042, 0],
        ],
      },
    ],
    [
      'no bill a year earlier: two bars',
      '1000002',
      {
        base: 11.5,
        bars: [
          ['Latest bill', 9850, 9850, 0],
          ['Previous bill', 10872, 8850, 2022],
        ],
      },
    ],
    ['a credit as the latest bill: none', '1000004', null],
    ['a latest bill without usage: none', '1000012', null],
    ['one bill: none', '1000011', null],
  ] as const)('%s (%s)', (_what, account, expected) => {
    expect(pictureOf(account)).toEqual(expected);
  });

  it('splits every bar into parts that add up to its amount, none of them below zero', () => {
    for (const account of Object.keys(bills)) {
      // Accounts without a picture add no bars and are passed over.
      for (const [, amount, usage, price] of pictureOf(account)?.bars ?? []) {
        expect(usage + price, account).toBe(amount);
        // Rounding the usage part up could exceed the amount; comparisonPicture caps it there,
        // which keeps the price part at zero or more.
        expect(Math.min(usage, price), account).toBeGreaterThanOrEqual(0);
      }
    }
  });
});
