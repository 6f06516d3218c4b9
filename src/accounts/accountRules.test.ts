/*
 * Pins the account rules with tables of fixed inputs: the forms of a customer id, the record
 * collected from service replies, the due and AutoPay lines in two languages, the digit check of
 * the form fields and the page count. Each case calls the rule directly and compares what it
 * returns. The Spanish block is the one with setup of its own: it installs the web bridge,
 * switches the language and switches it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { autoPayLine, dueInDays } from './accountOverview';
import { amountDue, collectAccountRecord, withNineDigitRule } from './accountRecord';
import { normalizeCustomerId, shownCustomerId } from './customerId';
import { numberFieldProblem } from '../shell/format';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { pageCount } from '../shell/pager';
import { chooseLanguage } from '../shell/languageChoice';

describe('customer ids', () => {
  // Only nine digits gain a leading zero. Seven digits, or an id that already has ten, pass
  // unchanged.
  it.each<[string, string]>([
    ['123456789', '0123456789'],
    ['1234567', '1234567'],
    ['0123456789', '0123456789'],
  ])('the nine-digit rule sends %s as %s', (id, sent) => {
    expect(withNineDigitRule(id)).toBe(sent);
  });

  // Normalizing drops leading zeros and turns a number into text; showing then pads nine digits
  // only. So '0012345678' loses both zeros, is left with eight digits and is not brought back to
  // ten.
  it.each<[unknown, string, string]>([
    ['0123456789', '123456789', '0123456789'],
    ['0012345678', '12345678', '12345678'],
    [1000001, '1000001', '1000001'],
    ['1000001', '1000001', '1000001'],
  ])('list id %j is normalized to %s and shown as %s', (reply, normalized, shown) => {
    expect(normalizeCustomerId(reply)).toBe(normalized);
    expect(shownCustomerId(normalizeCustomerId(reply))).toBe(shown);
  });
});

describe('collectAccountRecord', () => {
  // A due date needs a positive amount: null, empty text, 0 and -1234.5 all give '--' although the
  // record carries a date. The bill text is formatted regardless, with the minus sign after the
  // dollar sign.
  it.each<[unknown, string, string]>([
    [1234.5, '$ 1,234.50', '01/12/2027'],
    [0.5, '$ 0.50', '01/12/2027'],
    [null, '$ 0.00', '--'],
    ['', '$ 0.00', '--'],
    [0, '$ 0.00', '--'],
    [-1234.5, '$ -1,234.50', '--'],
  ])('amount %j gives %s due %s', (amount, bill, due) => {
    const record = collectAccountRecord([{ CurrBillAmount: amount, CurrBillDueDate: '01/12/2027' }]);
    expect(record.CURR_BILL).toBe(bill);
    expect(record.CURR_DUEDATE).toBe(due);
  });

  // Records merge field by field, so the second one replaces the name but leaves plan and due date
  // alone. The amount of 10 has to carry over too, or the date would read '--'.
  it('takes each field from the last record that carries it', () => {
    const record = collectAccountRecord([
      { ContactName: 'First', PlanName: 'Saver', CurrBillDueDate: '01/01/2027', CurrBillAmount: 10 },
      { ContactName: 'Second', ServiceZip: '77006' },
    ]);
    expect(record.texts.CONTACT_NAME).toBe('Second');
    expect(record.texts.PLAN).toBe('Saver');
    expect(record.texts.SERVICE_ZIP).toBe('77006');
    expect(record.CURR_DUEDATE).toBe('01/01/2027');
  });

  it('holds null apart from the empty text and empties what no record carries', () => {
    const record = collectAccountRecord([{ PlanName: null }]);
    expect(record.texts.PLAN).toBeNull();
    expect(record.texts.CONTACT_NAME).toBe('');
    // With no amount carried nothing counts as due, so the date is '--' and not the empty text.
    expect(record.CURR_DUEDATE).toBe('--');
  });

  // This is not plain truthiness: the number 1 sets the flag, but the text 'true' does not.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [false, false],
    [null, false],
    ['true', false],
    [undefined, false],
  ])('flag value %j sets the flag: %s', (value, set) => {
    expect(collectAccountRecord([{ IsPrePaid: value }]).flags.IS_PREPAID).toBe(set);
  });

  // Unlike the flags, a disqualification has three states. Null is kept, while a missing value
  // becomes false.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
    [null, null],
  ])('disqualification value %j is held as %j', (value, held) => {
    const record = collectAccountRecord([{ ACHDisqualified: value, CCDisqualified: value }]);
    expect(record.disqualifications).toEqual({ ACH_DISQUALIFIED: held, CC_DISQUALIFIED: held });
  });

  // The dollar sign and thousands comma are dropped and the minus sign is kept. Empty text counts
  // as 0, not as NaN.
  it('reads the amount due back from its display text', () => {
    expect(amountDue('$ 1,234.50')).toBe(1234.5);
    expect(amountDue('$ -50.00')).toBe(-50);
    expect(amountDue('')).toBe(0);
  });
});

describe("the overview's lines", () => {
  // The zone is Chicago's: 8 March and 1 November 2026 are its daylight-saving changes.
  it.each<[string, Date, string | null, string]>([
    ['due later the same day', new Date(2026, 11, 25, 23, 59), '12/25/2026', 'due today'],
    ['due tomorrow, late at night', new Date(2026, 11, 25, 23, 59), '12/26/2026', 'due in 1 day'],
    ['due in 18 days, just past midnight', new Date(2026, 11, 25, 0, 1), '01/12/2027', 'due in 18 days'],
    ['due the day after the clocks go forward', new Date(2026, 2, 8, 23, 30), '03/09/2026', 'due in 1 day'],
    ['due a week after the clocks go back', new Date(2026, 10, 1, 0, 30), '2026-11-08', 'due in 7 days'],
    ['due yesterday', new Date(2026, 11, 25, 0, 1), '12/24/2026', '1 day past due'],
    ['due a month ago', new Date(2026, 11, 25, 12), '11/25/2026', '30 days past due'],
    ['no date for nothing due', new Date(2026, 11, 25), '--', ''],
    ['a null date', new Date(2026, 11, 25), null, ''],
    ['a text that is no date', new Date(2026, 11, 25), 'soon', ''],
  ])('%s', (_case, today, dueDate, line) => {
    // Calendar days are counted, not elapsed time. From 00:30 on 1 November to midnight on 8
    // November is 168.5 hours because of the extra hour, which rounding up would turn into 8 days
    // instead of 7. Months in the Date arguments start at 0, so 11 is December.
    expect(dueInDays(dueDate, today)).toBe(line);
  });

  // Case does not matter for the type, and the text 'null' means off just as a real null does.
  it.each<[string | null, string]>([
    ['ACH', 'AutoPay: on, Bank Draft'],
    ['ach', 'AutoPay: on, Bank Draft'],
    ['Credit Card', 'AutoPay: on, Credit Card'],
    [null, 'AutoPay: off'],
    ['', 'AutoPay: off'],
    ['null', 'AutoPay: off'],
  ])('AutoPay type %j reads %j', (type, line) => {
    expect(autoPayLine(type)).toBe(line);
  });
});

describe("the overview's lines in Spanish", () => {
  beforeAll(() => {
    installBridge(createWebBridge());
    // Returning the result lets Vitest wait for it if it is a promise, so that no case runs before
    // the language has changed.
    return chooseLanguage('Spanish');
  });
  afterAll(() => chooseLanguage('English'));

  // One day and several days take different forms, 'día' and 'días', both ahead and past due.
  it.each<[string, string | null, string]>([
    ['due today', '12/25/2026', 'vence hoy'],
    ['due tomorrow', '12/26/2026', 'vence en 1 día'],
    ['due in 18 days', '01/12/2027', 'vence en 18 días'],
    ['due yesterday', '12/24/2026', 'venció hace 1 día'],
    ['due a month ago', '11/25/2026', 'venció hace 30 días'],
    ['nothing due', '--', ''],
  ])('%s', (_case, dueDate, line) => {
    expect(dueInDays(dueDate, new Date(2026, 11, 25, 12))).toBe(line);
  });

  // A method the service codes takes its Spanish name; one it does not know is shown as sent.
  it.each<[string | null, string]>([
    ['ACH', 'Pago automático: activado, Débito bancario'],
    ['Credit Card', 'Pago automático: activado, Tarjeta de crédito'],
    [null, 'Pago automático: desactivado'],
  ])('AutoPay type %j reads %j', (type, line) => {
    expect(autoPayLine(type)).toBe(line);
  });
});

describe('add-account fields', () => {
  // Empty text is 'required'; any other text that is not exactly the given number of digits is
  // 'invalid', whether too short or too long.
  it.each<[string, number, 'required' | 'invalid' | null]>([
    ['1234567', 7, null],
    ['', 7, 'required'],
    ['123456', 7, 'invalid'],
    ['12345a7', 7, 'invalid'],
    ['1234567890', 7, 'invalid'],
    ['77001', 5, null],
    ['7700', 5, 'invalid'],
    ['770011', 5, 'invalid'],
  ])('%j (length %i) gives %s', (text, length, problem) => {
    expect(numberFieldProblem(text, length)).toBe(problem);
  });
});

describe('account list pages', () => {
  // A started page counts as a whole one: 4 accounts fill one page, and a fifth opens the second.
  it.each<[number, number]>([
    [2, 1],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('%i accounts make %i pages', (count, pages) => {
    expect(pageCount(count, 4)).toBe(pages);
  });
});
