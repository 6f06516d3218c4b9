/*
 * Checks the pure steps of a card payment with plain values: reading what the tokenization frame
 * and the processor's form send, building the form's address, and turning captured details into a
 * service call. The call's `scheduled` part then goes to the result builder, and the call and the
 * nodes it shows go to the log line, so these tests follow the same path as a payment. Nothing is
 * sent. The tests share the card details and ids, which they copy rather than change, and the
 * chosen language, which the Spanish test must put back.
 */
import { describe, expect, it } from 'vitest';
import { installBridge } from '../shell/bridge';
import { createWebBridge } from '../shell/bridgeWeb';
import { chooseLanguage } from '../shell/languageChoice';
import { cardPaymentCall, cardPaymentLogLine, type CardPaymentDetails } from './cardPayment';
import { cardPaymentResult } from './payBillOutcomes';
import { CARD_PAYMENT_PARAMS } from './cardPaymentParams';
import { processorFormAddress, readProcessorFormMessage } from '../capture/processorForm';
import { readTokenizationReply, tokenizationMessage, tokenized } from '../capture/tokenizationFrame';

describe('a failed tokenization names the fields its codes point at, last code first', () => {
  // Read from the end, '943','945' gives Card code (945) before Card number (943). Codes that name
  // no field, such as 941 or 999, are skipped, and when none is left the text is empty rather than
  // a sentence without fields.
  it.each([
    [['943', '945'], 'Please verify the Card code, Card number.'],
    [['944'], 'Please verify the Expiration date.'],
    [['945', '944', '943'], 'Please verify the Card number, Expiration date, Card code.'],
    [['941'], ''],
    [['940', '942'], ''],
    [['999', '943'], 'Please verify the Card number.'],
    [[], ''],
  ])('%j', (codes, message) => {
    expect(tokenizationMessage(codes)).toBe(message);
  });

  // Success takes '001' as the sole code: a second code beside it makes the reply a failure even
  // though a dataKey came. A responseCode that is a bare string reads as an empty list, so it
  // fails too, and errorMessage is not carried over.
  it.each([
    [
      '{"responseCode":["001"],"dataKey":"ot-abc","errorMessage":""}',
      { responseCode: ['001'], dataKey: 'ot-abc' },
      true,
    ],
    [
      '{"responseCode":["001","943"],"dataKey":"ot-abc"}',
      { responseCode: ['001', '943'], dataKey: 'ot-abc' },
      false,
    ],
    ['{"responseCode":"001","dataKey":"ot-abc"}', { responseCode: [], dataKey: 'ot-abc' }, false],
  ])('reads %s as data', (text, reply, success) => {
    const read = readTokenizationReply(text);
    expect(read).toEqual(reply);
    // A null reply would make this expression null, which is not `false`, so an unreadable reply
    // cannot pass as a failed tokenization.
    expect(read && tokenized(read)).toBe(success);
  });

  // A reply must be text holding a JSON object: a JSON array is refused, and so is an object that
  // arrives already parsed.
  it.each([['Tokenized'], ['["001"]'], [{ responseCode: ['001'] }], ['']])('%j is no reply', (data) => {
    expect(readTokenizationReply(data)).toBeNull();
  });
});

describe("the processor's form", () => {
  it('is addressed with its parameters in order, the fixed ones as written', () => {
    const address = processorFormAddress('https://form.example/hpf/?sid=1', {
      companyId: '9',
      uniqueId: '91735000000123',
      custId: '3000001',
      webServiceKey: '6F9619FF-8B86-D011-B42D-00C04FC964FF',
      paymentType: 'Onetime',
    });
    // Compared as raw text, so the order, the spaces in appSource and the bare % at the end all
    // count; a comparison of parsed parameters would miss them.
    expect(address).toBe(
      'https://form.example/hpf/?sid=1&companyId=9&uniqueID=91735000000123&appSource=Corvane - MobileApp' +
        '&bsCustomerID=3000001&amount=0.00&webServiceKey=6F9619FF-8B86-D011-B42D-00C04FC964FF&companyID=9' +
        '&formType=5&paymentType=Onetime&width=100%',
    );
  });

  it('keeps a service value from adding parameters of its own', () => {
    const address = processorFormAddress('https://form.example/hpf/?sid=1', {
      companyId: '9',
      uniqueId: '1',
      custId: '3000001&amount=999',
      webServiceKey: 'k',
      paymentType: 'Onetime',
    });
    // Unescaped, the customer id would add its own amount ahead of the fixed one and this would
    // read '999', '0.00'.
    expect(new URL(address).searchParams.getAll('amount')).toEqual(['0.00']);
  });

  // Names and card types are percent-decoded. '100%' is malformed encoding, which
  // decodeURIComponent throws on, so the text is kept as received. Card fields missing from the
  // message become empty strings.
  it.each([
    ['cancelled', { cancel: '1' }, { kind: 'cancel' }],
    [
      'an error',
      { error: 'Please enter a valid card number.' },
      { kind: 'error', text: 'Please enter a valid card number.' },
    ],
    [
      'a verified card with an encoded name and type',
      {
        customerRefNum: 'CR123',
        name: 'Ana%20Ruiz',
        ccType: 'Master%20Card',
        ccNumber: 'XXXXXXXXXXXX4444',
        expMonth: '12',
        expYear: '2030',
      },
      {
        kind: 'verified',
        card: {
          customerRefNum: 'CR123',
          name: 'Ana Ruiz',
          ccType: 'Master Card',
          ccNumber: 'XXXXXXXXXXXX4444',
          expMonth: '12',
          expYear: '2030',
        },
      },
    ],
    [
      'a name that is not validly encoded, kept as it came',
      { customerRefNum: 'CR1', name: '100%', ccType: 'Visa' },
      {
        kind: 'verified',
        card: {
          customerRefNum: 'CR1',
          name: '100%',
          ccType: 'Visa',
          ccNumber: '',
          expMonth: '',
          expYear: '',
        },
      },
    ],
  ])('reads %s', (_, message, read) => {
    expect(readProcessorFormMessage(message)).toEqual(read);
  });
});

describe('the card payment call', () => {
  const details: CardPaymentDetails = {
    cardType: 'Visa',
    cardNumber: '4242424242424242',
    amount: '50.00',
    firstName: 'Ana',
    lastName: 'Ruiz',
    zip: '78701',
    expMonth: '12',
    expYear: '2030',
    cardCode: '123',
    token: '',
    paymentDate: '2025-06-15',
  };
  // `today` is passed in, so the choice between paying now and scheduling does not depend on the
  // clock. Here it equals the payment date, which means a payment now.
  const ids = { custId: '3000001', uniqueId: '91735000000123', today: '2025-06-15' };

  it('pays now with every parameter in the order the service reads them', () => {
    const call = cardPaymentCall(details, ids);
    expect(call.name).toBe('GetMakePayment_CC');
    expect(call.scheduled).toBeNull();
    // Object.keys follows the order in which the request literal is written, so reordering that
    // literal fails here. The request leaves out callerid, though the parameter list keeps a place
    // for it.
    expect(Object.keys(call.request)).toEqual(CARD_PAYMENT_PARAMS.filter((name) => name !== 'callerid'));
    expect(CARD_PAYMENT_PARAMS).toEqual([
      'cardtype',
      'cardno',
      'amount',
      'bscustomerid',
      'fname',
      'lname',
      'addr1',
      'city',
      'zip',
      'expmm',
      'expyyyy',
      'callerid',
      'CVV',
      'CCToken',
      'uniqueId',
      'scheduleDate',
    ]);
    expect(call.request).toMatchObject({
      cardno: '4242424242424242',
      CVV: '123',
      addr1: '',
      city: '',
      scheduleDate: '2025-06-15',
    });
  });

  it.each([
    ['a date field', '2025-05-07'],
    ['an iOS text', '05/07/2025'],
  ])('schedules a later date from %s, written without leading zeros', (_, paymentDate) => {
    // With today at 1 May, 7 May is later, so either spelling is parsed and rewritten as 5/7/2025.
    // The request and the confirmation carry that same text.
    const call = cardPaymentCall({ ...details, paymentDate }, { ...ids, today: '2025-05-01' });
    expect(call.name).toBe('SchedulePayment_CC');
    expect(call.request.scheduleDate).toBe('5/7/2025');
    expect(call.scheduled).toEqual({ date: '5/7/2025', amount: '50.00' });
  });

  it('shows a scheduled payment with its reference number, and logs no card data', () => {
    const call = cardPaymentCall({ ...details, paymentDate: '2025-05-07' }, { ...ids, today: '2025-05-01' });
    const shown = cardPaymentResult({ myReturn: 'True', myMsg: '12345' }, call.scheduled);
    // The third node is a list, and its textContent joins the items without a gap; the log line
    // below reads the items one by one and puts spaces between them.
    expect(shown.map((node) => node.textContent)).toEqual([
      'Payment Confirmation',
      'You have successfully submitted payment',
      'Payment is scheduled on 5/7/2025Payment amount: $ 50.00Payment reference number: 12345',
    ]);
    const line = cardPaymentLogLine(call, shown);
    expect(line).toBe(
      'SchedulePayment_CC - Payment date: 5/7/2025 Amount: 50.00 Card Type: Visa Result: Payment Confirmation ' +
        'You have successfully submitted payment Payment is scheduled on 5/7/2025 Payment amount: $ 50.00 ' +
        'Payment reference number: 12345',
    );
    // The space after 123 matters: it catches the card code as a word of its own while letting the
    // reference number 12345 through.
    expect(line).not.toMatch(/4242|123 /);
  });

  it('shows a scheduled payment in Spanish, its values as they are', async () => {
    installBridge(createWebBridge());
    await chooseLanguage('Spanish');
    try {
      const shown = cardPaymentResult(
        { myReturn: 'True', myMsg: '12345' },
        { date: '5/7/2025', amount: '50.00' },
      );
      expect(shown.map((node) => node.textContent)).toEqual([
        'Confirmación de pago',
        'Su pago se envió correctamente',
        'El pago está programado para el 5/7/2025Monto del pago: $ 50.00Número de referencia del pago: 12345',
      ]);
    } finally {
      // The language outlasts this test, so it is restored even when an expectation fails;
      // otherwise later tests would run in Spanish.
      await chooseLanguage('English');
    }
  });

  // The built confirmation needs both a success and a schedule. With either one missing, the
  // service's message is the single node shown.
  it.each([
    ['refused when scheduled', { myReturn: 'False', myMsg: 'Your card was declined.' }, true],
    ['paid now', { myReturn: 'True', myMsg: 'Thank you.' }, false],
  ])('%s: the service text as it stands', (_, result, scheduled) => {
    const shown = cardPaymentResult(result, scheduled ? { date: '5/7/2025', amount: '50.00' } : null);
    expect(shown.map((node) => node.textContent)).toEqual([result.myMsg]);
  });
});
