import { describe, expect, it } from 'vitest';
import { amountDue, collectAccountRecord, withNineDigitRule } from './accountRecord';
import { normalizeCustomerId, shownCustomerId } from './customerId';
import { numberFieldProblem } from '../shell/format';
import { pageCount } from '../shell/pager';

describe('customer ids', () => {
  it.each<[string, string]>([
    ['123456789', '0123456789'],
    ['1234567', '1234567'],
    ['0123456789', '0123456789'],
  ])('the nine-digit rule sends %s as %s', (id, sent) => {
    expect(withNineDigitRule(id)).toBe(sent);
  });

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
    expect(record.CURR_DUEDATE).toBe('--');
  });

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

  it('reads the amount due back from its display text', () => {
    expect(amountDue('$ 1,234.50')).toBe(1234.5);
    expect(amountDue('$ -50.00')).toBe(-50);
    expect(amountDue('')).toBe(0);
  });
});

describe('add-account fields', () => {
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
  it.each<[number, number]>([
    [2, 1],
    [4, 1],
    [5, 2],
    [9, 3],
  ])('%i accounts make %i pages', (count, pages) => {
    expect(pageCount(count, 4)).toBe(pages);
  });
});
