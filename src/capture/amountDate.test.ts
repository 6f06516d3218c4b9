/*
 * Checks the payment form's amount and date rules through tables of typed texts and expected
 * results, with no mocks or shared mutable state. The amount cases run one text through both entry
 * points, then test the threshold above which an amount is asked about. The date cases go through
 * one input builder whose defaults each row overrides, and expect the reported problem and the
 * validity flag to agree. The last group derives the latest payable date and feeds it back into
 * the date check, so that the limit and the check cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  amountNeedsConfirming,
  checkAmount,
  checkPayAmount,
  checkPaymentDate,
  dateFormOf,
  dateInControlForm,
  dateProblem,
  isScheduled,
  isValidDateFormat,
  isWholeDate,
  latestPaymentDate,
  readCalendarDate,
  writtenWithoutZeros,
  type DateInput,
} from './amountDate';

describe('the amount check', () => {
  // "0" and blank texts are compared as text and count as not filled in, while "0.00" gets past
  // that comparison and fails as a number not above zero. Cents are added only when there is no
  // point: "12" becomes "12.00", but ".5" only gains its leading zero and stays "0.5".
  it.each([
    ['0', { problem: 'required' }],
    ['', { problem: 'required' }],
    ['   ', { problem: 'required' }],
    ['0.00', { problem: 'invalid' }],
    ['-5', { problem: 'invalid' }],
    ['abc', { problem: 'invalid' }],
    ['12.', { problem: 'invalid' }],
    ['12', { amount: '12.00' }],
    [' 12 ', { amount: '12.00' }],
    ['.5', { amount: '0.5' }],
    ['12.5', { amount: '12.5' }],
    ['12.50', { amount: '12.50' }],
    ['100000', { amount: '100000.00' }],
    // Written so that what is charged differs from what is shown: a third decimal, an exponent, hex.
    ['10.125', { problem: 'invalid' }],
    ['1e2', { problem: 'invalid' }],
    ['0x10', { problem: 'invalid' }],
    ['+5', { problem: 'invalid' }],
    // A comma separates thousands in its places only; any other is no amount, whichever way it was meant.
    ['1,234.56', { amount: '1234.56' }],
    ['1,234', { amount: '1234.00' }],
    [' 12,345,678.90 ', { amount: '12345678.90' }],
    ['1.234,56', { problem: 'invalid' }],
    ['12,34', { problem: 'invalid' }],
    ['1,2345', { problem: 'invalid' }],
    [',5', { problem: 'invalid' }],
    ['1,23', { problem: 'invalid' }],
    ['1234,567', { problem: 'invalid' }],
    ['1,,234', { problem: 'invalid' }],
    ['1,234.', { problem: 'invalid' }],
    ['1,234.5,6', { problem: 'invalid' }],
  ])('Other Amount %j gives %j, and so does a Pay Amount', (otherAmount, expected) => {
    // The bill here is a payable 142.37, so a check that read it instead of the typed text would
    // fail these rows.
    expect(checkAmount({ totalDue: false, currBill: '$ 142.37', otherAmount })).toEqual(expected);
    expect(checkPayAmount(otherAmount)).toEqual(expected);
  });

  it.each([
    ['$ 1,234.50', { amount: '1234.50' }],
    ['$ 142.37', { amount: '142.37' }],
    ['$ 1,234,567.89', { amount: '1234567.89' }],
    // Nothing due: the check fails, and its message belongs to the hidden Other Amount field.
    ['$ 0.00', { problem: 'invalid' }],
  ])('"Total Due" of %s pays the amount due: %j', (currBill, expected) => {
    // The typed 99 is valid by itself and would come back as "99.00" if the wrong field were read.
    expect(checkAmount({ totalDue: true, currBill, otherAmount: '99' })).toEqual(expected);
  });
});

describe('an amount far above the bill', () => {
  // Both sides are compared in whole cents: 96.80 doubles to 19360, so 19360 passes quietly and
  // 19361 asks. A credit balance is negative and an empty bill text counts as 0; neither is above
  // zero, so both fall to the fixed limit of 100000 cents.
  it.each([
    ['twice the amount due', '193.60', '$ 96.80', false],
    ['a cent more than twice the amount due', '193.61', '$ 96.80', true],
    ['extra digits', '99999999.00', '$ 96.80', true],
    ['twice a bill over a thousand', '2469.00', '$ 1,234.50', false],
    ['more than twice a bill over a thousand', '2469.01', '$ 1,234.50', true],
    ['$ 1,000 with nothing due', '1000.00', '$ 0.00', false],
    ['a cent over $ 1,000 with nothing due', '1000.01', '$ 0.00', true],
    ['$ 500 on a credit balance', '500.00', '$ -1,250.00', false],
    ['a cent over $ 1,000 on a credit balance', '1000.01', '$ -1,250.00', true],
    ['a cent over $ 1,000 with no amount due known', '1000.01', '', true],
  ])('%s: %s on %j asks first: %s', (_case, amount, currBill, asks) => {
    expect(amountNeedsConfirming(amount, currBill)).toBe(asks);
  });
});

describe('the payment date', () => {
  // `today` must be written in the same form as `text`, because the two are first compared as
  // plain strings; rows that switch to iOS therefore override both. The due date may keep its
  // slashes, since it is parsed in either form.
  const input = (text: string, overrides: Partial<DateInput> = {}): DateInput => ({
    regionVisible: true,
    text,
    today: '2025-05-07',
    form: 'dateField',
    dueDate: '05/20/2025',
    ...overrides,
  });

  // "5/7/2025" names today, yet it differs as text from "05/07/2025", so it misses the shortcut
  // for today and fails the two-digit pattern. An empty text has no date to compare and passes on
  // a date field, but on iOS it fails the pattern first.
  it.each([
    ['today', '2025-05-07', {}, null],
    ['the due date', '2025-05-20', {}, null],
    ['the day after the due date', '2025-05-21', {}, 'afterDue'],
    ['yesterday', '2025-05-06', {}, 'beforeToday'],
    ['any later date when nothing is due', '2026-01-01', { dueDate: '--' }, null],
    ['an emptied date field', '', {}, null],
    ['iOS 5/7/2025, one digit', '5/7/2025', { form: 'ios', today: '05/07/2025' }, 'wrongForm'],
    ['iOS 05/09/2025', '05/09/2025', { form: 'ios', today: '05/07/2025' }, null],
    ['iOS 02/30/2025, no such day', '02/30/2025', { form: 'ios', today: '02/01/2025' }, 'wrongForm'],
    ['iOS empty text', '', { form: 'ios', today: '05/07/2025' }, 'wrongForm'],
    ['a date after the due date, region hidden', '2025-06-01', { regionVisible: false }, null],
    ['a year below 100, date field', '0006-12-12', {}, 'beforeToday'],
    ['a year below 100, iOS', '12/12/0006', { form: 'ios', today: '05/07/2025' }, 'beforeToday'],
    ['iOS 02/29/0100, no such day', '02/29/0100', { form: 'ios', today: '05/07/2025' }, 'wrongForm'],
  ] as const)('%s: %s gives %s', (_case, text, overrides, problem) => {
    expect(dateProblem(input(text, overrides))).toBe(problem);
    expect(checkPaymentDate(input(text, overrides)).isValid).toBe(problem === null);
  });

  // Expected months count from zero, so December is 11.
  it.each([
    ['0006-12-12', 6, 11, 12],
    ['12/12/0006', 6, 11, 12],
    ['02/29/0004', 4, 1, 29],
    ['0099-01-31', 99, 0, 31],
  ])('reads %s in its own year, not in the 1900s', (text, year, month, day) => {
    const date = readCalendarDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([year, month, day]);
  });

  it('pays now when the region is hidden, whatever the control holds', () => {
    expect(checkPaymentDate(input('2025-05-10', { regionVisible: false }))).toEqual({
      paymentDate: '',
      isValid: true,
    });
    expect(checkPaymentDate(input('2025-05-10'))).toEqual({ paymentDate: '2025-05-10', isValid: true });
  });

  it.each([
    ['', false],
    ['2025-05-07', false],
    ['2025-05-08', true],
  ])('a payment dated %j is scheduled: %s', (paymentDate, scheduled) => {
    expect(isScheduled(paymentDate, '2025-05-07')).toBe(scheduled);
  });

  it('reads an Android 2025-05-07 as 7 May on the phone calendar, never the day before', () => {
    const day = readCalendarDate('2025-05-07');
    expect(day && writtenWithoutZeros(day)).toBe('5/7/2025');
    // A bare year-month-day given to the Date constructor means midnight UTC, which is still the
    // evening before in zones west of Greenwich; hour 0 shows the day was built from local parts.
    expect(day?.getHours()).toBe(0);
    // The dashed pattern is not anchored at its end, so the time after the day is ignored.
    const served = readCalendarDate('2025-05-07T00:00:00');
    expect(served && writtenWithoutZeros(served)).toBe('5/7/2025');
  });

  it('counts calendar days across the change to daylight saving time', () => {
    // Chicago springs forward on 9 March 2025: that day has 23 hours.
    const across = input('2025-03-10', { today: '2025-03-08', dueDate: '03/10/2025' });
    expect(dateProblem(across)).toBeNull();
    expect(dateProblem({ ...across, text: '2025-03-11' })).toBe('afterDue');
    // Half past midnight and half past eleven at night must both give the 9th, though the day
    // between them is an hour short.
    expect(dateInControlForm(new Date(2025, 2, 9, 0, 30), 'dateField')).toBe('2025-03-09');
    expect(dateInControlForm(new Date(2025, 2, 9, 23, 30), 'ios')).toBe('03/09/2025');
  });

  it('takes the iOS form only on iOS, in any letter case', () => {
    expect(dateFormOf('iOS')).toBe('ios');
    expect(dateFormOf('IOS')).toBe('ios');
    expect(dateFormOf('Android')).toBe('dateField');
    expect(dateFormOf('browser')).toBe('dateField');
    // Off iOS the format check accepts any text without looking at it.
    expect(isValidDateFormat('5/7/2025', 'dateField')).toBe(true);
  });
});

describe("the date field's limits", () => {
  // The constructor carries extra days into the next month or year, and counting days rather than
  // milliseconds keeps clock changes from shifting the result.
  const dayAfter = (day: Date, days: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
  const today = new Date(2026, 11, 25, 16, 30);

  // Today and the latest date are what the check lets through: each is taken, the day beyond each refused.
  it.each([
    ['due in 20 days', '01/14/2027', '2027-01-14'],
    ['due today', '12/25/2026', '2026-12-25'],
    ['due in the next year, as the service writes a date', '2027-02-28T00:00:00', '2027-02-28'],
    ['past due: only today', '12/01/2026', '2026-12-25'],
    ['nothing due: no latest date', '--', null],
  ] as const)('%s', (_case, dueDate, max) => {
    const latest = latestPaymentDate(today, dueDate);
    for (const form of ['dateField', 'ios'] as const) {
      const at = (date: Date) => dateInControlForm(date, form);
      const problem = (text: string) =>
        dateProblem({ regionVisible: true, text, today: at(today), form, dueDate });
      expect(problem(at(today))).toBeNull();
      // Only a refusal is expected, not its reason: when the bill is past due, yesterday also lies
      // after the due date, and that is reported first.
      expect(problem(at(dayAfter(today, -1)))).not.toBeNull();
      if (max === null) {
        expect(latest).toBeNull();
        expect(problem(at(dayAfter(today, 3650)))).toBeNull();
        continue;
      }
      if (latest === null) throw new Error(`no latest date for ${dueDate}`);
      // Compared as written text, because the latest date may be `today` itself, which carries
      // 16:30, while the expected one is at midnight.
      expect(at(latest)).toBe(at(readCalendarDate(max) ?? today));
      // For the past-due row this holds only because today's text is accepted before the due date
      // is looked at.
      expect(problem(at(latest))).toBeNull();
      expect(problem(at(dayAfter(latest, 1)))).not.toBeNull();
    }
  });

  // On iOS only the shape counts, so a three-digit year is not yet whole; on a date field any text
  // that is not empty is.
  it.each([
    ['2026-12-31', 'dateField', true],
    ['', 'dateField', false],
    ['12/31/2026', 'ios', true],
    ['12/31/202', 'ios', false],
    ['12/3', 'ios', false],
  ] as const)('%j is a whole date in the %s form: %s', (text, form, whole) => {
    expect(isWholeDate(text, form)).toBe(whole);
  });
});
