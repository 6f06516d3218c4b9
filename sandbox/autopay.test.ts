/*
 * Checks the sandbox's AutoPay enrollment calls against an in-process sandbox that is built and
 * signed in to afresh for each test. Two of the calls follow a hosted payment page, which must
 * first be asked for, opened and completed; the other two carry a card, as a token or as a plain
 * number. Tables of cases feed shared test bodies, which look at the reply, at the enrollments the
 * sandbox has recorded and at the account's AutoPay type. The last groups cover calls sent twice,
 * ended sessions, masking in the journals and the control API's reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENROLLMENT_PARAMS, type EnrollmentName } from '../src/autopay/enrollmentParams';
import type { HostedPageAddressRequest } from '../src/payment/endpoints';
import { REFUSED_CARD_NUMBER } from './cards';
import { serviceToday } from './dates';
import {
  AUTOPAY_CARD_CODE_NOT_VALID,
  AUTOPAY_CARD_DECLINED,
  AUTOPAY_CARD_EXPIRED,
  AUTOPAY_CARD_NOT_VERIFIED,
  AUTOPAY_CARD_NUMBER_NOT_VALID,
  AUTOPAY_EXPIRY_NOT_VALID,
  AUTOPAY_NAME_MISSING,
  AUTOPAY_UPDATE_MESSAGE,
  AUTOPAY_ZIP_NOT_VALID,
  BANK_DRAFT_DISQUALIFIED,
  CARD_AUTOPAY_DISQUALIFIED,
  ENROLLED_BY_BANK,
  enrolledByCard,
  ENROLLMENT_NOT_COMPLETED,
  ENROLLMENT_NOT_CONFIRMED,
  ENROLLMENT_NOT_ON_PROFILE,
} from './handlers/autopay';
import { buildInProcessSandbox, type InProcessSandbox } from './inProcess';
import { DEFAULT_BASE_PORT, sandboxOrigins } from './ports';
import type { AutopayEnrollment, AutopayReport } from './state/autopay';
import type { HostedPageBehaviour } from './state/payments';
import { API, signInAs } from './testSignIn';

const origins = sandboxOrigins(DEFAULT_BASE_PORT);
/** On the autopay login: not on AutoPay, both methods allowed. */
const ENROLL = '4000001';
const BANK_DISQUALIFIED = '4000004';
const CARD_DISQUALIFIED = '4000005';
/** On the payments login only. */
const OTHER_LOGINS = '3000007';
const VISA = '4242424242424242';
const MASTER = '5555555555554444';
/**
 * The years are worked out from the service's own date, so the cases stay valid as time passes: in
 * 2026, LATER_YEAR is 2029 and LAST_YEAR is 2025, of which even December has expired.
 */
const [thisYear = ''] = serviceToday().split('-');
const LATER_YEAR = String(Number(thisYear) + 3);
const LAST_YEAR = String(Number(thisYear) - 1);

type Reply = { myMsg: string; myReturn: string };
type CallParams = Record<string, string>;

let sandbox: InProcessSandbox;
/**
 * Headers of the current sign-in. They belong to the sandbox built for the same test, so both are
 * replaced together before each one.
 */
let fullSession: Record<string, string>;

beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  ({ full: fullSession } = await signInAs(sandbox, 'autopay'));
});

afterEach(async () => {
  await sandbox.close();
});

async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

/** The call with its parameters in the order the app sends them; any not in `request` sent empty. */
function call(name: EnrollmentName, request: CallParams, headers = fullSession): Promise<Response> {
  // Walks the call's own parameter list and not `request`, so the order is fixed and an entry of
  // `request` the call does not know is dropped. That lets one set of values be sent to different
  // calls.
  const query = new URLSearchParams(ENROLLMENT_PARAMS[name].map((param) => [param, request[param] ?? '']));
  return sandbox.fetch(`${API}/${name}?${query.toString()}`, { headers });
}

const enroll = (name: EnrollmentName, request: CallParams) => json<Reply>(call(name, request));

/**
 * Reads the type through the service, not from the sandbox's state, so it shows that an enrollment
 * reaches later account reads. Gives undefined if the reply lists no account.
 */
const autoPayTypeOf = async (custId: string) =>
  (
    await json<{ AutoPayType: string | null }[]>(
      sandbox.fetch(`${API}/GetMyAccountDetails?bscustomerid=${custId}&callerid=Mobile%20-%20CV`, {
        headers: fullSession,
      }),
    )
  )[0]?.AutoPayType;

const enrollments = () => sandbox.state.autopay.enrollments;
const repeats = () => sandbox.state.autopay.repeats;

/**
 * The last digits agree with the masked numbers in HOSTED_PAGE_KINDS: 000123456789 is sent later
 * as XXXXXXXX6789, and 4111111111111111 as XXXXXXXXXXXX1111.
 */
const PAGE_FIELDS = {
  ACH: { accountHolder: 'Lena Okafor', routingNumber: '111000025', accountNumber: '000123456789' },
  CC: {
    cardName: 'Lena Okafor',
    cardNumber: '4111111111111111',
    expMonth: '09',
    expYear: LATER_YEAR,
    zip: '77008',
  },
};

/** Asks for a hosted-page address, opens it and presses "Complete" with demo details. */
async function completePage(
  custId: string,
  paymentType: 'ACH' | 'CC',
  transactionType: HostedPageAddressRequest['TransactionType'] = 'Autopay',
): Promise<void> {
  const body: HostedPageAddressRequest = {
    BillingSystemCustomerId: custId,
    ClientApp: 'CRM Mobile App',
    PaymentType: paymentType,
    TransactionType: transactionType,
    PaymentAmount: 0,
    CreatedBy: 'WebJsonMobile',
    RequestedBy: 'Mobile_9',
    ForceLanguage: 'English',
  };
  const { Results } = await json<{ Results: { Url: string }[] }>(
    sandbox.fetch(`${API}/GetHostedPaymentPageURL?CallerID=Mobile%20-%20CV`, {
      method: 'POST',
      headers: { ...fullSession, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  // The address already carries a query with the session id, so the page's further parameters are
  // added with `&`, and the same id ties the completion below to this page.
  const url = Results[0]?.Url ?? '';
  await sandbox.fetch(`${url}&cssUrl=&height=700`);
  const completed = await sandbox.fetch(`${origins.HOSTED_PAGE}/hpp/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sessionId: new URL(url).searchParams.get('sessionId'),
      fields: PAGE_FIELDS[paymentType],
    }),
  });
  // The status is 200 even when the page is set to report failure, so this only shows that the
  // completion was taken; whether it counts is left to the enrollment call.
  expect(completed.status).toBe(200);
}

/** What the app sends after an AutoPay page's completion message. */
const PAGE_COMPLETION: CallParams = {
  customername: 'Lena Okafor',
  username: 'autopay',
  callerid: 'Mobile - CV',
  hPPTransactionType: 'Autopay',
  hPPSchedulePayment: 'false',
  hPPSuccess: 'true',
  hPPPaymentCompleted: 'false',
  hPPConfirmationNo: 'true',
  hPPAutopayCompleted: 'true',
};

/**
 * What differs between the bank page and the card page, so one set of tests covers both: what to
 * send, what must come back and be stored, and an account barred from this method.
 */
interface HostedPageKind {
  name: EnrollmentName;
  paymentType: 'ACH' | 'CC';
  request: CallParams;
  enrolled: Reply;
  /**
   * Without `custId`, which the tests add from the account they enroll.
   */
  enrollment: Omit<AutopayEnrollment, 'custId'>;
  autoPayType: string;
  otherType: 'ACH' | 'CC';
  disqualified: { custId: string; refusal: string };
}

const HOSTED_PAGE_KINDS: HostedPageKind[] = [
  {
    name: 'InsertAutoACHPaymentHPP',
    paymentType: 'ACH',
    request: {
      ...PAGE_COMPLETION,
      bscustomerid: ENROLL,
      depositorybankname: '',
      transitABAnumber: '111000025',
      accountnumber: 'XXXXXXXX6789',
      hPPPaymentType: 'ACH',
    },
    enrolled: { myReturn: 'True', myMsg: ENROLLED_BY_BANK },
    enrollment: { endpoint: 'InsertAutoACHPaymentHPP', method: 'Bank Draft', lastFour: '' },
    autoPayType: 'ACH',
    otherType: 'CC',
    disqualified: { custId: BANK_DISQUALIFIED, refusal: BANK_DRAFT_DISQUALIFIED },
  },
  {
    name: 'InsertAutoCreditCardPaymentHPP',
    paymentType: 'CC',
    request: {
      ...PAGE_COMPLETION,
      bscustomerid: ENROLL,
      cardholdername: 'Lena Okafor',
      cardtype: 'Visa',
      expMM: '09',
      expYYYY: LATER_YEAR,
      hPPPaymentType: 'CC',
      cardNo: 'XXXXXXXXXXXX1111',
    },
    enrolled: { myReturn: 'True', myMsg: enrolledByCard('1111') },
    enrollment: { endpoint: 'InsertAutoCreditCardPaymentHPP', method: 'Credit Card', lastFour: '1111' },
    autoPayType: 'Credit Card',
    otherType: 'ACH',
    disqualified: { custId: CARD_DISQUALIFIED, refusal: CARD_AUTOPAY_DISQUALIFIED },
  },
];

describe.each(HOSTED_PAGE_KINDS)('$name', (kind) => {
  it('enrolls by a completed AutoPay page, and the account then reads back its AutoPay type', async () => {
    await completePage(ENROLL, kind.paymentType);
    expect(await enroll(kind.name, kind.request)).toEqual(kind.enrolled);
    expect(enrollments()).toEqual([{ ...kind.enrollment, custId: ENROLL }]);
    expect(await autoPayTypeOf(ENROLL)).toBe(kind.autoPayType);
  });

  it('enrolls once for one completion sent twice, and again for a page completed after', async () => {
    await completePage(ENROLL, kind.paymentType);
    const first = await enroll(kind.name, kind.request);
    expect(await enroll(kind.name, kind.request)).toEqual(first);
    expect(enrollments()).toHaveLength(1);
    expect(repeats()).toEqual([{ endpoint: kind.name, custId: ENROLL }]);

    // The request is the same as before, yet this is no repeat: a newly completed page makes it a
    // new enrollment, so repeats go by the completion and not by the parameters alone.
    await completePage(ENROLL, kind.paymentType);
    expect(await enroll(kind.name, kind.request)).toEqual(kind.enrolled);
    expect(enrollments()).toHaveLength(2);
    expect(repeats()).toHaveLength(1);
  });

  // Each case prepares its own request and page inside the test, since the sandbox exists only
  // then. The first three complete no page and still get the "not completed" refusal, so the flags
  // in the request are judged before a matching page is looked for.
  it.each<[string, () => Promise<CallParams>, string]>([
    [
      'a page that did not succeed',
      async () => ({ ...kind.request, hPPSuccess: 'false' }),
      ENROLLMENT_NOT_COMPLETED,
    ],
    [
      'an enrollment the page did not complete',
      async () => ({ ...kind.request, hPPAutopayCompleted: 'false' }),
      ENROLLMENT_NOT_COMPLETED,
    ],
    [
      'a completion without a confirmation number',
      async () => ({ ...kind.request, hPPConfirmationNo: 'false' }),
      ENROLLMENT_NOT_COMPLETED,
    ],
    ['no completed page', async () => kind.request, ENROLLMENT_NOT_CONFIRMED],
    [
      'a page that reported failure',
      async () => {
        // Set before the page is opened, so that its completion counts as a failure although the
        // request's own flags report success.
        sandbox.state.payments.behaviour = { reportFailure: true } satisfies HostedPageBehaviour;
        await completePage(ENROLL, kind.paymentType);
        return kind.request;
      },
      ENROLLMENT_NOT_CONFIRMED,
    ],
    [
      'a one-time payment page',
      async () => {
        await completePage(ENROLL, kind.paymentType, 'Onetime');
        return kind.request;
      },
      ENROLLMENT_NOT_CONFIRMED,
    ],
    [
      'a page of the other payment type',
      async () => {
        await completePage(ENROLL, kind.otherType);
        return kind.request;
      },
      ENROLLMENT_NOT_CONFIRMED,
    ],
    [
      "another account's page",
      async () => {
        // The page is opened for another account of the same login, so it is the mismatch of
        // accounts that causes the refusal.
        await completePage('4000007', kind.paymentType);
        return kind.request;
      },
      ENROLLMENT_NOT_CONFIRMED,
    ],
    [
      'an account disqualified for the method',
      async () => {
        // The page is completed for the barred account itself; a missing confirmation is then
        // ruled out as the reason.
        await completePage(kind.disqualified.custId, kind.paymentType);
        return { ...kind.request, bscustomerid: kind.disqualified.custId };
      },
      kind.disqualified.refusal,
    ],
    [
      'an account not on the login',
      async () => {
        // No page was completed for the account asked for, yet the refusal is the one about the
        // profile, so ownership is checked before the page.
        await completePage(ENROLL, kind.paymentType);
        return { ...kind.request, bscustomerid: OTHER_LOGINS };
      },
      ENROLLMENT_NOT_ON_PROFILE,
    ],
  ])('refuses %s and enrolls nothing', async (_case, prepare, myMsg) => {
    const request = await prepare();
    expect(await enroll(kind.name, request)).toEqual({ myReturn: 'False', myMsg });
    expect(enrollments()).toEqual([]);
    expect(sandbox.state.accounts.details.get(request.bscustomerid ?? '')?.AutoPayType ?? null).toBeNull();
  });
});

/** A card enrollment on the card form: holder, billing address and expiry. */
const CARD_FORM: CallParams = {
  bscustomerid: ENROLL,
  customername: 'Lena Okafor',
  cardholdername: 'Lena Okafor',
  cardtype: 'Visa',
  cardbillingstreet: '1210 Heights Blvd',
  cardbillingcity: 'Houston',
  cardbillingstate: 'TX',
  cardbillingzip: '77008',
  username: 'autopay',
  callerid: 'Mobile - CV',
};

/**
 * `changes` is spread last, so a case can override any field, including the shared ones in
 * CARD_FORM. The two builders differ in the names of the expiry and number fields, as the two
 * calls do.
 */
const byToken = (cctoken: string, changes: CallParams = {}): CallParams => ({
  ...CARD_FORM,
  cctoken,
  expMM: '09',
  expYYYY: LATER_YEAR,
  cardNo: '',
  ...changes,
});

const byPlainCard = (changes: CallParams = {}): CallParams => ({
  ...CARD_FORM,
  creditcardnumber: MASTER,
  cardexpmonth: '09',
  cardexpyear: LATER_YEAR,
  cardcode: '123',
  ...changes,
});

/**
 * The key is issued by the current test's sandbox, so this works only inside a test. Any number
 * but MASTER is labelled Visa, the refused card included.
 */
const dataKeyFor = (number: string) =>
  sandbox.state.cards.issueDataKey({ number, brand: number === MASTER ? 'Master' : 'Visa' });

/** The processor form's reference for a Master card expiring in `month`, three years on. */
const processorReference = (month: string) =>
  sandbox.state.cards.issueCustomerRef({
    number: MASTER,
    brand: 'Master',
    expiry: { month, year: LATER_YEAR },
  });

/** The last four of the card enrolled, or the refusal. */
type CardOutcome = { enrolled: string } | { refused: string };
type CardCase = [string, () => CallParams, CardOutcome];

describe('InsertAutoCreditCardPaymentZUvovo', () => {
  // The two processor cases are a pair: the card is issued with month 09 or 10 but sent with 09
  // both times, so the second is refused for an expiry that does not match, though both dates are
  // in the future.
  it.each<CardCase>([
    ['a tokenization data key', () => byToken(dataKeyFor(VISA)), { enrolled: '4242' }],
    ['a processor reference with its expiry', () => byToken(processorReference('09')), { enrolled: '4444' }],
    [
      'a processor reference sent with another expiry',
      () => byToken(processorReference('10')),
      { refused: AUTOPAY_CARD_NOT_VERIFIED },
    ],
    [
      'an unknown token',
      () => byToken('ot-000000000000000000000000'),
      { refused: AUTOPAY_CARD_NOT_VERIFIED },
    ],
    [
      'an expired card',
      () => byToken(dataKeyFor(VISA), { expMM: '12', expYYYY: LAST_YEAR }),
      { refused: AUTOPAY_CARD_EXPIRED },
    ],
    ['month 13', () => byToken(dataKeyFor(VISA), { expMM: '13' }), { refused: AUTOPAY_EXPIRY_NOT_VALID }],
    [
      'a ZIP code of 4 digits',
      () => byToken(dataKeyFor(VISA), { cardbillingzip: '7700' }),
      { refused: AUTOPAY_ZIP_NOT_VALID },
    ],
    [
      'no name on the card',
      () => byToken(dataKeyFor(VISA), { cardholdername: ' ' }),
      { refused: AUTOPAY_NAME_MISSING },
    ],
    ['the refused card', () => byToken(dataKeyFor(REFUSED_CARD_NUMBER)), { refused: AUTOPAY_CARD_DECLINED }],
    [
      'an account disqualified for card',
      () => byToken(dataKeyFor(VISA), { bscustomerid: CARD_DISQUALIFIED }),
      { refused: CARD_AUTOPAY_DISQUALIFIED },
    ],
    [
      'an account not on the login',
      () => byToken(dataKeyFor(VISA), { bscustomerid: OTHER_LOGINS }),
      { refused: ENROLLMENT_NOT_ON_PROFILE },
    ],
  ])('by %s', async (_case, request, outcome) => {
    // The request is built here and not in the table, because its token has to come from the
    // sandbox made for this test.
    await expectCardEnrollment('InsertAutoCreditCardPaymentZUvovo', request(), outcome);
  });
});

describe('InsertAutoCreditCardPayment', () => {
  // `byPlainCard` starts from a card that enrolls, so a refusal comes from the fields a case
  // changes. 4242424242424241 is one off a valid number: its check digit would have to be 2.
  it.each<CardCase>([
    ['a good card', () => byPlainCard(), { enrolled: '4444' }],
    [
      'a number that fails the check digit',
      () => byPlainCard({ creditcardnumber: '4242424242424241' }),
      { refused: AUTOPAY_CARD_NUMBER_NOT_VALID },
    ],
    [
      'a number of a brand not taken',
      () => byPlainCard({ creditcardnumber: '378282246310005' }),
      { refused: AUTOPAY_CARD_NUMBER_NOT_VALID },
    ],
    ['no card code', () => byPlainCard({ cardcode: '' }), { refused: AUTOPAY_CARD_CODE_NOT_VALID }],
    [
      'a card code of 5 digits',
      () => byPlainCard({ cardcode: '12345' }),
      { refused: AUTOPAY_CARD_CODE_NOT_VALID },
    ],
    [
      'the refused card',
      () => byPlainCard({ creditcardnumber: REFUSED_CARD_NUMBER }),
      { refused: AUTOPAY_CARD_DECLINED },
    ],
    [
      'an expired card',
      () => byPlainCard({ cardexpmonth: '12', cardexpyear: LAST_YEAR }),
      { refused: AUTOPAY_CARD_EXPIRED },
    ],
  ])('with %s', async (_case, request, outcome) => {
    await expectCardEnrollment('InsertAutoCreditCardPayment', request(), outcome);
  });
});

async function expectCardEnrollment(
  name: EnrollmentName,
  request: CallParams,
  outcome: CardOutcome,
): Promise<void> {
  const custId = request.bscustomerid ?? '';
  // Read before the call, so a refusal is held to "unchanged" and not to a fixed value.
  const before = sandbox.state.accounts.details.get(custId)?.AutoPayType ?? null;
  const reply = await enroll(name, request);
  if ('refused' in outcome) {
    expect(reply).toEqual({ myReturn: 'False', myMsg: outcome.refused });
    expect(enrollments()).toEqual([]);
    expect(sandbox.state.accounts.details.get(custId)?.AutoPayType ?? null).toBe(before);
    return;
  }
  const lastFour = outcome.enrolled;
  expect(reply).toEqual({ myReturn: 'True', myMsg: enrolledByCard(lastFour) });
  expect(enrollments()).toEqual([{ endpoint: name, custId, method: 'Credit Card', lastFour }]);
  expect(await autoPayTypeOf(custId)).toBe('Credit Card');
}

describe.each<[EnrollmentName, () => CallParams]>([
  ['InsertAutoCreditCardPaymentZUvovo', () => byToken(dataKeyFor(VISA))],
  ['InsertAutoCreditCardPayment', () => byPlainCard()],
])('%s sent twice with the same card', (name, goodRequest) => {
  it('enrolls once: the second call gets the first reply and is a repeat', async () => {
    // Built once and sent twice, because building it again could issue another data key and would
    // then no longer repeat the same call.
    const request = goodRequest();
    const first = await enroll(name, request);
    expect(first.myReturn).toBe('True');
    expect(await enroll(name, request)).toEqual(first);
    expect(enrollments()).toHaveLength(1);
    expect(repeats()).toEqual([{ endpoint: name, custId: ENROLL }]);
  });

  it('is taken afresh after a refusal, once corrected', async () => {
    const request = goodRequest();
    expect(await enroll(name, { ...request, cardbillingzip: '7700' })).toEqual({
      myReturn: 'False',
      myMsg: AUTOPAY_ZIP_NOT_VALID,
    });
    // A refusal is not remembered as the card's first call: the corrected request enrolls and is
    // not counted among the repeats.
    expect((await enroll(name, request)).myReturn).toBe('True');
    expect(repeats()).toEqual([]);
  });

  it('for another account of the login enrolls that account too', async () => {
    const request = goodRequest();
    await enroll(name, request);
    expect((await enroll(name, { ...request, bscustomerid: '4000007' })).myReturn).toBe('True');
    // The same card on another account is not a repeat, so the account is part of what makes two
    // calls the same.
    expect(enrollments().map((made) => made.custId)).toEqual([ENROLL, '4000007']);
  });
});

describe('GetAutoPayUpdateMsg', () => {
  const updateMessage = (headers = fullSession) =>
    sandbox.fetch(`${API}/GetAutoPayUpdateMsg?companyid=9&language=English&callerid=Mobile%20-%20CV`, {
      headers,
    });

  it('answers the update message to a signed-in caller only', async () => {
    expect(await json<Reply>(updateMessage())).toEqual({ myReturn: 'True', myMsg: AUTOPAY_UPDATE_MESSAGE });
    // Just the token is replaced and the other session headers stay, so the 403 is for the ended
    // session.
    expect((await updateMessage({ ...fullSession, authenticationToken: 'ended' })).status).toBe(403);
  });
});

describe('the enrollment calls', () => {
  it.each<[EnrollmentName]>(Object.keys(ENROLLMENT_PARAMS).map((name) => [name as EnrollmentName]))(
    '%s needs a live session',
    async (name) => {
      // The plain-card values go to each call here, though `call` sends just the parameters that
      // one takes. They need not suit it, since the session is refused whatever they hold.
      const response = await call(name, byPlainCard(), { ...fullSession, authenticationToken: 'ended' });
      expect(response.status).toBe(403);
    },
  );

  it('leave no card number, card code, bank account number or token in the journals', async () => {
    const dataKey = dataKeyFor(VISA);
    await enroll('InsertAutoCreditCardPaymentZUvovo', byToken(dataKey));
    await enroll('InsertAutoCreditCardPayment', byPlainCard({ cardcode: '987' }));
    await completePage(ENROLL, 'ACH');
    const journal = JSON.stringify(sandbox.state.journal.entries);
    // The pattern finds the whole data key, the first 12 digits of the plain card, the full bank
    // account number, and a card code whose value is anything but XXX: `"cardcode","987"` would
    // match, `"cardcode","XXX"` does not.
    expect(journal).not.toMatch(
      new RegExp(`${dataKey}|${MASTER.slice(0, 12)}|"cardcode","(?!XXX")|000123456789`),
    );
    // These two lines show that the calls were journaled at all; with an empty journal the check
    // above would pass for nothing.
    expect(journal).toContain('["creditcardnumber","XXXXXXXXXXXX4444"]');
    expect(journal).toContain('"accountNumber":"XXXXXXXX6789"');
  });
});

describe('the control route', () => {
  const control = (path: string, method = 'GET') =>
    sandbox.fetch(`${origins.ACCOUNT_SERVICE}/__sandbox${path}`, { method });

  it('shows the enrollments and repeats, and the reset forgets them and puts the accounts back', async () => {
    const request = byPlainCard();
    await enroll('InsertAutoCreditCardPayment', request);
    await enroll('InsertAutoCreditCardPayment', request);
    expect(await json<AutopayReport>(control('/autopay/enrollments'))).toEqual({
      enrollments: [
        { endpoint: 'InsertAutoCreditCardPayment', custId: ENROLL, method: 'Credit Card', lastFour: '4444' },
      ],
      repeats: [{ endpoint: 'InsertAutoCreditCardPayment', custId: ENROLL }],
    });

    await control('/reset', 'POST');
    expect(await json<AutopayReport>(control('/autopay/enrollments'))).toEqual({
      enrollments: [],
      repeats: [],
    });
    expect(sandbox.state.accounts.details.get(ENROLL)?.AutoPayType).toBeNull();
    ({ full: fullSession } = await signInAs(sandbox, 'autopay'));
    // A card enrolled before the reset is a new enrollment after it.
    expect((await enroll('InsertAutoCreditCardPayment', request)).myReturn).toBe('True');
    // The same request was counted as a repeat before the reset, so an empty list here shows that
    // the memory of earlier cards was cleared too.
    expect(repeats()).toEqual([]);
  });
});
