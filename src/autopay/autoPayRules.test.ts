/*
 * Checks what the AutoPay screen says and what it sends, without making a request. The status
 * line, the setup choice and the two card checks are called with plain values and compared with
 * exact texts, so a changed word fails here. Each enrollment test builds a request from a page
 * completion or a card, then passes it through `onTheWire`, which puts it in the parameter order
 * of `ENROLLMENT_PARAMS`, encodes it and reads it back as pairs. The chosen language is the state
 * that outlives a test, so the Spanish group puts English back after each of its tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { formEncode, type ParamValue } from '../shell/serviceClient';
import { chooseLanguage } from '../shell/languageChoice';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { checkAutoPayCard, checkAutoPayProcessorCard } from '../capture/cardChecks';
import { autoPayStatus, setupChoice } from './autoPayRules';
import { ENROLLMENT_PARAMS, type EnrollmentName } from './enrollmentParams';
import {
  bankEnrollmentRequest,
  hostedCardEnrollmentRequest,
  plainEnrollmentRequest,
  tokenEnrollmentRequest,
} from './enrollments';

describe('the status line', () => {
  // The match on "ach" ignores case but takes the whole word: "achx" is not a bank draft and is
  // kept as it came. The three values that mean no method give an empty line, yet are held
  // unchanged, so "null", an empty text and null stay distinct.
  it.each([
    ['ach', 'Bank Draft', 'You are currently setup on Auto Pay : Bank Draft'],
    ['ACH', 'Bank Draft', 'You are currently setup on Auto Pay : Bank Draft'],
    ['Ach', 'Bank Draft', 'You are currently setup on Auto Pay : Bank Draft'],
    ['Credit Card', 'Credit Card', 'You are currently setup on Auto Pay : Credit Card'],
    ['achx', 'achx', 'You are currently setup on Auto Pay : achx'],
    ['null', 'null', ''],
    ['', '', ''],
    [null, null, ''],
  ])('%j is held as %j and reads %j', (type, held, line) => {
    expect(autoPayStatus(type)).toEqual({ type: held, line });
  });

  describe('in Spanish', () => {
    beforeEach(async () => {
      installBridge(createWebBridge());
      await chooseLanguage('Spanish');
    });
    // The groups that follow compare English messages and would fail if Spanish were still chosen.
    afterEach(() => chooseLanguage('English'));

    // The held type stays English for the other screens; a known card method is named in Spanish, another kept as it came.
    it.each([
      ['ACH', 'Bank Draft', 'Tiene pago automático con: Débito bancario'],
      ['Credit Card', 'Credit Card', 'Tiene pago automático con: Tarjeta de crédito'],
      ['Visa {method}', 'Visa {method}', 'Tiene pago automático con: Visa {method}'],
      ['null', 'null', ''],
      [null, null, ''],
    ])('%j is held as %j and reads %j', (type, held, line) => {
      // The "Visa {method}" row shows that the placeholder is filled in one pass: filling the
      // finished line again would turn it into "Visa Visa {method}".
      expect(autoPayStatus(type)).toEqual({ type: held, line });
    });
  });
});

describe('the setup choice for the disqualifications', () => {
  const visit = 'For more details on your applicable payment options visit';
  // A null flag disqualifies nothing but still shows the link, so null with false gives an empty
  // message and `linkShown` true. Only false with false hides the link. With null and true, the
  // message is the same as for a disqualified card alone.
  it.each([
    [false, false, '', false],
    [
      true,
      false,
      `We are unable to process ACH payments on this account. Please pay by credit card or cash. ${visit}`,
      true,
    ],
    [
      false,
      true,
      `We are unable to process credit card payments on this account. Please pay by ACH or cash. ${visit}`,
      true,
    ],
    [
      true,
      true,
      `We are unable to process credit card or ACH payments on this account. Please pay by cash. ${visit}`,
      true,
    ],
    [null, false, '', true],
    [false, null, '', true],
    [
      null,
      true,
      `We are unable to process credit card payments on this account. Please pay by ACH or cash. ${visit}`,
      true,
    ],
  ])('bank %s, card %s', (bank, card, message, linkShown) => {
    // The flags are compared with true because `setupChoice` turns null into false; expecting the
    // raw flag would fail on the null rows.
    expect(setupChoice(bank, card)).toEqual({
      bankDisqualified: bank === true,
      cardDisqualified: card === true,
      message,
      linkShown,
    });
  });
});

describe("the card form's check", () => {
  // Months count from zero here, so this is 23 December 2026. Passing a fixed day keeps the expiry
  // rows independent of the clock: 12/2026 is still good, 11/2026 has expired.
  const today = new Date(2026, 11, 23);
  // Passes the check as it stands, even with spaces around the name, so each row below changes
  // just the fields it is about.
  const valid = {
    cardType: 'Visa',
    name: ' Ana Ruiz ',
    cardNumber: '4242424242424242',
    cardCode: '123',
    month: '12',
    year: '2026',
    zip: '77006',
  };
  // Missing or malformed fields are gathered into one sentence in a fixed order, and an expired
  // date adds a second one. That second sentence carries its own leading space, which is why it
  // starts with a space when it stands alone. A month or year of "0" means nothing was chosen: it
  // is listed as a field to verify, not reported as expired. "1e234" has five characters and
  // converts to a number, so the ZIP check has to look at the digits themselves. With tokenization
  // on, an empty number and code are accepted.
  it.each([
    ['a card expiring this month', {}, false, ''],
    ['a card that expired last month', { month: '11' }, false, ' Expiration date is invalid.'],
    ['a four-digit ZIP code', { zip: '1234' }, false, 'Please verify the Zip code.'],
    ['a ZIP code that only reads as a number', { zip: '1e234' }, false, 'Please verify the Zip code.'],
    [
      'a missing type and name, and an expired card',
      { cardType: '', name: '  ', month: '01' },
      false,
      'Please verify the Card type, Cardholder name. Expiration date is invalid.',
    ],
    [
      'no number or code, no expiry',
      { cardNumber: '', cardCode: '12a', month: '0' },
      false,
      'Please verify the Card number, Card code, Expiration date.',
    ],
    ['no number or code, with tokenization on', { cardNumber: '', cardCode: '' }, true, ''],
    ['no year', { year: '0', zip: '' }, true, 'Please verify the Expiration date, Zip code.'],
  ])('%s', (_case, change, pciEnabled, message) => {
    expect(checkAutoPayCard({ ...valid, ...change }, pciEnabled, today)).toBe(message);
  });
});

describe("the processor road's check names the first problem only", () => {
  // The ZIP code is checked before the card number: "1e234" with an empty number reports the ZIP
  // code alone. Spaces around the ZIP code are accepted, and so is a masked card number.
  it.each([
    ['77006', 'XXXXXXXXXXXX4444', ''],
    [' 77006 ', 'XXXXXXXXXXXX4444', ''],
    ['1234', 'XXXXXXXXXXXX4444', 'Please verify the Zip code.'],
    ['1e234', '', 'Please verify the Zip code.'],
    ['', '', 'Please verify the Zip code.'],
    ['77006', '', 'Please verify the Credit card is not valid.'],
  ])('ZIP %j, card number row %j', (zip, cardNumber, message) => {
    expect(checkAutoPayProcessorCard({ zip, cardNumber })).toBe(message);
  });
});

/** A request as it goes on the wire, in the service's order, with the caller id the Session would fill. */
function onTheWire(name: EnrollmentName, request: Readonly<Record<string, ParamValue>>): [string, string][] {
  // The parameter list decides both order and content: a field of the request that is not listed
  // would be dropped here, and a listed one the request leaves undefined goes out empty. The
  // builders never set `callerid`, so it is filled in at this point.
  const pairs = ENROLLMENT_PARAMS[name].map((param): [string, ParamValue] => [
    param,
    param === 'callerid' ? 'CALLER' : request[param],
  ]);
  // Decoding the encoded body gives readable values, such as "Ana Ruiz" with its space, and an
  // array of pairs lets the tests compare order too.
  return [...new URLSearchParams(formEncode(pairs)).entries()];
}

const ids = { custId: '4000001', username: 'autopay' };

describe('the hosted-page enrollments', () => {
  // The token is here to show that it is not passed on: the bank request takes only the account
  // number from `chaseResult`.
  const bankPage: ReceivedCompletion = {
    source: 'SF_HPP',
    success: true,
    paymentCompleted: false,
    confirmationNo: 'HPP123456789',
    autopayCompleted: true,
    chaseResult: { accountNumber: '****6789', token: 'tok-1' },
  };
  const cardPage: ReceivedCompletion = {
    source: 'SF_HPP',
    success: true,
    paymentCompleted: false,
    confirmationNo: 'HPP987654321',
    autopayCompleted: true,
    chaseResult: {
      name: 'Ana Ruiz',
      type: 'Visa',
      cardNumber: '************4242',
      expMonth: '09',
      expYear: '2030',
      accountNumber: '',
    },
  };

  it('sends a bank enrollment with the account number, and only the presence of a confirmation number', () => {
    // A false flag must arrive as the text "false", since an empty parameter stands for a flag
    // that was null. The confirmation number itself never goes out, only "true" for its presence.
    expect(onTheWire('InsertAutoACHPaymentHPP', bankEnrollmentRequest(bankPage, ids))).toEqual([
      ['bscustomerid', '4000001'],
      ['customername', ''],
      ['depositorybankname', ''],
      ['transitABAnumber', ''],
      ['accountnumber', '****6789'],
      ['username', 'autopay'],
      ['callerid', 'CALLER'],
      ['hPPPaymentType', 'ACH'],
      ['hPPTransactionType', 'autopay'],
      ['hPPSchedulePayment', ''],
      ['hPPSuccess', 'true'],
      ['hPPPaymentCompleted', 'false'],
      ['hPPConfirmationNo', 'true'],
      ['hPPAutopayCompleted', 'true'],
    ]);
  });

  it.each([
    ['no account number and no confirmation number', { chaseResult: {}, confirmationNo: '' }],
    [
      'no result at all, flags null',
      { chaseResult: undefined, paymentCompleted: null, autopayCompleted: null },
    ],
  ])('sends a bank page with %s as empty parameters', (_case, change) => {
    const wire = new Map(
      onTheWire('InsertAutoACHPaymentHPP', bankEnrollmentRequest({ ...bankPage, ...change }, ids)),
    );
    expect(wire.get('accountnumber')).toBe('');
    // Each row asserts only what it changed. Testing for the key rather than its value matters,
    // because the changed values are empty or null and a truth test would skip these checks.
    if ('confirmationNo' in change) expect(wire.get('hPPConfirmationNo')).toBe('');
    if ('autopayCompleted' in change) {
      expect(wire.get('hPPPaymentCompleted')).toBe('');
      expect(wire.get('hPPAutopayCompleted')).toBe('');
    }
  });

  it('sends a card enrollment with what the page reports of the card', () => {
    // The page's single `name` fills both the customer and the cardholder name. `cardNo` carries
    // the masked number just as the page reported it.
    expect(onTheWire('InsertAutoCreditCardPaymentHPP', hostedCardEnrollmentRequest(cardPage, ids))).toEqual([
      ['bscustomerid', '4000001'],
      ['customername', 'Ana Ruiz'],
      ['cardholdername', 'Ana Ruiz'],
      ['cardtype', 'Visa'],
      ['username', 'autopay'],
      ['callerid', 'CALLER'],
      ['expMM', '09'],
      ['expYYYY', '2030'],
      ['hPPPaymentType', 'CC'],
      ['hPPTransactionType', 'autopay'],
      ['hPPSchedulePayment', ''],
      ['hPPSuccess', 'true'],
      ['hPPPaymentCompleted', 'false'],
      ['hPPConfirmationNo', 'true'],
      ['hPPAutopayCompleted', 'true'],
      ['cardNo', '************4242'],
    ]);
  });

  it('sends a card page without a confirmation number with the flag empty', () => {
    // Removes the property altogether, where the bank test uses an empty text; both must lead to
    // an empty flag.
    const { confirmationNo: _dropped, ...withoutNumber } = cardPage;
    const wire = new Map(
      onTheWire('InsertAutoCreditCardPaymentHPP', hostedCardEnrollmentRequest(withoutNumber, ids)),
    );
    expect(wire.get('hPPConfirmationNo')).toBe('');
  });
});

describe('the card enrollments the app sends itself', () => {
  it('sends a token with the processor card number, or an empty one for a tokenized number', () => {
    const card = {
      name: 'Ana Ruiz',
      cardType: 'Visa',
      token: 'CR123',
      month: '12',
      year: '2030',
      zip: '77006',
      cardNumber: 'XXXXXXXXXXXX4444',
    };
    // Of the billing address only the ZIP code is known, so street, city and state go out empty.
    // None of the hosted page's flags belong to this request.
    expect(onTheWire('InsertAutoCreditCardPaymentZUvovo', tokenEnrollmentRequest(card, ids))).toEqual([
      ['bscustomerid', '4000001'],
      ['customername', 'Ana Ruiz'],
      ['cardholdername', 'Ana Ruiz'],
      ['cardtype', 'Visa'],
      ['cardbillingstreet', ''],
      ['cardbillingcity', ''],
      ['cardbillingstate', ''],
      ['cardbillingzip', '77006'],
      ['username', 'autopay'],
      ['callerid', 'CALLER'],
      ['cctoken', 'CR123'],
      ['expMM', '12'],
      ['expYYYY', '2030'],
      ['cardNo', 'XXXXXXXXXXXX4444'],
    ]);
  });

  it('sends a plain card with its number and code', () => {
    const card = {
      name: 'Ana Ruiz',
      cardNumber: '4242424242424242',
      month: '01',
      year: '2031',
      cardType: 'Master',
      cardCode: '123',
      zip: '77006',
    };
    // The expiry goes under other names than on the token road, `cardexpmonth` and `cardexpyear`,
    // and stays text, so "01" keeps its leading zero.
    expect(onTheWire('InsertAutoCreditCardPayment', plainEnrollmentRequest(card, ids))).toEqual([
      ['bscustomerid', '4000001'],
      ['customername', 'Ana Ruiz'],
      ['cardholdername', 'Ana Ruiz'],
      ['creditcardnumber', '4242424242424242'],
      ['cardexpmonth', '01'],
      ['cardexpyear', '2031'],
      ['cardtype', 'Master'],
      ['cardcode', '123'],
      ['cardbillingstreet', ''],
      ['cardbillingcity', ''],
      ['cardbillingstate', ''],
      ['cardbillingzip', '77006'],
      ['username', 'autopay'],
      ['callerid', 'CALLER'],
    ]);
  });
});
