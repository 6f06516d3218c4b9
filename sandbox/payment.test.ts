import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { payBillAddressRequest } from '../src/capture/addressRequest';
import type { HostedPageCompletion } from '../src/capture/captureMessages';
import type { HostedPageAddressRequest, ScheduledPaymentRecord } from '../src/payment/endpoints';
import { addDays, serviceToday, usDate } from './dates';
import { CANCEL_TOO_LATE, NOT_CONFIRMED } from './handlers/payment';
import { NON_JSON_TEXT } from './hostedPage';
import { buildInProcessSandbox, type InProcessSandbox } from './inProcess';
import { DEFAULT_BASE_PORT, sandboxOrigins } from './ports';
import type { HostedPageBehaviour } from './state/payments';
import { API, signInPayments } from './testSignIn';

const origins = sandboxOrigins(DEFAULT_BASE_PORT);
/** On the payments login, nothing scheduled, due in 20 days. */
const FREE = '3000007';
const BANK_DETAILS = {
  accountHolder: 'Nora Quintero',
  routingNumber: '111000025',
  accountNumber: '000123456789',
};
const CARD_DETAILS = {
  cardName: 'Nora Quintero',
  cardNumber: '4111111111111111',
  expMonth: '09',
  expYear: '2030',
  zip: '77007',
};

let sandbox: InProcessSandbox;
let fullSession: Record<string, string>;
let lightSession: Record<string, string>;

async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  ({ full: fullSession, light: lightSession } = await signInPayments(sandbox));
});

afterEach(async () => {
  await sandbox.close();
});

function get(endpoint: string, params: Record<string, string>, headers = fullSession): Promise<Response> {
  return sandbox.fetch(`${API}/${endpoint}?${new URLSearchParams(params).toString()}`, { headers });
}

type ResultRecord = { myMsg: string; myReturn: string };

const callService = (endpoint: string, params: Record<string, string>, headers = fullSession) =>
  json<ResultRecord>(get(endpoint, params, headers));

async function pageAddress(request: Partial<HostedPageAddressRequest> = {}): Promise<string[]> {
  const body: HostedPageAddressRequest = {
    ...payBillAddressRequest(FREE, 'ACH', '12.00', null),
    ...request,
  };
  const reply = await json<{ Results: { Url: string }[] }>(
    sandbox.fetch(`${API}/GetHostedPaymentPageURL?CallerID=Mobile%20-%20CV`, {
      method: 'POST',
      headers: { ...fullSession, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  return reply.Results.map((result) => result.Url);
}

async function openPage(
  url: string,
  extra = '&cssUrl=&height=700',
): Promise<{ status: number; html: string }> {
  const response = await sandbox.fetch(url + extra);
  return { status: response.status, html: await response.text() };
}

interface Outcome {
  texts: string[];
  relay: string | null;
  note: string;
}

/** Opens the page at a fresh address and presses "Complete" with the details given. */
async function completedPage(
  request: Partial<HostedPageAddressRequest> = {},
  fields: Record<string, string> = request.PaymentType === 'CC' ? CARD_DETAILS : BANK_DETAILS,
): Promise<Outcome> {
  const [url = ''] = await pageAddress(request);
  await openPage(url);
  const response = await sandbox.fetch(`${origins.HOSTED_PAGE}/hpp/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ sessionId: new URL(url).searchParams.get('sessionId'), fields }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Outcome;
}

async function confirmation(request: Partial<HostedPageAddressRequest> = {}): Promise<string> {
  const [text = ''] = (await completedPage(request)).texts;
  return (JSON.parse(text) as HostedPageCompletion).confirmationNo;
}

/** The payment record's fields that the service decides by; the app sends all of them, in order. */
function paymentRecord(
  confirmationNumber: string,
  fields: Record<string, string> = {},
): Record<string, string> {
  return {
    Amount: '12.00',
    BSCustomerID: FREE,
    ScheduleDate: '',
    confirmationNumber,
    hppsuccess: 'true',
    ...fields,
  };
}

describe('the hosted-page address', () => {
  it('is fresh for every request, on the page origin, and opens once', async () => {
    const [first = '', second = ''] = [...(await pageAddress()), ...(await pageAddress())];
    expect(first).toMatch(new RegExp(`^${origins.HOSTED_PAGE}/hpp/page\\?sessionId=\\w+$`));
    expect(second).not.toBe(first);

    const opened = await openPage(first);
    expect(opened.status).toBe(200);
    expect(opened.html).toContain('<button type="submit">Complete</button>');
    const again = await openPage(first);
    expect(again.status).toBe(410);
    expect(again.html).toContain('This payment page has expired');
    expect(again.html).not.toContain('<script');
  });

  it('records what each address was asked for', async () => {
    await pageAddress({ PaymentType: 'CC', PaymentAmount: '25.00', ScheduledPaymentDate: '2027-01-05' });
    expect([...sandbox.state.payments.sessions.values()]).toEqual([
      expect.objectContaining({
        custId: FREE,
        paymentType: 'CC',
        transactionType: 'Onetime',
        amount: '25.00',
        scheduledDate: '2027-01-05',
      }),
    ]);
  });

  it.each<[string, Partial<HostedPageAddressRequest>]>([
    ['an account of another login', { BillingSystemCustomerId: '1000001' }],
    ['a payment type the page does not take', { PaymentType: 'Cash' as 'ACH' }],
  ])('is not given for %s', async (_case, request) => {
    expect(await pageAddress(request)).toEqual([]);
  });
});

describe('the page', () => {
  it.each<[type: 'ACH' | 'CC', labels: string[]]>([
    ['ACH', ['Account holder name', 'Routing number', 'Account number']],
    ['CC', ['Name on card', 'Card number', 'Expiry month (MM)', 'Expiry year (YYYY)', 'ZIP code']],
  ])('for %s labels its fields and posts to the app origin only', async (type, labels) => {
    const [url = ''] = await pageAddress({ PaymentType: type });
    const { html } = await openPage(url);
    for (const label of labels)
      expect(html).toMatch(new RegExp(`<label for="\\w+">${label.replace(/[()]/g, '\\$&')}</label>`));
    expect(html).toContain(`data-app-origin="${origins.APP}"`);
    expect(html).toContain('window.parent.postMessage(text, form.dataset.appOrigin)');
    expect(html).not.toMatch(/postMessage\([^)]*['"]\*['"]/);
    expect(html).toMatch(/<html lang="en">[\s\S]*<title>[^<]+<\/title>[\s\S]*<h1>/);
  });

  it.each<[cssUrl: string, linked: string | null]>([
    [`${origins.HOSTED_PAGE}/styles/mobile-ach.css`, `${origins.HOSTED_PAGE}/styles/mobile-ach.css`],
    [
      'https://cdn.example.com/a.css?x="><script>alert(1)</script>',
      'https://cdn.example.com/a.css?x=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['javascript:alert(1)', null],
    ['', null],
  ])('links the style sheet %j only when it is a web address', async (cssUrl, linked) => {
    const [url = ''] = await pageAddress();
    const { html } = await openPage(url, `&${new URLSearchParams({ cssUrl, height: '700' }).toString()}`);
    const links = [...html.matchAll(/<link rel="stylesheet" href="([^"]*)">/g)].map((match) => match[1]);
    expect(links).toEqual(linked === null ? [] : [linked]);
    expect(html).not.toContain('<script>alert');
  });

  it('escapes the amount and date it was asked for, and ignores a height that is not a number', async () => {
    const [url = ''] = await pageAddress({
      PaymentAmount: '<img src=x onerror=alert(1)>',
      ScheduledPaymentDate: '"><b>soon</b>',
    });
    const { html } = await openPage(url, '&height=700px;}</style><script>alert(1)</script>');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&quot;&gt;&lt;b&gt;soon&lt;/b&gt;');
    expect(html).not.toMatch(/<img|<b>|alert\(1\)<\/script>|min-height/);
  });
});

describe('"Complete"', () => {
  const message = (text: string | undefined) => JSON.parse(text ?? '') as HostedPageCompletion;

  it('posts one completion message with a confirmation number the page remembers', async () => {
    const { texts, relay } = await completedPage();
    expect(relay).toBeNull();
    expect(texts).toHaveLength(1);
    const posted = message(texts[0]);
    expect(posted).toEqual({
      source: 'SF_HPP',
      success: true,
      paymentCompleted: true,
      confirmationNo: expect.stringMatching(/^HPP\d{9}$/) as string,
      autopayCompleted: false,
      chaseResult: expect.objectContaining({
        accountNumber: 'XXXXXXXX6789',
        firstName: 'Nora',
        lastName: 'Quintero',
        token: expect.stringMatching(/^[0-9a-f]{24}$/) as string,
      }) as object,
    });
    expect(sandbox.state.payments.sessionOfConfirmation(posted.confirmationNo)?.custId).toBe(FREE);
  });

  it('reports a card masked, with its type and expiry', async () => {
    const { texts } = await completedPage({ PaymentType: 'CC' });
    expect(message(texts[0]).chaseResult).toMatchObject({
      cardNumber: 'XXXXXXXXXXXX1111',
      type: 'Visa',
      expMonth: '09',
      expYear: '2030',
      postalCode: '77007',
      name: 'Nora Quintero',
      accountNumber: '',
    });
  });

  it.each<[string, HostedPageBehaviour, Partial<HostedPageAddressRequest>, (outcome: Outcome) => void]>([
    [
      'an AutoPay page completes the enrollment, not a payment',
      {},
      { TransactionType: 'Autopay', PaymentAmount: 0 },
      ({ texts }) => {
        expect(message(texts[0])).toMatchObject({ paymentCompleted: false, autopayCompleted: true });
      },
    ],
    [
      'reportFailure: failure and no confirmation number',
      { reportFailure: true },
      {},
      ({ texts }) => {
        expect(message(texts[0])).toMatchObject({
          success: false,
          paymentCompleted: false,
          confirmationNo: '',
        });
      },
    ],
    [
      'postTwice: the same text twice',
      { postTwice: true },
      {},
      ({ texts }) => {
        expect(texts).toHaveLength(2);
        expect(texts[1]).toBe(texts[0]);
      },
    ],
    [
      'nonJson: a text that is not JSON',
      { nonJson: true },
      {},
      ({ texts }) => {
        expect(texts).toEqual([NON_JSON_TEXT]);
        expect(() => JSON.parse(NON_JSON_TEXT) as unknown).toThrow();
      },
    ],
    [
      'otherOrigin: nothing from the page itself, a frame of another origin instead',
      { otherOrigin: true },
      {},
      ({ texts, relay }) => {
        expect(texts).toEqual([]);
        expect(relay).toMatch(/^http:\/\/localhost:\d+\/hpp\/relay\?sessionId=\w+$/);
      },
    ],
  ])('%s', async (_case, behaviour, request, check) => {
    sandbox.state.payments.behaviour = behaviour;
    check(await completedPage(request));
  });

  it('otherOrigin: the frame posts the page message to the app window, escaped', async () => {
    sandbox.state.payments.behaviour = { otherOrigin: true };
    const [url = ''] = await pageAddress();
    await openPage(url);
    const session = [...sandbox.state.payments.sessions.values()][0]!;
    session.posted = ['{"x":"</p><script>alert(1)</script>"}'];
    const relay = await sandbox.fetch(`${origins.HOSTED_PAGE}/hpp/relay?sessionId=${session.sessionId}`);
    const html = await relay.text();
    expect(html).toContain('window.top.postMessage(text, relay.dataset.appOrigin)');
    expect(html).toContain(`data-app-origin="${origins.APP}"`);
    expect(html).toContain('&lt;/p&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it.each<[string, Record<string, string>]>([
    ['a routing number of 8 digits', { ...BANK_DETAILS, routingNumber: '11100002' }],
    ['no account holder', { ...BANK_DETAILS, accountHolder: ' ' }],
  ])('refuses %s and issues nothing', async (_case, fields) => {
    const [url = ''] = await pageAddress();
    await openPage(url);
    const response = await sandbox.fetch(`${origins.HOSTED_PAGE}/hpp/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ sessionId: new URL(url).searchParams.get('sessionId'), fields }),
    });
    expect(response.status).toBe(400);
    expect(sandbox.state.payments.confirmations.size).toBe(0);
  });
});

describe('a payment by the page record', () => {
  const history = () =>
    json<{ PayDate: string; PayAmount: number; PayMethod: string }[]>(
      get('GetMyPaymentHistory', { bscustomerid: FREE, callerid: 'Mobile - CV' }),
    );

  it('is paid once: a repeat of its confirmation number gets the same reply and is flagged', async () => {
    const confirmationNo = await confirmation();
    const before = (await history()).length;

    const first = await callService('GetMakePayment_ACHHPP', paymentRecord(confirmationNo));
    expect(first).toEqual({
      myReturn: 'True',
      myMsg: `Thank you. Your payment of $ 12.00 has been received. Confirmation number ${confirmationNo}.`,
    });
    expect(await callService('GetMakePayment_ACHHPP', paymentRecord(confirmationNo))).toEqual(first);

    const payments = await history();
    expect(payments).toHaveLength(before + 1);
    expect(payments[0]).toEqual({ PayDate: serviceToday(), PayAmount: 12, PayMethod: 'ACH' });
    expect(sandbox.state.payments.accepted).toHaveLength(1);
    expect(sandbox.state.payments.repeats).toEqual([
      { endpoint: 'GetMakePayment_ACHHPP', custId: FREE, confirmationNumber: confirmationNo },
    ]);
  });

  it('by card is recorded as a card payment', async () => {
    const confirmationNo = await confirmation({ PaymentType: 'CC' });
    expect((await callService('GetMakePayment_CCHPP', paymentRecord(confirmationNo))).myReturn).toBe('True');
    expect((await history())[0]?.PayMethod).toBe('Credit Card');
  });

  it.each<[string, string, (confirmationNo: string) => Record<string, string>, string]>([
    [
      'an unknown confirmation number',
      'GetMakePayment_ACHHPP',
      () => paymentRecord('HPP000000001'),
      NOT_CONFIRMED,
    ],
    ['an empty confirmation number', 'GetMakePayment_ACHHPP', () => paymentRecord(''), NOT_CONFIRMED],
    ['a bank page paid as a card', 'GetMakePayment_CCHPP', (no) => paymentRecord(no), NOT_CONFIRMED],
    [
      'another account than the page was for',
      'GetMakePayment_ACHHPP',
      (no) => paymentRecord(no, { BSCustomerID: '3000001' }),
      NOT_CONFIRMED,
    ],
    [
      'a page that reported failure',
      'GetMakePayment_ACHHPP',
      (no) => paymentRecord(no, { hppsuccess: 'false' }),
      'The payment page did not complete this payment. No payment was made.',
    ],
    [
      'an amount of 0',
      'GetMakePayment_ACHHPP',
      (no) => paymentRecord(no, { Amount: '0.00' }),
      'The payment amount is not valid. No payment was made.',
    ],
    [
      'an amount that is not a number',
      'GetMakePayment_ACHHPP',
      (no) => paymentRecord(no, { Amount: '12,00' }),
      'The payment amount is not valid. No payment was made.',
    ],
    [
      'an account not on the login',
      'GetMakePayment_ACHHPP',
      (no) => paymentRecord(no, { BSCustomerID: '1000001' }),
      'This account is not on your profile. No payment was made.',
    ],
  ])('is refused for %s, and nothing is paid', async (_case, endpoint, record, myMsg) => {
    const confirmationNo = await confirmation();
    const before = await history();
    expect(await callService(endpoint, record(confirmationNo))).toEqual({ myReturn: 'False', myMsg });
    expect(await history()).toEqual(before);
    expect(sandbox.state.payments.accepted).toEqual([]);
  });
});

describe('what is due after a payment', () => {
  const dueNow = async () => {
    const [details] = await json<{ CurrBillAmount: unknown }[]>(
      get('GetMyAccountDetails', { bscustomerid: FREE, callerid: 'Mobile - CV' }),
    );
    return details?.CurrBillAmount;
  };

  it.each<[string, due: number | string, Record<string, string>, after: number | string]>([
    ['part of the amount, now', 96.8, { Amount: '12.00' }, 84.8],
    ['to the cent, now', 0.3, { Amount: '0.10' }, 0.2],
    ['more than is due, now', 96.8, { Amount: '100.00' }, 0],
    ['on a credit balance, now', -5, { Amount: '12.00' }, -5],
    ['on an amount that is no number, now', 'n/a', { Amount: '12.00' }, 'n/a'],
    ['a scheduled payment', 96.8, { Amount: '12.00', ScheduleDate: addDays(serviceToday(), 5) }, 96.8],
    ['a refused payment', 96.8, { Amount: '0.00' }, 96.8],
  ])('%s', async (_case, due, fields, after) => {
    const details = sandbox.state.accounts.details.get(FREE);
    if (details) details.CurrBillAmount = due;
    const scheduled = 'ScheduleDate' in fields;
    const confirmationNo = await confirmation(scheduled ? { ScheduledPaymentDate: fields.ScheduleDate } : {});
    await callService(
      scheduled ? 'SchedulePayment_ACHHPP' : 'GetMakePayment_ACHHPP',
      paymentRecord(confirmationNo, fields),
    );
    expect(await dueNow()).toBe(after);
  });
});

describe('scheduling', () => {
  const today = serviceToday();
  const scheduledOf = (custId: string) =>
    json<ScheduledPaymentRecord[]>(
      get('GetSchedulePaymentHistory', { bscustomerid: custId, companyid: '9' }, lightSession),
    );

  it.each<[string, string, string | null]>([
    ['in five days, as YYYY-MM-DD', addDays(today, 5), addDays(today, 5)],
    ['on the due date, as MM/DD/YYYY', usDate(addDays(today, 20)), addDays(today, 20)],
    ['today', today, today],
    ['yesterday', addDays(today, -1), null],
    ['the day after the due date', addDays(today, 21), null],
    ['a date that is not one', '2027-02-30', null],
  ])('%s', async (_case, scheduleDate, scheduled) => {
    const confirmationNo = await confirmation({ ScheduledPaymentDate: scheduleDate });
    const reply = await callService(
      'SchedulePayment_ACHHPP',
      paymentRecord(confirmationNo, { ScheduleDate: scheduleDate }),
    );
    if (scheduled === null) {
      expect(reply.myReturn).toBe('False');
      expect(await scheduledOf(FREE)).toEqual([]);
      return;
    }
    expect(reply).toEqual({
      myReturn: 'True',
      myMsg: expect.stringMatching(/^Your payment has been scheduled\._\d+$/) as string,
    });
    expect(await scheduledOf(FREE)).toEqual([
      {
        PaymentReferenceNumber: reply.myMsg.split('_')[1],
        ScheduledPaymentAmount: 12,
        ScheduledPaymentDate: `${scheduled}T00:00:00`,
        ScheduledPaymentMethod: 'ACH',
      },
    ]);
  });

  it('is refused while the account has a scheduled payment', async () => {
    const confirmationNo = await confirmation({ BillingSystemCustomerId: '3000001', PaymentType: 'CC' });
    const record = paymentRecord(confirmationNo, {
      BSCustomerID: '3000001',
      ScheduleDate: addDays(today, 4),
    });
    expect(await callService('SchedulePayment_CCHPP', record)).toEqual({
      myReturn: 'False',
      myMsg: 'This account already has a scheduled payment. No payment was scheduled.',
    });
    expect(await scheduledOf('3000001')).toHaveLength(1);
  });
});

describe('cancelling a scheduled payment', () => {
  const today = serviceToday();

  function scheduleIn(days: number): void {
    sandbox.state.payments.scheduled.set(FREE, [
      {
        PaymentReferenceNumber: '777',
        ScheduledPaymentAmount: 50,
        ScheduledPaymentDate: `${addDays(today, days)}T00:00:00`,
        ScheduledPaymentMethod: 'ACH',
      },
    ]);
  }

  const cancel = (scheduleId: string, headers = lightSession) =>
    get(
      'CancelSchedulePayment',
      {
        bscustomerid: FREE,
        callerID: 'Mobile - CV',
        amount: '$ 50.00',
        achOrCardType: 'ACH',
        emailTo: '',
        scheduleDate: '1/2/2027',
        scheduleId,
      },
      headers,
    );

  it.each<[days: number, scheduleId: string, reply: ResultRecord, left: number]>([
    [0, '777', { myReturn: 'False', myMsg: CANCEL_TOO_LATE }, 1],
    [2, '777', { myReturn: 'False', myMsg: CANCEL_TOO_LATE }, 1],
    [3, '777', { myReturn: 'True', myMsg: 'Your scheduled payment has been cancelled.' }, 0],
    [10, '778', { myReturn: 'False', myMsg: 'We could not find this scheduled payment.' }, 1],
  ])('%i days ahead, id %s', async (days, scheduleId, reply, left) => {
    scheduleIn(days);
    expect(await json<ResultRecord>(cancel(scheduleId))).toEqual(reply);
    expect(sandbox.state.payments.scheduled.get(FREE)).toHaveLength(left);
  });

  it('takes the light session, which names a live session but carries no token', async () => {
    scheduleIn(10);
    expect((await cancel('777', { ...lightSession, authenticationToken: 'ended' })).status).toBe(403);
    expect(sandbox.state.payments.scheduled.get(FREE)).toHaveLength(1);
  });
});

describe('the demo data', () => {
  it('has the payments login with its scheduled payments relative to today', async () => {
    const today = serviceToday();
    const dates = ['3000001', '3000002'].map(
      (id) => sandbox.state.payments.scheduled.get(id)?.[0]?.ScheduledPaymentDate,
    );
    expect(dates).toEqual([`${addDays(today, 10)}T00:00:00`, `${addDays(today, 2)}T00:00:00`]);
    expect(sandbox.state.accounts.details.get(FREE)?.CurrBillDueDate).toBe(usDate(addDays(today, 20)));
  });
});
