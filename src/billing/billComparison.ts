import { formatAmountTrim, ReplaceNumberWithCommas } from '../shell/format';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { calendarDate, monthName, usageReading } from './historyRows';

/** A change in usage or in the cost per kWh under this share reads as "about the same". */
const ABOUT_THE_SAME_SHARE = 0.05;
const MINUS = '\u2212';

/** One bill as the comparison reads it; `index` is its place in the reply. */
export interface ComparedBill {
  index: number;
  date: Date;
  /** In whole cents; null when the bill carries no amount. */
  amountCents: number | null;
  /** In kWh; null when the bill carries no reading. */
  usage: number | null;
}

export type Change = 'more' | 'less' | 'same';

/** What made the amount change: the two parts add up to the amount difference, to the cent. */
export interface AmountSplit {
  usagePartCents: number;
  costPartCents: number;
  /** Cents per kWh, to one decimal. */
  olderCentsPerKwh: number;
  newerCentsPerKwh: number;
  cost: Change;
}

export interface BillChange {
  against: 'previous' | 'yearEarlier';
  older: ComparedBill;
  /** Newer minus older, in cents; null when either amount is missing. */
  amountCents: number | null;
  usage: { kwh: number; percent: number | null; change: Change } | null;
  split: AmountSplit | null;
  sentence: string | null;
}

export interface BillComparison {
  latest: ComparedBill;
  previous: BillChange | null;
  yearEarlier: BillChange | null;
  /** Against the average the chart draws, in whole per cent. */
  average: { kwh: number; percent: number; change: Change } | null;
  highest: ComparedBill | null;
  /** The older bill the chart marks beside the latest one. */
  compared: BillChange | null;
  sentences: string[];
}

/** To the nearest whole, halves away from zero; the float's own error is rounded off first. */
export function roundAway(value: number): number {
  const magnitude = Math.round(Number(Math.abs(value).toPrecision(12)));
  return value < 0 ? -magnitude : magnitude;
}

function amountInCents(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(amount) ? roundAway(amount * 100) : null;
}

function readingOf(value: unknown): number | null {
  const usage = usageReading(value);
  return Number.isFinite(usage) ? usage : null;
}

export function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** One bill per calendar month, newest first; within a month the later bill counts. */
export function monthlyBills(bills: readonly Record<string, unknown>[]): ComparedBill[] {
  const byMonth = new Map<number, ComparedBill>();
  bills.forEach((bill, index) => {
    const date = calendarDate(bill.BillDate);
    if (!date) return;
    const key = monthKey(date);
    const held = byMonth.get(key);
    if (held && held.date.getTime() >= date.getTime()) return;
    byMonth.set(key, {
      index,
      date,
      amountCents: amountInCents(bill.CurrentDueAmount),
      usage: readingOf(bill.BillUsage),
    });
  });
  return [...byMonth.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
}

function changeOf(difference: number, base: number): Change {
  if (difference === 0) return 'same';
  if (base !== 0 && Math.abs(difference / base) < ABOUT_THE_SAME_SHARE) return 'same';
  return difference > 0 ? 'more' : 'less';
}

function dollars(cents: number): string {
  return formatAmountTrim(Math.abs(cents) / 100);
}

function signedDollars(cents: number): string {
  if (cents === 0) return dollars(0);
  return `${cents < 0 ? MINUS : '+'}${dollars(cents)}`;
}

function kwh(value: number): string {
  return `${ReplaceNumberWithCommas(Math.abs(value))} kWh`;
}

function centsPerKwh(value: number): string {
  return `${(roundAway(value * 10) / 10).toFixed(1)}¢`;
}

function percentText(percent: number): string {
  return percent === 0 ? tr('under 1%') : `${percent}%`;
}

/** The places a sentence names a bill by. */
function named(bill: ComparedBill): { month: string; year: number } {
  return { month: monthName(bill.date), year: bill.date.getFullYear() };
}

/** The usage part is the difference at the older bill's cost per kWh; the cost part is what remains. */
function splitOf(newer: ComparedBill, older: ComparedBill, amountCents: number): AmountSplit | null {
  const { amountCents: newerCents, usage: newerUsage } = newer;
  const { amountCents: olderCents, usage: olderUsage } = older;
  if (newerCents === null || olderCents === null || newerUsage === null || olderUsage === null) return null;
  // A credit is not a price paid for energy, so it has no cost per kWh.
  if (newerUsage <= 0 || olderUsage <= 0 || newerCents < 0 || olderCents < 0) return null;
  const olderRate = olderCents / olderUsage;
  const newerRate = newerCents / newerUsage;
  const usagePartCents = roundAway((newerUsage - olderUsage) * olderRate);
  return {
    usagePartCents,
    costPartCents: amountCents - usagePartCents,
    olderCentsPerKwh: roundAway(olderRate * 10) / 10,
    newerCentsPerKwh: roundAway(newerRate * 10) / 10,
    cost: changeOf(newerRate - olderRate, olderRate),
  };
}

function usageClause(usage: NonNullable<BillChange['usage']>, split: AmountSplit | null): string {
  const figures = [
    ...(usage.kwh === 0
      ? []
      : [
          usage.kwh > 0
            ? tr('{usage} more', { usage: kwh(usage.kwh) })
            : tr('{usage} less', { usage: kwh(usage.kwh) }),
        ]),
    ...(usage.percent === null || usage.kwh === 0 ? [] : [percentText(usage.percent)]),
    ...(split ? [signedDollars(split.usagePartCents)] : []),
  ];
  if (usage.change === 'same') {
    const lead = usage.kwh === 0 ? tr('you used the same energy') : tr('you used about the same energy');
    return figures.length > 0 ? `${lead} (${figures.join(', ')})` : lead;
  }
  const [amount, ...rest] = figures;
  return tr('you used {usage}', { usage: amount ?? '' }) + (rest.length > 0 ? ` (${rest.join(', ')})` : '');
}

function costClause(split: AmountSplit): string {
  const word = (
    {
      more: 'higher' satisfies EnglishText,
      less: 'lower' satisfies EnglishText,
      same: 'about the same' satisfies EnglishText,
    } as const
  )[split.cost];
  return tr('the cost per kWh was {word} ({newer} against {older}, {part})', {
    word: tr(word),
    newer: centsPerKwh(split.newerCentsPerKwh),
    older: centsPerKwh(split.olderCentsPerKwh),
    part: signedDollars(split.costPartCents),
  });
}

/** Each change of the amount, told alone or with what explains it. */
const CHANGE_SENTENCES = {
  same: {
    alone: 'Your {month} bill is the same amount as {reference}.' satisfies EnglishText,
    explained: 'Your {month} bill is the same amount as {reference}: {explained}.' satisfies EnglishText,
  },
  more: {
    alone: 'Your {month} bill is {amount} more than {reference}.' satisfies EnglishText,
    explained: 'Your {month} bill is {amount} more than {reference}: {explained}.' satisfies EnglishText,
  },
  less: {
    alone: 'Your {month} bill is {amount} less than {reference}.' satisfies EnglishText,
    explained: 'Your {month} bill is {amount} less than {reference}: {explained}.' satisfies EnglishText,
  },
} as const;

function changeSentence(latest: ComparedBill, change: Omit<BillChange, 'sentence'>): string | null {
  const older = { month: monthName(change.older.date) };
  const reference =
    change.against === 'yearEarlier' ? tr('{month} last year', older) : tr('your {month} bill', older);
  const usage = change.usage ? usageClause(change.usage, change.split) : null;
  const cost = change.split ? costClause(change.split) : null;
  const explained =
    usage !== null && cost !== null ? tr('{usage}, and {cost}', { usage, cost }) : (usage ?? cost);
  if (change.amountCents === null) {
    return usage === null
      ? null
      : tr('Compared with {reference}, {explained}.', { reference, explained: usage });
  }
  const sentences =
    CHANGE_SENTENCES[change.amountCents === 0 ? 'same' : change.amountCents > 0 ? 'more' : 'less'];
  const values = { month: monthName(latest.date), amount: dollars(change.amountCents), reference };
  return explained === null ? tr(sentences.alone, values) : tr(sentences.explained, { ...values, explained });
}

function compare(latest: ComparedBill, older: ComparedBill, against: BillChange['against']): BillChange {
  const amountCents =
    latest.amountCents === null || older.amountCents === null ? null : latest.amountCents - older.amountCents;
  const usage =
    latest.usage === null || older.usage === null
      ? null
      : (() => {
          const difference = latest.usage - older.usage;
          return {
            kwh: difference,
            percent: older.usage > 0 ? roundAway(Math.abs(difference / older.usage) * 100) : null,
            change: changeOf(difference, older.usage),
          };
        })();
  const split = amountCents === null ? null : splitOf(latest, older, amountCents);
  const change = { against, older, amountCents, usage, split };
  return { ...change, sentence: changeSentence(latest, change) };
}

function headline(latest: ComparedBill): string {
  const { amountCents, usage } = latest;
  const values = { ...named(latest), usage: usage === null ? '' : kwh(usage) };
  if (amountCents === null) {
    return usage === null
      ? tr('Your {month} {year} bill has no amount or usage on file.', values)
      : tr('Your {month} {year} bill is for {usage}; it has no amount on file.', values);
  }
  const billed = { ...values, amount: dollars(amountCents) };
  if (usage === null) {
    return amountCents < 0
      ? tr('Your {month} {year} bill is a credit of {amount}.', billed)
      : tr('Your {month} {year} bill is {amount}.', billed);
  }
  return amountCents < 0
    ? tr('Your {month} {year} bill is a credit of {amount} for {usage}.', billed)
    : tr('Your {month} {year} bill is {amount} for {usage}.', billed);
}

function averageOf(
  latest: ComparedBill,
  bills: readonly Record<string, unknown>[],
): BillComparison['average'] {
  const readings = bills.map((bill) => usageReading(bill.BillUsage)).filter(Number.isFinite);
  // The exact mean: the chart's line drops the fraction, the card rounds what it writes.
  const average = readings.reduce((sum, value) => sum + value, 0) / readings.length;
  if (latest.usage === null || readings.length < 2 || !(average > 0)) return null;
  const difference = latest.usage - average;
  return {
    kwh: roundAway(average),
    percent: roundAway(Math.abs(difference / average) * 100),
    change: difference === 0 ? 'same' : difference > 0 ? 'more' : 'less',
  };
}

function averageSentence(latest: ComparedBill, average: NonNullable<BillComparison['average']>): string {
  const values = {
    usage: kwh(latest.usage ?? 0),
    percent: percentText(average.percent),
    average: kwh(average.kwh),
  };
  if (average.change === 'same')
    return tr('Your usage of {usage} is the same as your average of {average}.', values);
  return average.change === 'more'
    ? tr('Your usage of {usage} is {percent} above your average of {average}.', values)
    : tr('Your usage of {usage} is {percent} below your average of {average}.', values);
}

function highestOf(months: readonly ComparedBill[]): ComparedBill | null {
  const read = months.filter((bill) => bill.usage !== null);
  if (read.length < 2) return null;
  // Newest first, so a tie goes to the latest month.
  return read.reduce((best, bill) => ((bill.usage ?? 0) > (best.usage ?? 0) ? bill : best));
}

/**
 * Whether the latest bill is normal: it against the previous bill and the same month a year earlier, what
 * made the amount change, the usage against the chart's average and the month of highest usage. Bills are
 * taken by their calendar date, whatever order the reply lists them in; null when there is none.
 */
export function compareBills(bills: readonly Record<string, unknown>[]): BillComparison | null {
  const months = monthlyBills(bills);
  const [latest, previousBill] = months;
  if (!latest) return null;
  const yearEarlierBill = months.find((bill) => monthKey(bill.date) === monthKey(latest.date) - 12);
  const yearEarlier = yearEarlierBill ? compare(latest, yearEarlierBill, 'yearEarlier') : null;
  // A bill a year back that is also the one before says it once, as the year's comparison.
  const previous =
    previousBill && previousBill !== yearEarlierBill ? compare(latest, previousBill, 'previous') : null;
  const average = averageOf(latest, bills);
  const highest = highestOf(months);
  const sentences = [
    headline(latest),
    ...[previous?.sentence, yearEarlier?.sentence].filter((sentence) => typeof sentence === 'string'),
    ...(average ? [averageSentence(latest, average)] : []),
    ...(highest
      ? [
          tr('Your highest usage was in {month} {year}: {usage}.', {
            ...named(highest),
            usage: kwh(highest.usage ?? 0),
          }),
        ]
      : []),
  ];
  return {
    latest,
    previous,
    yearEarlier,
    average,
    highest,
    compared: yearEarlier ?? previous,
    sentences,
  };
}
