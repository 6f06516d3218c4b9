/*
 * Checks how raw bill and payment values become the texts and chart series on screen. Inputs are
 * typed unknown because dates, amounts and readings may come as text, as numbers or not at all,
 * and each table fixes what such a value shows as. The last group switches the app's language,
 * which outlasts a single case and so is set back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { type Language } from '../texts/language';
import { chooseLanguage } from '../shell/languageChoice';
import {
  billAmountText,
  billDateText,
  billUsageText,
  chartData,
  paymentAmountText,
  paymentDateText,
  paymentRow,
  usageAverage,
  usageSummary,
} from './historyRows';

// The tests run in America/Chicago: a date-only text read as UTC midnight would land on the day before.
describe('dates as calendar dates', () => {
  // Only the written day counts, so 23:30 at -06:00 stays on March 1. Text that is no date, such
  // as "pending", passes through unchanged, while null and undefined show as nothing.
  it.each<[text: unknown, bill: string, payment: string]>([
    ['2019-01-05T00:00:00', '1/5/19', '1/5/2019'],
    ['2027-01-01', '1/1/27', '1/1/2027'],
    ['2026-12-01T00:00:00Z', '12/1/26', '12/1/2026'],
    ['2026-03-01T23:30:00-06:00', '3/1/26', '3/1/2026'],
    ['01/05/2019', '1/5/19', '1/5/2019'],
    ['2005-11-30T00:00:00', '11/30/05', '11/30/2005'],
    [null, '', ''],
    [undefined, '', ''],
    ['pending', 'pending', 'pending'],
  ])('%j shows as %s on a bill and %s on a payment', (text, bill, payment) => {
    expect(billDateText(text)).toBe(bill);
    expect(paymentDateText(text)).toBe(payment);
  });
});

describe('amounts and usage', () => {
  // Text keeps its trailing zero ("1234.50") where the number 1234.5 has none to keep. An absent
  // amount shows as 0.
  it.each<[unknown, string]>([
    [1234.5, '$ 1,234.5'],
    ['1234.50', '$ 1,234.50'],
    [142.37, '$ 142.37'],
    [1234567.891, '$ 1,234,567.891'],
    [-1234.5, '$ -1,234.5'],
    [0, '$ 0'],
    [null, '$ 0'],
    ['', '$ 0'],
  ])('a bill amount of %j keeps its own decimals: %s', (amount, shown) => {
    expect(billAmountText(amount)).toBe(shown);
  });

  // Unlike bill amounts, payments are brought to two decimals.
  it.each<[unknown, string]>([
    [1234.5, '$ 1,234.50'],
    [0.1, '$ 0.10'],
    ['98.5', '$ 98.50'],
    [null, '$ 0.00'],
    ['', '$ 0.00'],
  ])('a payment amount of %j shows as %s', (amount, shown) => {
    expect(paymentAmountText(amount)).toBe(shown);
  });

  // A missing reading shows as empty, not as 0, which would claim that nothing was used.
  it.each<[unknown, string]>([
    [12345, '12,345'],
    [980, '980'],
    ['1016', '1,016'],
    [null, ''],
    [undefined, ''],
  ])('a usage of %j shows as %s', (usage, shown) => {
    expect(billUsageText(usage)).toBe(shown);
  });

  it('shows the payment method exactly as received', () => {
    expect(paymentRow({ PayDate: '2026-11-11', PayAmount: 1, PayMethod: ' AutoPay - VISA ' }).method).toBe(
      ' AutoPay - VISA ',
    );
    expect(paymentRow({ PayDate: '2026-11-11', PayAmount: 1, PayMethod: null }).method).toBe('');
  });
});

describe('chart data', () => {
  it('reads oldest to newest from a reply that lists the newest bill first', () => {
    const data = chartData([
      { BillDate: '2026-12-01T00:00:00', BillUsage: 1018 },
      { BillDate: '2026-11-01T00:00:00', BillUsage: 978 },
      { BillDate: '2026-01-01', BillUsage: 1214 },
      { BillDate: null, BillUsage: null },
    ]);
    // The undated bill keeps its place with an empty label and a NaN reading, so both arrays still
    // match index by index.
    expect(data.months).toEqual(['', 'Jan', 'Nov', 'Dec']);
    expect(data.usage).toEqual([Number.NaN, 1214, 978, 1018]);
  });

  // The mean is cut, not rounded: 21 / 2 = 10.5 gives 10. NaN readings count neither in the sum
  // nor in the divisor, and an empty list gives 0 / 0, which is NaN.
  it.each<[usage: number[], average: number]>([
    [[1000, 1200, 1301], 1167],
    [[10, 11], 10],
    [[Number.NaN, 10, 11], 10],
    [[], Number.NaN],
  ])('the average of %j is %d', (usage, average) => {
    expect(usageAverage(usage)).toBe(average);
  });

  // The average is passed in, not worked out here; 1096 is (978 + 1214) / 2, leaving out the month
  // without a reading.
  it('sums the chart up in words for readers who cannot see it', () => {
    expect(usageSummary(['Nov', 'Dec', 'Jan'], [978, Number.NaN, 1214], 1096)).toBe(
      'Usage per bill, oldest first: Nov 978 kWH, Dec no reading, Jan 1,214 kWH. Average 1,096 kWH.',
    );
    expect(usageSummary([], [], Number.NaN)).toBe('No usage to chart.');
  });
});

describe("the chart's month labels", () => {
  afterAll(() => chooseLanguage('English'));

  it.each<[Language, string[]]>([
    ['English', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    ['Spanish', ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic']],
  ])('names the months in %s', async (language, months) => {
    installBridge(createWebBridge());
    await chooseLanguage(language);
    // Counts down from 12 to 01, newest first as the service lists bills, because chartData
    // reverses the list without sorting it.
    const year = Array.from({ length: 12 }, (_, month) => ({
      BillDate: `2026-${String(12 - month).padStart(2, '0')}-01`,
    }));
    expect(chartData(year).months).toEqual(months);
  });
});
