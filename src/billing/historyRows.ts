import { formatAmount, ReplaceNumberWithCommas, toLocalDate } from '../shell/format';
import { textOf } from '../shell/serviceClient';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';

const MONTH_NAMES = [
  'January' satisfies EnglishText,
  'February' satisfies EnglishText,
  'March' satisfies EnglishText,
  'April' satisfies EnglishText,
  'May' satisfies EnglishText,
  'June' satisfies EnglishText,
  'July' satisfies EnglishText,
  'August' satisfies EnglishText,
  'September' satisfies EnglishText,
  'October' satisfies EnglishText,
  'November' satisfies EnglishText,
  'December' satisfies EnglishText,
] as const;

/** The month's full name in the chosen language. */
export function monthName(date: Date): string {
  const name = MONTH_NAMES[date.getMonth()];
  return name ? tr(name) : '';
}

const ISO_DATE_PREFIX = /^(\d{4}-\d{2}-\d{2})(?:[T ].*)?$/;

/**
 * The calendar date of a service date text, in the phone's time zone. Only the written date counts: a time
 * or zone after it would otherwise move midnight of the 1st back to the day before.
 */
export function calendarDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const date = toLocalDate(ISO_DATE_PREFIX.exec(text)?.[1] ?? text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date text that cannot be read is shown as received rather than as nothing. */
function shownDate(value: unknown, form: (date: Date) => string): string {
  const date = calendarDate(value);
  return date ? form(date) : textOf(value);
}

/** Month/day/two-digit year without leading zeros on month and day: 5 January 2019 is 1/5/19. */
export function billDateText(value: unknown): string {
  return shownDate(
    value,
    (date) => `${date.getMonth() + 1}/${date.getDate()}/${String(date.getFullYear() % 100).padStart(2, '0')}`,
  );
}

/** Month/day/four-digit year: 5 January 2019 is 1/5/2019. */
export function paymentDateText(value: unknown): string {
  return shownDate(value, (date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`);
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** The bill's amount with its own decimals, none added or dropped. */
export function billAmountText(value: unknown): string {
  return `$ ${isAbsent(value) ? '0' : ReplaceNumberWithCommas(textOf(value))}`;
}

export function paymentAmountText(value: unknown): string {
  return formatAmount(isAbsent(value) ? 0 : textOf(value));
}

/** A usage reading in kWh; NaN when the bill carries none, so the chart leaves a gap. */
export function usageReading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

export function billUsageText(value: unknown): string {
  return Number.isFinite(usageReading(value)) ? ReplaceNumberWithCommas(textOf(value)) : '';
}

/** A new cell of `row` that names its column, for the narrow layout that shows each row as a stack. */
export function labelledCell(row: HTMLTableRowElement, column: EnglishText): HTMLTableCellElement {
  const cell = row.insertCell();
  cell.dataset.label = tr(column);
  return cell;
}

export interface BillRow {
  date: string;
  amount: string;
  usage: string;
}

export function billRow(bill: Record<string, unknown>): BillRow {
  return {
    date: billDateText(bill.BillDate),
    amount: billAmountText(bill.CurrentDueAmount),
    usage: billUsageText(bill.BillUsage),
  };
}

export interface PaymentRow {
  date: string;
  amount: string;
  method: string;
}

export function paymentRow(payment: Record<string, unknown>): PaymentRow {
  return {
    date: paymentDateText(payment.PayDate),
    amount: paymentAmountText(payment.PayAmount),
    method: textOf(payment.PayMethod),
  };
}

export interface ChartData {
  usage: number[];
  months: string[];
}

/**
 * The chart reads oldest to newest: the reply lists the newest bill first. English and Spanish alike shorten
 * a month to its first three letters.
 */
export function chartData(bills: readonly Record<string, unknown>[]): ChartData {
  const oldestFirst = [...bills].reverse();
  return {
    usage: oldestFirst.map((bill) => usageReading(bill.BillUsage)),
    months: oldestFirst.map((bill) => {
      const date = calendarDate(bill.BillDate);
      return date ? monthName(date).slice(0, 3) : '';
    }),
  };
}

/** The whole-number part of the mean of the readings; NaN when there are none. */
export function usageAverage(usage: readonly number[]): number {
  const readings = usage.filter(Number.isFinite);
  return Math.trunc(readings.reduce((sum, value) => sum + value, 0) / readings.length);
}

function kwh(value: number): string {
  return Number.isFinite(value) ? `${ReplaceNumberWithCommas(value)} kWH` : tr('no reading');
}

/** A column the chart marks, by its place in the chart, and what it is. */
export interface MarkedColumn {
  k: number;
  name: string;
}

/** The chart's numbers as a sentence, for readers who cannot see the chart, and the columns it marks. */
export function usageSummary(
  months: readonly string[],
  usage: readonly number[],
  average: number,
  marked: readonly MarkedColumn[] = [],
): string {
  if (usage.length === 0) return tr('No usage to chart.');
  const entry = (k: number) => `${months[k] ?? ''} ${kwh(usage[k] ?? Number.NaN)}`.trim();
  const entries = usage.map((_, k) => entry(k));
  return [
    tr('Usage per bill, oldest first: {entries}.', { entries: entries.join(', ') }),
    ...(Number.isFinite(average) ? [tr('Average {average}.', { average: kwh(average) })] : []),
    ...(marked.length === 0
      ? []
      : [
          tr('Marked: {marked}.', { marked: marked.map(({ k, name }) => `${name}, ${entry(k)}`).join('; ') }),
        ]),
  ].join(' ');
}
