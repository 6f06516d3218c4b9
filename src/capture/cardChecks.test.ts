/*
 * Feeds the card checks tables of form values and compares the exact text, the amount to send and
 * whether the amount counts as another than the one due. Cases build on shared complete values, so
 * a row states only what it changes, and the day is fixed so that expiry results do not move with
 * the clock. The Spanish group switches the language before its cases and back after them; the
 * other groups expect English texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { chooseLanguage } from '../shell/languageChoice';
import {
  checkAutoPayProcessorCard,
  checkCardForm,
  checkProcessorCard,
  expiryProblem,
  type CardCheckContext,
  type CardFormValues,
} from './cardChecks';
import { tokenizationMessage } from './tokenizationFrame';

/** 15 June 2025; the date control at today, so the date rules pass. */
const today = new Date(2025, 5, 15);
/**
 * The amount due equals the one in `complete` once both are read as numbers, so `otherAmount`
 * stays false unless a case changes the amount.
 */
const context: CardCheckContext = {
  currBill: '$ 1,234.50',
  today,
  date: {
    regionVisible: true,
    text: '2025-06-15',
    today: '2025-06-15',
    form: 'dateField',
    dueDate: '2025-06-30',
  },
};

/**
 * Passes with tokenization on or off. Its expiry is the earliest that still passes: 06/2025
 * becomes 1 June 2025, which is not before the first of the current month.
 */
const complete: CardFormValues = {
  amount: ' 1,234.50 ',
  cardType: 'Visa',
  firstName: 'Ana',
  lastName: 'Ruiz',
  cardNumber: '4242424242424242',
  cardCode: '123',
  month: '06',
  year: '2025',
  zip: '78701',
};

/**
 * The amount stays valid, so it is not named. Month and year hold '0', the value of a list's
 * unchosen entry, which counts as missing and not as expired.
 */
const empty: CardFormValues = {
  ...complete,
  cardType: '',
  firstName: '',
  lastName: '',
  cardNumber: '',
  cardCode: '',
  month: '0',
  year: '0',
  zip: '',
};

describe('the card-form check', () => {
  // A row gives its title, the changed fields, whether tokenization is on, and the message. Texts
  // follow the order of the checks: amount, card fields, expiry, ZIP code, then the sentence for
  // an expired card.
  it.each<[string, Partial<CardFormValues>, boolean, string]>([
    [
      'everything empty but the amount, typed card number',
      empty,
      false,
      'Please verify the Card type, Cardholder name, Card number, Card code, Expiration date, Zip code.',
    ],
    [
      'everything empty but the amount, tokenized',
      empty,
      true,
      'Please verify the Card type, Cardholder name, Expiration date, Zip code.',
    ],
    ['a card expiring this month', {}, false, ''],
    ['a card that expired last month, alone', { month: '05' }, false, ' Expiration date is invalid.'],
    [
      'an expired card after the list',
      { month: '05', zip: '1234' },
      false,
      'Please verify the Zip code. Expiration date is invalid.',
    ],
    ['a four-digit ZIP code', { zip: '1234' }, false, 'Please verify the Zip code.'],
    ['a six-digit ZIP code', { zip: '123456' }, false, 'Please verify the Zip code.'],
    [
      'a ZIP code that reads as a number only in exponent form',
      { zip: '1e234' },
      false,
      'Please verify the Zip code.',
    ],
    ['a card number with letters', { cardNumber: '4242abcd' }, false, 'Please verify the Card number.'],
    ['only a last name', { firstName: ' ' }, true, 'Please verify the Cardholder name.'],
    ['an amount ending in a point', { amount: '50.' }, false, 'Please verify the payment amount.'],
    ['no amount', { amount: '0' }, true, 'Please verify the payment amount.'],
  ])('%s', (_, changed, pciEnabled, message) => {
    const checked = checkCardForm({ ...complete, ...changed }, pciEnabled, context);
    expect(checked.message).toBe(message);
    // Holds because the date passes in all these rows; a failed date also leaves the amount null,
    // but with an empty message.
    expect(checked.amount === null).toBe(message !== '');
  });

  it.each([
    ['the prefilled amount due', ' 1,234.50 ', '1234.50', false],
    ['another amount', '50', '50.00', true],
    ['a leading point', '.5', '0.5', true],
  ])('%s is sent normalised and names its option', (_, amount, sent, otherAmount) => {
    const checked = checkCardForm({ ...complete, amount }, false, context);
    expect(checked).toEqual({ amount: sent, message: '', otherAmount });
  });

  it('fails without a word when the date is past the due date', () => {
    // The nested date is copied too, so the shared context stays as it was. `otherAmount` is
    // worked out even when the check fails: 1234.5 still equals the amount due, hence false.
    const late = { ...context, date: { ...context.date, text: '2025-07-01' } };
    expect(checkCardForm(complete, false, late)).toEqual({ amount: null, message: '', otherAmount: false });
  });
});

describe('the processor-form check', () => {
  // The masked number passes because this check only asks that it is not blank; the card form's
  // check wants digits.
  const verified = {
    amount: '1,234.50',
    cardType: 'Visa',
    cardNumber: 'XXXXXXXXXXXX4242',
    month: '12',
    year: '2030',
    zip: '78701',
  };

  it.each([
    ['the verified card as it came', {}, ''],
    ['no card number row', { cardNumber: '' }, 'Please verify the Card number.'],
    ['no card type, no ZIP code', { cardType: '', zip: '' }, 'Please verify the Card type, Zip code.'],
    [
      'no amount, expired',
      { amount: '', month: '1', year: '2025' },
      'Please verify the payment amount. Expiration date is invalid.',
    ],
  ])('%s', (_, changed, message) => {
    expect(checkProcessorCard({ ...verified, ...changed }, context).message).toBe(message);
  });
});

describe('the checks in Spanish', () => {
  // The promise is returned so that the cases wait until the language is chosen.
  beforeAll(() => {
    installBridge(createWebBridge());
    return chooseLanguage('Spanish');
  });
  afterAll(() => chooseLanguage('English'));

  // Messages are functions because the table is built before `beforeAll` runs; texts computed here
  // directly would still be in English.
  it.each<[string, () => string, string]>([
    [
      'every card-form field to verify',
      () => checkCardForm(empty, false, context).message,
      'Revise estos datos: tipo de tarjeta, nombre del titular, número de tarjeta, código de seguridad, fecha de vencimiento, código postal.',
    ],
    [
      'an expired card after the list',
      () => checkCardForm({ ...complete, month: '05', zip: '1234' }, false, context).message,
      'Revise estos datos: código postal. La fecha de vencimiento no es válida.',
    ],
    [
      'an expired card alone',
      () => checkCardForm({ ...complete, month: '05' }, false, context).message,
      ' La fecha de vencimiento no es válida.',
    ],
    [
      'the processor form without an amount',
      () => checkProcessorCard({ ...complete, amount: '' }, context).message,
      'Revise estos datos: monto del pago.',
    ],
    [
      'a failed tokenization, last code first',
      () => tokenizationMessage(['943', '945']),
      'Revise estos datos: código de seguridad, número de tarjeta.',
    ],
    [
      "the AutoPay processor card's ZIP code",
      () => checkAutoPayProcessorCard({ zip: '', cardNumber: '4242' }),
      'Revise el código postal.',
    ],
  ])('%s', (_, message, spanish) => {
    expect(message()).toBe(spanish);
  });
});

describe('the expiry', () => {
  // Year and month are compared together: 01/2026 passes although January comes before June, and
  // 12/2024 has expired. Empty text converts to 0, so it is missing just as '0' is.
  it.each([
    ['06', '2025', null],
    ['05', '2025', 'expired'],
    ['12', '2024', 'expired'],
    ['01', '2026', null],
    ['0', '2026', 'missing'],
    ['06', '0', 'missing'],
    ['', '', 'missing'],
  ])('%s/%s', (month, year, problem) => {
    expect(expiryProblem(month, year, today)).toBe(problem);
  });
});
