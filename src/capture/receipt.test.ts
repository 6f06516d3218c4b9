/*
 * Builds finished payments by hand and checks the text a receipt makes of them: the card digits,
 * the kind, the number to keep and the full list of lines. The functions under test return plain
 * values, so no page is drawn. Besides the payment, the lines depend on the shared `session`
 * account, the day passed in and the current language, so the tests set these first and put the
 * session and language back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { NO_ACCOUNT, session } from '../shell/session';
import { chooseLanguage } from '../shell/languageChoice';
import { PaymentUnderWay } from './paymentUnderWay';
import { lastFourOf, receiptKind, receiptLines, referenceLine } from './receipt';

describe("a receipt's card digits", () => {
  // Everything but digits is stripped before counting, so spaces and mask letters don't matter:
  // 'XXXXXXXXXXXX1111' leaves exactly four digits and shows them. With fewer than four, as in
  // '123', nothing is shown rather than a part.
  it.each([
    ['4242424242424242', '4242'],
    ['XXXXXXXXXXXX1111', '1111'],
    ['4242 4242 4242 4242', '4242'],
    ['123', ''],
    ['', ''],
    ['undefined', ''],
  ])('%j shows %j', (cardNumber, shown) => {
    expect(lastFourOf(cardNumber)).toBe(shown);
  });
});

/**
 * `received` is the service's text; left empty, it offers neither a reference number nor card
 * digits to fall back on.
 */
function payment(method: 'bank' | 'card', sent: PaymentUnderWay['sent'], received = ''): PaymentUnderWay {
  const made = new PaymentUnderWay();
  made.method = method;
  made.sent = sent;
  made.received = received;
  return made;
}

/**
 * The kind follows from these fields alone: an empty amount means an enrollment, and otherwise an
 * empty date means paid now and a filled one scheduled.
 */
const NOW = { amount: '10.00', date: '', lastFour: '' };
const LATER = { amount: '10.00', date: '2027-01-08', lastFour: '' };
const ENROLLING = { amount: '', date: '', lastFour: '' };

describe("a receipt's number to keep, as the service's text gives it", () => {
  // A paid text is searched for the word after "Confirmation number", and the match stops before
  // the closing full stop. A scheduled text is cut at "_", so 'scheduled._SP-5521' gives SP-5521;
  // without "_" the whole text must be one word, which '77120' is and a sentence is not.
  it.each([
    [
      'paid',
      NOW,
      'Thank you. Your payment of $ 10.00 has been received. Confirmation number 804211937.',
      'Confirmation number: 804211937',
    ],
    ['paid', NOW, 'Payment posted.', ''],
    ['scheduled', LATER, 'Your payment has been scheduled._SP-5521', 'Reference number: SP-5521'],
    ['scheduled', LATER, '77120', 'Reference number: 77120'],
    ['scheduled', LATER, 'Your payment has been scheduled.', ''],
    ['enrolled', ENROLLING, 'You are now enrolled in AutoPay with the card ending in 4242.', ''],
  ] as const)('%s: %j gives %j', (kind, sent, received, line) => {
    const made = payment('card', sent, received);
    expect(receiptKind(made)).toBe(kind);
    expect(referenceLine(made)).toBe(line);
  });
});

describe("a receipt's lines", () => {
  // A shallow copy is enough because the tests replace `session.ACCOUNT` whole; changing a field
  // inside the account would escape the restore.
  const before = { ...session };
  afterEach(() => {
    Object.assign(session, before);
  });

  // Months count from 0, so this is January 3. Passing it in keeps the "Paid on" and "Enrolled on"
  // lines independent of the real clock.
  const TODAY = new Date(2027, 0, 3, 18, 30);

  it.each([
    {
      name: 'a bank payment now',
      payment: payment('bank', { amount: '1234.5', date: '', lastFour: '' }),
      lines: ['Amount: $ 1,234.50', 'Paid on Sun, Jan 3, 2027', 'Method: Bank account'],
    },
    {
      name: 'a card payment for a later date, as the date control gave it',
      payment: payment('card', { amount: '50.00', date: '2027-05-07', lastFour: '4242' }),
      lines: ['Amount: $ 50.00', 'Scheduled for Fri, May 7, 2027', 'Method: Card ending in 4242'],
    },
    {
      name: 'a bank payment for a later date typed on iOS',
      payment: payment('bank', { amount: '12.00', date: '05/07/2027', lastFour: '' }),
      lines: ['Amount: $ 12.00', 'Scheduled for Fri, May 7, 2027', 'Method: Bank account'],
    },
    {
      name: 'an enrollment of a tokenized card, the service naming its last four',
      payment: payment('card', ENROLLING, 'You are now enrolled in AutoPay with the card ending in 4242.'),
      lines: ['Enrolled on Sun, Jan 3, 2027', 'Method: Card ending in 4242'],
    },
    {
      name: 'a tokenized card payment, no digits given',
      payment: payment('card', NOW, 'Thank you. Confirmation number 5.'),
      lines: ['Amount: $ 10.00', 'Paid on Sun, Jan 3, 2027', 'Method: Card'],
    },
  ])('$name', ({ payment: made, lines }) => {
    // The null city must drop out of the address without leaving a doubled comma, while state and
    // ZIP stay joined by a space.
    session.ACCOUNT = {
      ...NO_ACCOUNT,
      CUST_ID: '1000001',
      SERVICE_STREET: '1417 Magnolia St',
      SERVICE_CITY: null,
      SERVICE_STATE: 'TX',
      SERVICE_ZIP: '77006',
    };
    expect(receiptLines(made, TODAY)).toEqual([
      ...lines,
      'Account: 1000001',
      'Service address: 1417 Magnolia St, TX 77006',
    ]);
  });

  describe('in Spanish', () => {
    // Returning the promise makes Vitest wait for the language before the first row runs.
    beforeAll(() => {
      installBridge(createWebBridge());
      return chooseLanguage('Spanish');
    });
    afterAll(() => chooseLanguage('English'));

    it.each([
      {
        name: 'a bank payment now',
        payment: payment('bank', { amount: '1234.5', date: '', lastFour: '' }),
        lines: ['Monto: $ 1,234.50', 'Pagado el dom, 3 ene 2027', 'Método: Cuenta bancaria'],
      },
      {
        name: 'a card payment for a later date',
        payment: payment('card', { amount: '50.00', date: '2027-05-07', lastFour: '4242' }),
        lines: ['Monto: $ 50.00', 'Programado para el vie, 7 may 2027', 'Método: Tarjeta terminada en 4242'],
      },
      {
        name: 'an enrollment of a tokenized card',
        payment: payment('card', ENROLLING),
        lines: ['Inscrito el dom, 3 ene 2027', 'Método: Tarjeta'],
      },
    ])('$name', ({ payment: made, lines }) => {
      // State and ZIP come from `NO_ACCOUNT` here, and the expected address ends at the city: a
      // blank state and ZIP pair is filtered out with no trailing comma.
      session.ACCOUNT = {
        ...NO_ACCOUNT,
        CUST_ID: '1000001',
        SERVICE_STREET: '1417 Magnolia St',
        SERVICE_CITY: 'Houston',
      };
      expect(receiptLines(made, TODAY)).toEqual([
        ...lines,
        'Cuenta: 1000001',
        'Dirección de servicio: 1417 Magnolia St, Houston',
      ]);
    });
  });
});
