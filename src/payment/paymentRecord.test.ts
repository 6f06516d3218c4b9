/*
 * Checks how a completion message from the hosted payment page becomes the flat list of names and
 * values that the service receives. Each case passes a message, a method and a payment context to
 * `buildPaymentRecord`, then runs the record through `onTheWire`, so the expectations are on
 * decoded form text rather than on the record's own booleans and undefined values. The two
 * fixtures are shared; a case that needs another message spreads one into a new object or writes
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { formEncode } from '../shell/serviceClient';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { PAYMENT_RECORD_PARAMS } from './paymentRecordParams';
import { buildPaymentRecord, type PaymentRecord } from './paymentRecord';

const bankPage: ReceivedCompletion = {
  source: 'SF_HPP',
  success: true,
  paymentCompleted: true,
  confirmationNo: 'HPP4417',
  autopayCompleted: false,
  chaseResult: { accountNumber: '****6789', token: 'tok-ach-1', address2: '', ctiPINlessDebitCard: false },
};

/**
 * Has neither `ctiPINlessDebitCard` nor `address2`, and its account number is empty; the card
 * fields are what the 'card' method copies into the record.
 */
const cardPage: ReceivedCompletion = {
  source: 'SF_HPP',
  success: true,
  paymentCompleted: true,
  confirmationNo: 'HPP9001',
  autopayCompleted: false,
  chaseResult: {
    accountNumber: '',
    firstName: 'Maria',
    lastName: 'Gonzalez',
    address1: '1417 Magnolia St',
    city: 'Houston',
    postalCode: '77006',
    token: 'tok-cc-1',
    type: 'Visa',
    cardNumber: '************1111',
    expMonth: '09',
    expYear: '2029',
    name: 'Maria Gonzalez',
  },
};

/** The record as it goes on the wire, in its order, with the caller id the Session would fill. */
function onTheWire(record: PaymentRecord): [string, string][] {
  // The record's type leaves out `CallerID`, so a fixed text takes its place here. A field that is
  // undefined, such as `ScheduleDate` for a payment made now, goes into the encoding as undefined
  // and is expected to come out as empty text.
  const pairs = PAYMENT_RECORD_PARAMS.map((name) => [
    name,
    name === 'CallerID' ? 'CALLER' : (record as Record<string, unknown>)[name],
  ]);
  // Parsing the encoded text undoes its escapes and keeps the order of the pairs, which the first
  // case compares.
  return [...new URLSearchParams(formEncode(pairs as [string, string][])).entries()];
}

describe('the payment record', () => {
  it('sends a bank payment made now with the card fields empty, in the service order', () => {
    const record = buildPaymentRecord(bankPage, 'bank', {
      amount: '142.37',
      custId: '1000001',
      scheduleDate: null,
    });
    // An array comparison, so a moved parameter fails as surely as a wrong value.
    // `hppconfirmationNo` carries only the flag 'true'; the number HPP4417 itself goes in
    // `confirmationNumber`.
    expect(onTheWire(record)).toEqual([
      ['AccountNumber', '****6789'],
      ['RoutingNumber', ''],
      ['Amount', '142.37'],
      ['BSCustomerID', '1000001'],
      ['FName', ''],
      ['LName', ''],
      ['Addr1', ''],
      ['City', ''],
      ['Zip', ''],
      ['UseAcctOnFile', 'false'],
      ['SetupAutoPay', ''],
      ['CallerID', 'CALLER'],
      ['AchOrCardType', ''],
      ['EmailTo', ''],
      ['ScheduleDate', ''],
      ['token', 'tok-ach-1'],
      ['confirmationNumber', 'HPP4417'],
      ['hpppaymentType', 'ACH'],
      ['hpptransactionType', 'Onetime'],
      ['hppschedulePayment', 'false'],
      ['hppsuccess', 'true'],
      ['hpppaymentCompleted', 'true'],
      ['hppconfirmationNo', 'true'],
      ['hppautopayCompleted', 'false'],
      ['ctiPINlessDebitCard', 'false'],
      ['address2', ''],
      ['useCConFile', 'false'],
      ['cardtype', ''],
      ['cardNo', ''],
      ['expMM', ''],
      ['expYYYY', ''],
    ]);
  });

  it('sends a scheduled card payment with what the page captured, and "ACH" as the page type', () => {
    const wire = new Map(
      onTheWire(
        buildPaymentRecord(cardPage, 'card', {
          amount: '50.00',
          custId: '1000001',
          scheduleDate: '05/07/2025',
        }),
      ),
    );
    // Compares only the names listed. `hppschedulePayment` is 'true' because the schedule date is
    // not null; no separate flag is passed in.
    expect(Object.fromEntries(wire)).toMatchObject({
      AccountNumber: '',
      FName: 'Maria',
      LName: 'Gonzalez',
      Addr1: '1417 Magnolia St',
      City: 'Houston',
      Zip: '77006',
      ScheduleDate: '05/07/2025',
      token: 'tok-cc-1',
      hpppaymentType: 'ACH',
      hppschedulePayment: 'true',
      cardtype: 'Visa',
      cardNo: '************1111',
      expMM: '09',
      expYYYY: '2029',
    });
  });

  // Only non-empty text counts as a confirmation number: the number 4417 is dropped, not turned
  // into '4417'.
  it.each([
    ['an empty confirmation number', { ...bankPage, confirmationNo: '' }],
    ['no confirmation number', { ...bankPage, confirmationNo: undefined }],
    ['a confirmation number that is no text', { ...bankPage, confirmationNo: 4417 }],
  ])('sends %s as empty, with no confirmation flag', (_case, message) => {
    const wire = new Map(
      onTheWire(buildPaymentRecord(message, 'bank', { amount: '1.00', custId: '1', scheduleDate: null })),
    );
    expect(wire.get('confirmationNumber')).toBe('');
    expect(wire.get('hppconfirmationNo')).toBe('');
  });

  it('passes on a failure the page reports, and sends missing fields empty', () => {
    // With text in place of the captured record, every captured field must read as missing. The
    // method is 'card' so that the card fields are really looked up; 'bank' would blank them
    // regardless of the message.
    const failed: ReceivedCompletion = { source: 'SF_HPP', success: false, chaseResult: 'not a record' };
    const wire = new Map(
      onTheWire(buildPaymentRecord(failed, 'card', { amount: '1.00', custId: '1', scheduleDate: null })),
    );
    expect(wire.get('hppsuccess')).toBe('false');
    for (const name of [
      'hpppaymentCompleted',
      'hppautopayCompleted',
      'AccountNumber',
      'token',
      'FName',
      'cardNo',
    ])
      expect(wire.get(name), name).toBe('');
    // A map holds each name once, so an equal size shows that empty fields are still sent and no
    // name is repeated.
    expect(wire.size).toBe(PAYMENT_RECORD_PARAMS.length);
  });
});
