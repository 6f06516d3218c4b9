/*
 * Runs the next-bill estimate over made-up and seeded bill histories and checks its range, the
 * number of past months it was measured on, and the sentences built from it. Made-up histories are
 * written oldest first as kWh and turned into bills in the service's shape, newest first and
 * ending in December 2026, so the month estimated is January 2027. A table pairs the histories
 * with their expected figures. The sentence cases share one chosen language, which is set back to
 * English at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import seed from '../../sandbox/seed/bills.json';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { chooseLanguage } from '../shell/languageChoice';
import { estimateLines, estimateNextBill } from './billEstimate';

/** Monthly bills, newest first as the service lists them, the newest dated December 2026. */
function history(
  usage: readonly number[],
  centsPerKwh: (k: number) => number = () => 14,
): Record<string, unknown>[] {
  // Positions count from the oldest month, and the price function gets the same position; the
  // final reverse puts the newest bill first. 1,000 kWh at 14¢ is 14,000 cents, written as 140
  // dollars.
  return usage
    .map((kwh, k) => {
      // The last entry gets month 11, December 2026. Earlier ones can go below zero, which Date
      // rolls back across years: the first of 24 gets month −12, January 2025.
      const date = new Date(2026, 11 - (usage.length - 1 - k), 6);
      const month = String(date.getMonth() + 1).padStart(2, '0');
      return {
        BillDate: `${String(date.getFullYear())}-${month}-06T00:00:00`,
        CurrentDueAmount: Math.round(kwh * centsPerKwh(k)) / 100,
        BillUsage: kwh,
        Billno: `B-${String(k)}`,
      };
    })
    .reverse();
}

/** A Houston year, January to December. */
const SEASON = [1040, 970, 900, 1010, 1320, 1690, 2080, 2210, 1870, 1330, 1010, 1060];
/**
 * With 24 months, position 0 is a January, so k % 12 lines up with SEASON. A length that is not a
 * whole number of years would start in another month.
 */
const months = (count: number, kwh: (k: number) => number) => Array.from({ length: count }, (_, k) => kwh(k));

interface Row {
  history: string;
  bills: Record<string, unknown>[];
  prepaid?: boolean;
  /**
   * Null means no estimate. A guess reaches 15 months back, so of 24 months positions 15 to 23 can
   * be tested, which makes 9; the range must hold for 0.8 × 9 = 7.2, rounded up to 8.
   */
  expected: { low: number; high: number; tested: number; held: number } | null;
}

/**
 * Changes the first bill, which is the latest because history returns the newest first.
 */
const withLatest = (bills: Record<string, unknown>[], latest: Record<string, unknown>) => [
  { ...bills[0], ...latest },
  ...bills.slice(1),
];

/**
 * In the seasonal row, January starts from last January's 1,040 kWh with a trend of 1: at 14¢ that
 * is $145.60, widened to 145 and 146.
 */
const rows: Row[] = [
  {
    history: 'steady: 24 months of 1,000 kWh at 14¢',
    bills: history(months(24, () => 1000)),
    expected: { low: 140, high: 140, tested: 9, held: 9 },
  },
  {
    history: 'seasonal, the same two years: January as last January',
    bills: history(months(24, (k) => SEASON[k % 12] ?? 0)),
    expected: { low: 145, high: 146, tested: 9, held: 9 },
  },
  {
    history: 'seasonal, the demo account with two years of bills',
    bills: (seed.bills as Record<string, Record<string, unknown>[]>)['1000017'] ?? [],
    expected: { low: 153, high: 166, tested: 9, held: 8 },
  },
  {
    history: 'rising 2 % a month: the trend carries it',
    bills: history(months(24, (k) => 1000 * 1.02 ** k)),
    // The amounts' cents stray a hair either way, so the narrowest range leaves one month out.
    expected: { low: 225, high: 226, tested: 9, held: 8 },
  },
  {
    history: 'falling 2 % a month',
    bills: history(months(24, (k) => 1000 * 0.98 ** k)),
    expected: { low: 86, high: 87, tested: 9, held: 8 },
  },
  {
    history: 'the price rose a cent a year: the latest price counts, the past misses widen the range',
    bills: history(
      months(24, (k) => SEASON[k % 12] ?? 0),
      (k) => 13 + k / 12,
    ),
    expected: { low: 156, high: 157, tested: 9, held: 8 },
  },
  {
    history: 'a zero-usage month last June: the months it spoils are not measured on',
    bills: history(months(24, (k) => (k === 5 ? 0 : 1000))),
    expected: { low: 140, high: 140, tested: 8, held: 8 },
  },
  {
    history: 'no usage last January: nothing to start this January from',
    bills: history(months(24, (k) => (k === 12 ? 0 : 1000))),
    expected: null,
  },

  {
    history: 'the latest bill used nothing',
    bills: withLatest(history(months(24, () => 1000)), { BillUsage: 0 }),
    expected: null,
  },
  {
    history: 'the latest bill is a credit',
    bills: withLatest(history(months(24, () => 1000)), { CurrentDueAmount: -40 }),
    expected: null,
  },
  {
    history: 'the latest bill has no amount',
    bills: withLatest(history(months(24, () => 1000)), { CurrentDueAmount: null }),
    expected: null,
  },
  { history: 'too short: 12 months', bills: history(months(12, () => 1000)), expected: null },
  {
    history: 'the 13 months the service usually sends: no past month to measure on',
    bills: history(months(13, () => 1000)),
    expected: null,
  },
  {
    history: '20 months: only 5 past months to measure on',
    bills: history(months(20, () => 1000)),
    expected: null,
  },
  {
    history: '21 months: 6 past months, enough',
    bills: history(months(21, () => 1000)),
    expected: { low: 140, high: 140, tested: 6, held: 6 },
  },
  { history: 'prepaid', bills: history(months(24, () => 1000)), prepaid: true, expected: null },
];

describe('the next bill over each kind of history', () => {
  it.each(rows.map((row) => [row.history, row] as const))('%s', (_history, { bills, prepaid, expected }) => {
    const estimate = estimateNextBill(bills, prepaid ?? false);
    // A null estimate stays null here, so one comparison covers both the refusals and the figures.
    expect(
      estimate && {
        low: estimate.lowDollars,
        high: estimate.highDollars,
        tested: estimate.tested,
        held: estimate.held,
      },
    ).toEqual(expected);
    if (estimate) expect(estimate.held / estimate.tested).toBeGreaterThanOrEqual(0.8);
  });

  it('takes the bills by their dates, whatever the order of the reply', () => {
    const bills = history(months(24, (k) => SEASON[k % 12] ?? 0));
    // Puts the older year first and then the newer year from January to December, so the latest
    // bill comes last and no simple reversal restores the order.
    const shuffled = [...bills.slice(12), ...bills.slice(0, 12).reverse()];
    expect(estimateNextBill(shuffled, false)).toEqual(estimateNextBill(bills, false));
  });

  it('estimates the month after the latest bill, across the year', () => {
    const estimate = estimateNextBill(history(months(24, () => 1000)), false);
    expect(estimate?.month).toEqual(new Date(2027, 0, 1));
  });
});

describe('the sentences', () => {
  const bills = (seed.bills as Record<string, Record<string, unknown>[]>)['1000017'] ?? [];

  beforeAll(() => {
    installBridge(createWebBridge());
  });
  afterAll(async () => {
    // The last case leaves Spanish chosen.
    await chooseLanguage('English');
  });

  it.each([
    [
      'English',
      'Your January bill will likely be $ 153–$ 166.',
      "From last January's 1,042 kWh, your last three months against the same months a year earlier, and your latest price of 14.4¢ per kWh.",
    ],
    [
      'Spanish',
      'Su factura de enero probablemente será de $ 153 a $ 166.',
      'Según los 1,042 kWh de enero del año pasado, sus últimos tres meses comparados con los mismos meses del año anterior y su precio más reciente de 14.4¢ por kWh.',
    ],
  ] as const)('in %s', async (language, range, basis) => {
    // The language has to be chosen before the lines are built, because they are translated when
    // estimateLines runs.
    await chooseLanguage(language);
    const estimate = estimateNextBill(bills, false);
    expect(estimate && estimateLines(estimate)).toEqual({ range, basis });
  });
});
