import { ReplaceNumberWithCommas } from '../shell/format';
import { tr } from '../texts/language';
import { monthKey, monthlyBills, roundAway, type ComparedBill } from './billComparison';
import { monthName } from './historyRows';

/** Months of history the estimate needs before it says anything. */
const MIN_HISTORY_MONTHS = 13;
/** Past months the method must have been tried on, so that its error means something. */
const MIN_TESTED_MONTHS = 6;
/** The share of the past months the range must have held for. */
const HELD_SHARE = 0.8;
/** The months whose change against a year earlier scales the estimate. */
const TREND_MONTHS = 3;

/** The method's guess at one month, from the bills before it. */
interface Guess {
  /** The same month a year earlier, whose usage the guess starts from. */
  yearEarlier: ComparedBill;
  usageKwh: number;
  /** The latest bill's cost per kWh, in cents. */
  centsPerKwh: number;
  amountCents: number;
}

export interface BillEstimate {
  /** The first day of the month estimated: the month after the latest bill. */
  month: Date;
  /** The likely range in whole dollars, widened outward to the dollar. */
  lowDollars: number;
  highDollars: number;
  /** The method's own guess, before its error is applied. */
  amountCents: number;
  usageKwh: number;
  yearEarlier: { month: Date; usageKwh: number };
  /** The latest cost per kWh, in cents to one decimal. */
  centsPerKwh: number;
  /** Past months the method was tried on, and how many of them fell inside the range. */
  tested: number;
  held: number;
}

type MonthsByKey = ReadonlyMap<number, ComparedBill>;

function positiveUsage(bill: ComparedBill | undefined): number | null {
  return bill?.usage !== null && bill?.usage !== undefined && bill.usage > 0 ? bill.usage : null;
}

/**
 * How the three months before `target` went against the same three a year earlier; null when one of the six is
 * not on file. A month without usage on either side (a vacant house, a missed reading) says nothing of the
 * trend, so its pair is left out.
 */
function trendOf(months: MonthsByKey, target: number): number | null {
  let recent = 0;
  let yearBefore = 0;
  for (let back = 1; back <= TREND_MONTHS; back += 1) {
    const nowBill = months.get(target - back);
    const thenBill = months.get(target - back - 12);
    if (!nowBill || !thenBill) return null;
    const now = positiveUsage(nowBill);
    const then = positiveUsage(thenBill);
    if (now === null || then === null) continue;
    recent += now;
    yearBefore += then;
  }
  return yearBefore > 0 ? recent / yearBefore : null;
}

/**
 * The month `target` as the bills before it foretell it: the same month a year earlier, scaled by how the last
 * three months went against the same three a year earlier, at the latest bill's cost per kWh.
 */
function guessMonth(months: MonthsByKey, target: number): Guess | null {
  const yearEarlier = months.get(target - 12);
  const startUsage = positiveUsage(yearEarlier);
  const latest = months.get(target - 1);
  const latestUsage = positiveUsage(latest);
  const trend = trendOf(months, target);
  if (!yearEarlier || startUsage === null || !latest || latestUsage === null || trend === null) return null;
  // A credit or a missing amount is no price paid for energy.
  if (latest.amountCents === null || latest.amountCents <= 0) return null;
  const centsPerKwh = latest.amountCents / latestUsage;
  const usageKwh = startUsage * trend;
  return { yearEarlier, usageKwh, centsPerKwh, amountCents: usageKwh * centsPerKwh };
}

/** How far off the method was on each past month it could be tried on, as actual over guessed. */
function pastRatios(months: MonthsByKey, newest: number, oldest: number): number[] {
  const ratios: number[] = [];
  for (let target = oldest; target <= newest; target += 1) {
    const actual = months.get(target)?.amountCents;
    if (actual === null || actual === undefined || actual <= 0) continue;
    const guess = guessMonth(months, target);
    if (guess && guess.amountCents > 0) ratios.push(actual / guess.amountCents);
  }
  return ratios;
}

/** The narrowest run of the sorted ratios that holds at least the held share of them. */
function narrowestHeldRun(ratios: readonly number[]): { low: number; high: number } {
  const sorted = [...ratios].sort((a, b) => a - b);
  const size = Math.ceil(sorted.length * HELD_SHARE);
  let best = { low: sorted[0] ?? 1, high: sorted[size - 1] ?? 1 };
  for (let first = 1; first + size <= sorted.length; first += 1) {
    const low = sorted[first] ?? best.low;
    const high = sorted[first + size - 1] ?? best.high;
    if (high / low < best.high / best.low) best = { low, high };
  }
  return best;
}

/**
 * The next bill's likely range from the bill history, or null where the history cannot carry one: fewer than 13
 * months, a latest bill without usage or with no amount above zero, or fewer than 6 past months to measure the
 * method's error on; never for a prepaid account, which is not billed by the month. The range is the narrowest
 * one that held for at least 8 in 10 of those months.
 */
export function estimateNextBill(
  bills: readonly Record<string, unknown>[],
  prepaid: boolean,
): BillEstimate | null {
  if (prepaid) return null;
  const newestFirst = monthlyBills(bills);
  const latest = newestFirst[0];
  const oldest = newestFirst.at(-1);
  if (!latest || !oldest || newestFirst.length < MIN_HISTORY_MONTHS) return null;
  if (positiveUsage(latest) === null || latest.amountCents === null || latest.amountCents <= 0) return null;
  const months = new Map(newestFirst.map((bill) => [monthKey(bill.date), bill]));
  const target = monthKey(latest.date) + 1;
  const guess = guessMonth(months, target);
  if (!guess) return null;
  const ratios = pastRatios(months, target - 1, monthKey(oldest.date));
  if (ratios.length < MIN_TESTED_MONTHS) return null;
  const run = narrowestHeldRun(ratios);
  const lowDollars = Math.floor((guess.amountCents * run.low) / 100);
  const highDollars = Math.ceil((guess.amountCents * run.high) / 100);
  return {
    month: new Date(Math.floor(target / 12), target % 12, 1),
    lowDollars,
    highDollars,
    amountCents: roundAway(guess.amountCents),
    usageKwh: roundAway(guess.usageKwh),
    yearEarlier: { month: guess.yearEarlier.date, usageKwh: guess.yearEarlier.usage ?? 0 },
    centsPerKwh: roundAway(guess.centsPerKwh * 10) / 10,
    tested: ratios.length,
    held: ratios.filter((ratio) => ratio >= run.low && ratio <= run.high).length,
  };
}

function wholeDollars(dollars: number): string {
  return `$ ${ReplaceNumberWithCommas(dollars)}`;
}

/** The range in one sentence and its basis in another, in the chosen language. */
export function estimateLines(estimate: BillEstimate): { range: string; basis: string } {
  return {
    range: tr('Your {month} bill will likely be {low}–{high}.', {
      month: monthName(estimate.month),
      low: wholeDollars(estimate.lowDollars),
      high: wholeDollars(estimate.highDollars),
    }),
    basis: tr(
      "From last {month}'s {usage}, your last three months against the same months a year earlier, and your latest price of {price} per kWh.",
      {
        month: monthName(estimate.yearEarlier.month),
        usage: `${ReplaceNumberWithCommas(estimate.yearEarlier.usageKwh)} kWh`,
        price: `${estimate.centsPerKwh.toFixed(1)}¢`,
      },
    ),
  };
}
