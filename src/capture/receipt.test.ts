import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { NO_ACCOUNT, session } from '../shell/session';
import { chooseLanguage } from '../shell/languageChoice';
import { PaymentUnderWay } from './paymentUnderWay';
import { lastFourOf, receiptLines } from './receipt';

describe("a receipt's card digits", () => {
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

describe("a receipt's lines", () => {
  const before = { ...session };
  afterEach(() => {
    Object.assign(session, before);
  });

  function payment(method: 'bank' | 'card', sent: PaymentUnderWay['sent']): PaymentUnderWay {
    const made = new PaymentUnderWay();
    made.method = method;
    made.sent = sent;
    return made;
  }

  it.each([
    {
      name: 'a bank payment now',
      payment: payment('bank', { amount: '1234.5', date: '', lastFour: '' }),
      lines: ['Amount: $ 1,234.50', 'Date: Today', 'Method: Bank account'],
    },
    {
      name: 'a card payment for a later date, as the date control gave it',
      payment: payment('card', { amount: '50.00', date: '2027-05-07', lastFour: '4242' }),
      lines: ['Amount: $ 50.00', 'Date: 5/7/2027', 'Method: Card ending in 4242'],
    },
    {
      name: 'a bank payment for a later date typed on iOS',
      payment: payment('bank', { amount: '12.00', date: '05/07/2027', lastFour: '' }),
      lines: ['Amount: $ 12.00', 'Date: 5/7/2027', 'Method: Bank account'],
    },
    {
      name: 'an enrollment of a tokenized card',
      payment: payment('card', { amount: '', date: '', lastFour: '' }),
      lines: ['Method: Card'],
    },
  ])('$name', ({ payment: made, lines }) => {
    session.ACCOUNT = {
      ...NO_ACCOUNT,
      CUST_ID: '1000001',
      SERVICE_STREET: '1417 Magnolia St',
      SERVICE_CITY: null,
      SERVICE_STATE: 'TX',
      SERVICE_ZIP: '77006',
    };
    expect(receiptLines(made)).toEqual([
      ...lines,
      'Account: 1000001',
      'Service address: 1417 Magnolia St, TX 77006',
    ]);
  });

  describe('in Spanish', () => {
    beforeAll(() => {
      installBridge(createWebBridge());
      return chooseLanguage('Spanish');
    });
    afterAll(() => chooseLanguage('English'));

    it.each([
      {
        name: 'a bank payment now',
        payment: payment('bank', { amount: '1234.5', date: '', lastFour: '' }),
        lines: ['Monto: $ 1,234.50', 'Fecha: Hoy', 'Método: Cuenta bancaria'],
      },
      {
        name: 'a card payment for a later date',
        payment: payment('card', { amount: '50.00', date: '2027-05-07', lastFour: '4242' }),
        lines: ['Monto: $ 50.00', 'Fecha: 5/7/2027', 'Método: Tarjeta terminada en 4242'],
      },
      {
        name: 'an enrollment of a tokenized card',
        payment: payment('card', { amount: '', date: '', lastFour: '' }),
        lines: ['Método: Tarjeta'],
      },
    ])('$name', ({ payment: made, lines }) => {
      session.ACCOUNT = {
        ...NO_ACCOUNT,
        CUST_ID: '1000001',
        SERVICE_STREET: '1417 Magnolia St',
        SERVICE_CITY: 'Houston',
      };
      expect(receiptLines(made)).toEqual([
        ...lines,
        'Cuenta: 1000001',
        'Dirección de servicio: 1417 Magnolia St, Houston',
      ]);
    });
  });
});
