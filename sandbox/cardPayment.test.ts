/*
 * Exercises the two card capture pages, the card payment calls and the control routes over an
 * in-process sandbox, by plain fetch and without a browser. Opening a page yields a load id in its
 * HTML; posting that id with the typed fields returns the texts the page would post to the app,
 * and the helpers take from them the token or customer reference that the payment tests then
 * spend. The clock is fixed before the date constants are worked out. Each test gets its own
 * sandbox and session, and sets behaviour or faults on the sandbox's state before the call they
 * should affect.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScheduledPaymentRecord } from '../src/payment/endpoints';
import { REFUSED_CARD_NUMBER } from './cards';
import { NON_JSON_MESSAGE, type ChaseCardVerified, type ChaseFormOutcome } from './chaseForm';
import { serviceToday } from './dates';
import {
  CARD_CODE_NOT_VALID,
  CARD_DECLINED,
  CARD_EXPIRED,
  CARD_NOT_VERIFIED,
  CARD_NUMBER_NOT_VALID,
  SCHEDULE_DATE_NOT_VALID,
  ZIP_NOT_VALID,
  type CardPaymentRequest,
} from './handlers/cardPayment';
import { AMOUNT_NOT_VALID, NOT_ON_PROFILE } from './handlers/payment';
import { CARD_PAYMENT_PARAMS } from '../src/payment/cardPaymentParams';
import { buildInProcessSandbox, type InProcessSandbox } from './inProcess';
import { appOriginsOf, DEFAULT_BASE_PORT, sandboxOrigins, tokenizationPageAddress } from './ports';
import type { ChaseFormBehaviour, TokenizationBehaviour } from './state/cards';
import { API, signInPayments } from './testSignIn';
import {
  FORGED_ANSWER,
  NON_JSON_ANSWER,
  type TokenizationAnswer,
  type TokenizationReply,
} from './tokenizationPage';

// A day whose month and day have one digit each, so a date written with leading zeros differs.
vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-02T12:00:00-05:00') });
// Only Date is faked, so promises and timers run for real during the tests; this puts the real
// clock back.
afterAll(() => {
  vi.useRealTimers();
});

const origins = sandboxOrigins(DEFAULT_BASE_PORT);
/** On the payments login, nothing scheduled, due in 20 days. */
const FREE = '3000007';
/**
 * Passes the check digit: from the right, each pair gives 2 plus 4 doubled, which is 10, and eight
 * pairs make 80, a multiple of 10. Ending it in 1 gives 79, which is the failing number used
 * below.
 */
const VISA = '4242424242424242';
/**
 * Has to stay below the call that fakes the clock, since it is worked out once, when the module
 * loads.
 */
const today = serviceToday();
const [thisYear = '', thisMonth = ''] = today.split('-');
/**
 * With the clock in 2025 this is "2028", comfortably unexpired.
 */
const LATER_YEAR = String(Number(thisYear) + 3);
/**
 * Written by hand for a clock set in May. Moving the clock to another month means changing this
 * too, and in January the year as well.
 */
const lastMonth = { month: '04', year: thisYear };

let sandbox: InProcessSandbox;
let fullSession: Record<string, string>;

// A fresh sandbox for each test keeps tokens, payments and behaviour from leaking into the next.
// The sign-in comes second because the session belongs to the sandbox just built.
beforeEach(async () => {
  sandbox = await buildInProcessSandbox();
  ({ full: fullSession } = await signInPayments(sandbox));
});

afterEach(async () => {
  await sandbox.close();
});

/**
 * Takes the pending response so that calls can be nested. The status is not looked at, so a test
 * that cares about it has to use the response itself.
 */
async function json<T>(response: Promise<Response>): Promise<T> {
  return (await (await response).json()) as T;
}

function postJson(url: string, body: unknown): Promise<Response> {
  return sandbox.fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Gives an empty text when the page carries no load id, which the test of the form's error page
 * relies on.
 */
const loadIdOf = (html: string) => /data-load-id="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * Every call is a new load in the sandbox's record, so tests that compare the recorded loads
 * depend on how often this runs.
 */
async function openTokenizationPage(address = tokenizationPageAddress(origins.TOKENIZATION_PAGE)) {
  const response = await sandbox.fetch(address);
  const html = await response.text();
  return { status: response.status, html, loadId: loadIdOf(html) };
}

/** One request from the app to a page just opened, with this number typed into it. */
async function tokenizationAnswer(cardNumber: string, address?: string): Promise<TokenizationAnswer> {
  // Opens its own page for each answer, because a request must name a load that the server has
  // served. Behaviour therefore has to be set before this is called.
  const { loadId } = await openTokenizationPage(address);
  return json<TokenizationAnswer>(
    postJson(`${origins.TOKENIZATION_PAGE}/HPPtoken/tokenize`, {
      loadId,
      cardNumber,
      appOrigin: origins.APP,
    }),
  );
}

/**
 * Parses every text, so it throws on the non-JSON answer; the test of that behaviour compares the
 * raw texts instead.
 */
const replies = ({ texts }: TokenizationAnswer) => texts.map((text) => JSON.parse(text) as TokenizationReply);

/**
 * Uses the first reply alone. A refused number gives an empty key, and so does a page that stays
 * silent, so a caller that needs a real token must type a number the page accepts.
 */
async function dataKeyFor(cardNumber: string): Promise<string> {
  const [reply] = replies(await tokenizationAnswer(cardNumber));
  return reply?.dataKey ?? '';
}

/** The processor form's address as the app writes it: the setting's base, then its parameters as they are. */
function chaseFormAddress(changes: Record<string, string> = {}): string {
  // A changed parameter keeps its place, since spreading over an existing key replaces the value
  // and not the position. A key that is new would go to the end.
  const params = {
    companyId: '9',
    uniqueID: '917000000000012345',
    appSource: 'Corvane - MobileApp',
    bsCustomerID: FREE,
    amount: '0.00',
    webServiceKey: sandbox.state.startup.credentials.WEB_SERVICE_KEY,
    companyID: '9',
    formType: '5',
    paymentType: 'Onetime',
    width: '100%',
    ...changes,
  };
  // The base setting already carries the first parameter, sid, so each further one can start with
  // "&".
  const base = sandbox.state.startup.settings.get('ChaseBaseUrl') ?? '';
  // Nothing is encoded here: the blanks and the "%" of "100%" are part of what the form must cope
  // with.
  return `${base}${Object.entries(params)
    .map(([key, value]) => `&${key}=${value}`)
    .join('')}`;
}

async function openChaseForm(address = chaseFormAddress()) {
  const response = await sandbox.fetch(address);
  const html = await response.text();
  return { status: response.status, html, loadId: loadIdOf(html) };
}

/**
 * Passes every check of the form, so a case that changes one field knows where its error comes
 * from.
 */
const GOOD_CARD = {
  cardName: 'Nora Quintero',
  cardNumber: VISA,
  expMonth: '12',
  expYear: LATER_YEAR,
  cardCode: '123',
};

async function chaseFormOutcome(
  fields: Record<string, string> = GOOD_CARD,
  action: 'submit' | 'cancel' = 'submit',
): Promise<ChaseFormOutcome> {
  // A new form is opened for each outcome, always at the unchanged address.
  const { loadId } = await openChaseForm();
  return json<ChaseFormOutcome>(postJson(`${origins.CHASE_FORM}/hpf/submit`, { loadId, action, fields }));
}

/**
 * Expects the form to accept the fields. The cast is not checked: refused fields would give an
 * object with only an error, and behaviour that leaves no text makes JSON.parse throw on the empty
 * default.
 */
async function verifiedCard(fields: Record<string, string> = GOOD_CARD): Promise<ChaseCardVerified> {
  const [text = ''] = (await chaseFormOutcome(fields)).texts;
  return JSON.parse(text) as ChaseCardVerified;
}

describe('the tokenization page', () => {
  it('serves one labelled box that knows the app origins, and records its address in order', async () => {
    const { status, html } = await openTokenizationPage();
    expect(status).toBe(200);
    // The address sets enable_exp and enable_cvd to 0, and the page then has the number box and no
    // other.
    expect(html.match(/<input\b/g)).toHaveLength(1);
    expect(html).toMatch(/<label class="label" for="pan">Card number<\/label>\s*<input id="pan"/);
    // The list of origins is JSON inside an HTML attribute, so its quotes have to appear as
    // &quot;.
    expect(html).toContain(
      `data-app-origins="${JSON.stringify(appOriginsOf(DEFAULT_BASE_PORT)).replaceAll('"', '&quot;')}"`,
    );
    // A "*" target would hand the message to whatever window embeds the page, so the script must
    // name an origin instead.
    expect(html).not.toMatch(/postMessage\([^)]*['"]\*['"]/);
    // Pairs rather than an object, so the order of the parameters is compared too. Opening the
    // page alone counts no request.
    expect(sandbox.state.cards.tokenizationLoads()).toEqual([
      {
        query: [
          ['id', 'htSANDBOX000001'],
          ['css_body', 'margin:0;'],
          ['css_textbox', 'border:0;height:43px;padding:0 12px;'],
          ['css_textbox_pan', 'width:100%;font-size:16px;'],
          ['enable_exp', '0'],
          ['css_textbox_exp', 'width:100%;font-size:16px;'],
          ['enable_cvd', '0'],
          ['css_textbox_cvd', 'width:100%;font-size:16px;'],
        ],
        requests: 0,
      },
    ]);
  });

  it.each<[style: string, applied: boolean]>([
    ['color:#1a1a1a; font-size:18px', true],
    ['color:red" onfocus="alert(1)', false],
    ['background:url(https://elsewhere.example/x.png)', false],
    ['x</style><script>alert(1)</script>', false],
    ["color:red'", false],
  ])('applies the box style %j only when it is plain presentation', async (style, applied) => {
    const address = new URL(tokenizationPageAddress(origins.TOKENIZATION_PAGE));
    // Setting it through searchParams encodes the style, so quotes and angle brackets reach the
    // server as part of this one value and do not break up the address.
    address.searchParams.set('css_textbox_pan', style);
    const { html } = await openTokenizationPage(address.href);
    // The capture ends at the first double quote, so a style that holds one can never be found
    // whole here. The check on the whole page below is what shows that no such text became markup.
    const boxStyle = /<input id="pan"[^>]*style="([^"]*)"/.exec(html)?.[1] ?? '';
    expect(boxStyle.includes(style)).toBe(applied);
    expect(html).not.toMatch(/onfocus="alert|<script>alert|url\(/);
  });

  // Each case gives the behaviour, the typed text and the full replies. Without set codes the
  // number decides between "001" and "943"; set codes win over it, so "001" yields a key even for
  // an empty box. Only "001" comes with a key, and several codes join their messages with a blank
  // in the order given.
  it.each<[string, TokenizationBehaviour, typed: string, expected: TokenizationReply[]]>([
    [
      'a Luhn-valid number, trimmed',
      {},
      ` ${VISA} `,
      [{ responseCode: ['001'], dataKey: expect.stringMatching(/^ot-\w{20,}$/) as string, errorMessage: '' }],
    ],
    [
      'a number that fails the check digit',
      {},
      '4242424242424241',
      [{ responseCode: ['943'], dataKey: '', errorMessage: 'Invalid card number' }],
    ],
    [
      'a number with a letter',
      {},
      '42424242424242a2',
      [{ responseCode: ['943'], dataKey: '', errorMessage: 'Invalid card number' }],
    ],
    [
      'codes set by the test, in their order',
      { responseCodes: ['943', '945'] },
      VISA,
      [{ responseCode: ['943', '945'], dataKey: '', errorMessage: 'Invalid card number. Invalid CVD' }],
    ],
    [
      '"941" alone',
      { responseCodes: ['941'] },
      VISA,
      [{ responseCode: ['941'], dataKey: '', errorMessage: 'Error generating token' }],
    ],
    [
      '"001" set by the test, whatever was typed',
      { responseCodes: ['001'] },
      '',
      [{ responseCode: ['001'], dataKey: expect.stringMatching(/^ot-/) as string, errorMessage: '' }],
    ],
  ])('answers %s', async (_case, behaviour, typed, expected) => {
    sandbox.state.cards.tokenizationBehaviour = behaviour;
    const answer = await tokenizationAnswer(typed);
    expect(replies(answer)).toEqual(expected);
    // None of these cases asks for a delay or a forgery, so both must be at their resting values.
    expect(answer).toMatchObject({ delayMs: 0, forgery: null });
  });

  it('answers "940" for a profile id it does not know, and remembers only the tokens it issued', async () => {
    const address = new URL(tokenizationPageAddress(origins.TOKENIZATION_PAGE));
    // One zero shorter than the id in the usual address. The number typed is valid, so the id
    // alone causes the refusal.
    address.searchParams.set('id', 'htSANDBOX00001');
    expect(replies(await tokenizationAnswer(VISA, address.href))).toEqual([
      { responseCode: ['940'], dataKey: '', errorMessage: 'Invalid profile id' },
    ]);
    const dataKey = await dataKeyFor('5555555555554444');
    await dataKeyFor('4242424242424241');
    // Three requests were made and one token is listed: neither the unknown profile nor the failed
    // check digit left a record.
    expect(sandbox.state.cards.issuedTokens()).toEqual([{ dataKey, lastFour: '4444', brand: 'Master' }]);
  });

  it.each<[string, TokenizationBehaviour, (answer: TokenizationAnswer) => void]>([
    [
      'answerTwice: the same reply twice',
      { answerTwice: true },
      ({ texts }) => {
        expect(texts).toHaveLength(2);
        expect(texts[1]).toBe(texts[0]);
      },
    ],
    [
      'silent: nothing',
      { silent: true },
      ({ texts }) => {
        expect(texts).toEqual([]);
      },
    ],
    [
      'nonJson: a text that is not JSON',
      { nonJson: true },
      ({ texts }) => {
        expect(texts).toEqual([NON_JSON_ANSWER]);
      },
    ],
    [
      'delayMs: after the wait',
      { delayMs: 1500 },
      ({ delayMs }) => {
        expect(delayMs).toBe(1500);
      },
    ],
    [
      'otherOriginFirst: a frame of another origin first, the real answer 300 ms after it',
      { otherOriginFirst: true },
      ({ texts, forgery, delayMs }) => {
        // The forging frame is served under the other host name, which makes it another origin to
        // the browser, and is told which app origin to post to.
        expect(forgery).toBe(
          `${origins.TOKENIZATION_PAGE.replace('127.0.0.1', 'localhost')}/HPPtoken/forgery?appOrigin=${encodeURIComponent(origins.APP)}`,
        );
        // The wait gives the forgery time to arrive before the real answer, which is still sent.
        expect(delayMs).toBe(300);
        expect(texts).toHaveLength(1);
      },
    ],
  ])('%s', async (_case, behaviour, check) => {
    sandbox.state.cards.tokenizationBehaviour = behaviour;
    check(await tokenizationAnswer(VISA));
    // One request is counted whatever came back, so two answers do not count twice and silence
    // still counts.
    expect(sandbox.state.cards.tokenizationLoads().map((load) => load.requests)).toEqual([1]);
  });

  it('lets its frame of another origin post the forged success to an app origin only', async () => {
    const forgery = (appOrigin: string) =>
      sandbox.fetch(
        `${origins.TOKENIZATION_PAGE}/HPPtoken/forgery?${new URLSearchParams({ appOrigin }).toString()}`,
      );
    const page = await forgery(origins.APP);
    const html = await page.text();
    expect(html).toContain(`data-text="${FORGED_ANSWER.replaceAll('"', '&quot;')}"`);
    expect(html).toContain(`data-app-origin="${origins.APP}"`);
    // The frame sits inside the page, which itself sits inside the app, so window.parent would
    // reach the page and window.top reaches the app.
    expect(html).toContain('window.top.postMessage(forgery.dataset.text, forgery.dataset.appOrigin)');
    // An origin outside the app's list gets no page at all, rather than one that posts nowhere.
    expect((await forgery('https://elsewhere.example')).status).toBe(404);
  });

  // The load id ties a request to a page that was served. An unknown one ends in 410 before any
  // token is issued, even though the number is valid.
  it('refuses a request for a page it never served', async () => {
    const response = await postJson(`${origins.TOKENIZATION_PAGE}/HPPtoken/tokenize`, {
      loadId: 'made-up',
      cardNumber: VISA,
    });
    expect(response.status).toBe(410);
    expect(sandbox.state.cards.issuedTokens()).toEqual([]);
  });
});

describe("the processor's form", () => {
  it('takes the address as the app writes it, blanks and bare "%" included, and records it in order', async () => {
    const { status, html } = await openChaseForm();
    expect(status).toBe(200);
    for (const label of ['Name on card', 'Card number', 'Expiry month', 'Expiry year', 'Card code'])
      expect(html).toMatch(new RegExp(`<label for="\\w+">${label}</label>`));
    expect(html).toContain(
      '<button type="submit">Submit</button><button type="button" id="cancelButton">Cancel</button>',
    );
    expect(html).toContain(`data-app-origin="${origins.APP}"`);
    // The form is framed directly by the app, so its parent is the app window; its relay frame,
    // one level deeper, uses window.top.
    expect(html).toContain('window.parent.postMessage(text, form.dataset.appOrigin)');
    expect(html).not.toMatch(/postMessage\([^)]*['"]\*['"]/);
    // A "%" with no two hex digits after it is not a valid escape, and strict decoding such as
    // decodeURIComponent would throw on it; here "100%" must come through whole.
    expect(sandbox.state.cards.chaseFormLoads()).toEqual([
      {
        shown: true,
        query: [
          ['sid', 'sandbox'],
          ['companyId', '9'],
          ['uniqueID', '917000000000012345'],
          ['appSource', 'Corvane - MobileApp'],
          ['bsCustomerID', FREE],
          ['amount', '0.00'],
          ['webServiceKey', sandbox.state.startup.credentials.WEB_SERVICE_KEY],
          ['companyID', '9'],
          ['formType', '5'],
          ['paymentType', 'Onetime'],
          ['width', '100%'],
        ],
      },
    ]);
  });

  it.each<[string, Record<string, string>]>([
    ['another key', { webServiceKey: '00000000-0000-0000-0000-000000000000' }],
    ['no key', { webServiceKey: '' }],
    ['another form type', { formType: '4' }],
  ])('shows an error page that posts nothing for %s', async (_case, changes) => {
    // The page is still recorded, with shown false, but it has no script and no load id, so
    // nothing could be submitted from it.
    const { status, html, loadId } = await openChaseForm(chaseFormAddress(changes));
    expect(status).toBe(403);
    expect(html).not.toContain('<script');
    expect(loadId).toBe('');
    expect(sandbox.state.cards.chaseFormLoads().map((load) => load.shown)).toEqual([false]);
  });

  it('posts the verified card with a new customer reference that stands for it', async () => {
    const message = await verifiedCard({
      ...GOOD_CARD,
      cardName: 'Nora Quintero-Díaz',
      cardNumber: '4242 4242 4242 4242',
    });
    // The name is percent-encoded as UTF-8, so "í" becomes %C3%AD. The blanks typed in the number
    // are dropped before masking: 16 digits give twelve X and the last four.
    expect(message).toEqual({
      customerRefNum: expect.stringMatching(/^\d{10}$/) as string,
      name: 'Nora%20Quintero-D%C3%ADaz',
      ccType: 'Visa',
      ccNumber: 'XXXXXXXXXXXX4242',
      expMonth: '12',
      expYear: LATER_YEAR,
    });
    // The reference is the key under which the card is kept, and it is what a payment sends later
    // as its CCToken.
    expect(sandbox.state.cards.cards.get(message.customerRefNum)).toMatchObject({
      issuedBy: 'chaseForm',
      brand: 'Visa',
      expiry: { month: '12', year: LATER_YEAR },
    });
    // The list of issued tokens belongs to the tokenization page, so a reference from the form
    // must not turn up in it.
    expect(sandbox.state.cards.issuedTokens()).toEqual([]);
  });

  // Each case spoils GOOD_CARD in one respect, apart from the last, which shows that two errors
  // are joined with a blank in the order of the fields. "Last month" is April 2025 against a clock
  // set in May, so it is a valid date that has passed and gets the expiry message, not the one for
  // a bad month or year.
  it.each<[string, Partial<typeof GOOD_CARD>, string]>([
    [
      'a number that fails the check digit',
      { cardNumber: '4242424242424241' },
      'Please enter a valid card number.',
    ],
    ['month 13', { expMonth: '13' }, 'Please enter a valid expiry month and year.'],
    ['a two-digit year', { expYear: '30' }, 'Please enter a valid expiry month and year.'],
    ['last month', { expMonth: lastMonth.month, expYear: lastMonth.year }, 'This card has expired.'],
    ['a code of 2 digits', { cardCode: '12' }, 'Please enter a valid card code.'],
    [
      'no name and no code',
      { cardName: ' ', cardCode: '' },
      'Please enter the name on the card. Please enter a valid card code.',
    ],
  ])('posts what to correct for %s, and issues nothing', async (_case, change, error) => {
    const { texts, note } = await chaseFormOutcome({ ...GOOD_CARD, ...change });
    expect(texts.map((text) => JSON.parse(text) as unknown)).toEqual([{ error }]);
    // The note carries the same words as the posted error.
    expect(note).toBe(error);
    expect(sandbox.state.cards.cards.size).toBe(0);
  });

  it('accepts a card that expires this month, and posts {cancel: "1"} on "Cancel"', async () => {
    // A card is good through its last month, so 05/2025 is accepted on 2 May 2025.
    expect((await verifiedCard({ ...GOOD_CARD, expMonth: thisMonth, expYear: thisYear })).expMonth).toBe(
      thisMonth,
    );
    // The fields sent along are valid, yet cancelling posts no card.
    const { texts } = await chaseFormOutcome(GOOD_CARD, 'cancel');
    expect(texts).toEqual([JSON.stringify({ cancel: '1' })]);
  });

  it.each<[string, ChaseFormBehaviour, (outcome: ChaseFormOutcome) => void]>([
    [
      'postTwice: the same message twice',
      { postTwice: true },
      ({ texts }) => {
        expect(texts).toHaveLength(2);
        expect(texts[1]).toBe(texts[0]);
      },
    ],
    [
      'nonJson: a text that is not JSON',
      { nonJson: true },
      ({ texts }) => {
        expect(texts).toEqual([NON_JSON_MESSAGE]);
      },
    ],
    [
      'otherOrigin: nothing from the form itself, a frame of another origin instead',
      { otherOrigin: true },
      ({ texts, relay }) => {
        expect(texts).toEqual([]);
        // The relay address carries the load id, by which the relay page finds the texts that the
        // form did not post itself.
        expect(relay).toMatch(/^http:\/\/localhost:\d+\/hpf\/relay\?loadId=[\w-]+$/);
      },
    ],
  ])('%s', async (_case, behaviour, check) => {
    sandbox.state.cards.chaseFormBehaviour = behaviour;
    check(await chaseFormOutcome());
  });

  it("otherOrigin: the frame posts the form's message to the app window", async () => {
    sandbox.state.cards.chaseFormBehaviour = { otherOrigin: true };
    const { relay } = await chaseFormOutcome();
    // The same server under the other host name, which the in-process sandbox reaches by its own.
    const { pathname, search } = new URL(relay ?? '');
    const html = await (await sandbox.fetch(`${origins.CHASE_FORM}${pathname}${search}`)).text();
    // Like the forging frame, the relay is nested in a framed page and has to reach past it to the
    // app window.
    expect(html).toContain('window.top.postMessage(text, relay.dataset.appOrigin)');
    expect(html).toContain(`data-app-origin="${origins.APP}"`);
    // The pattern allows no quote or angle bracket before the field name, so the JSON must be
    // escaped inside the attribute.
    expect(html).toMatch(/data-texts="[^"<>]*customerRefNum/);
  });
});

describe('a card payment call', () => {
  // Reads the history through the service as the app would, so a payment has to show there and not
  // just in the sandbox's state.
  const history = () =>
    json<{ PayDate: string; PayAmount: number; PayMethod: string }[]>(
      sandbox.fetch(`${API}/GetMyPaymentHistory?bscustomerid=${FREE}&callerid=Mobile%20-%20CV`, {
        headers: fullSession,
      }),
    );

  /** A plain-card request from the card form, changed as the case says; the parameters in the app's order. */
  function cardCall(endpoint: string, changes: Partial<CardPaymentRequest> = {}) {
    // The defaults make a valid payment by plain number, with token, unique id and schedule date
    // empty. A case names only what differs.
    const request: CardPaymentRequest = {
      cardtype: 'Visa',
      cardno: VISA,
      amount: '1234.50',
      bscustomerid: FREE,
      fname: 'Nora',
      lname: 'Quintero',
      addr1: '',
      city: '',
      zip: '77007',
      expmm: '09',
      expyyyy: LATER_YEAR,
      callerid: 'Mobile - CV',
      CVV: '123',
      CCToken: '',
      uniqueId: '',
      scheduleDate: '',
      ...changes,
    };
    // The shared list decides both the order and which fields are sent; a field missing from it
    // would be dropped. Empty values are still sent, as empty parameters.
    const query = new URLSearchParams(CARD_PAYMENT_PARAMS.map((name) => [name, request[name]]));
    return sandbox.fetch(`${API}/${endpoint}?${query.toString()}`, { headers: fullSession });
  }

  const pay = (changes: Partial<CardPaymentRequest> = {}) =>
    json<{ myReturn: string; myMsg: string }>(cardCall('GetMakePayment_CC', changes));

  // With number and code emptied, the token is all that identifies the card. The expiry stays at
  // the default 09/2028, and a token of the page is accepted with it.
  const byToken = (CCToken: string): Partial<CardPaymentRequest> => ({ cardno: '', CVV: '', CCToken });

  /** The processor road: the form's message as the app sends it on. */
  const byProcessor = ({ customerRefNum, ccNumber, expMonth, expYear, ccType }: ChaseCardVerified) => ({
    cardtype: decodeURIComponent(ccType),
    cardno: ccNumber,
    fname: 'Nora Quintero',
    lname: '',
    expmm: expMonth,
    expyyyy: expYear,
    CVV: '',
    CCToken: customerRefNum,
    uniqueId: '917000000000054321',
  });

  // The amount is fixed and only the nine digits vary. This matcher also marks the cases that
  // should succeed, which the test body recognises by comparing with this very object.
  const PAID = expect.stringMatching(
    /^Thank you\. Your payment of \$ 1,234\.50 has been received\. Confirmation number \d{9}\.$/,
  ) as string;

  // The requests are functions because they need tokens from the sandbox, which does not exist yet
  // when the table is built. They run inside the test, after beforeEach.
  it.each<[string, () => Promise<Partial<CardPaymentRequest>>, myMsg: string]>([
    ['a token of the tokenization page', async () => byToken(await dataKeyFor(VISA)), PAID],
    ['a reference of the processor form', async () => byProcessor(await verifiedCard()), PAID],
    ['the plain number and code', async () => ({ cardno: '5555555555554444' }), PAID],
    ['a card that expires this month', async () => ({ expmm: thisMonth, expyyyy: thisYear }), PAID],
    ['a token the page never issued', async () => byToken('ot-000000000000000000000000'), CARD_NOT_VERIFIED],
    ["the page forgery's token", async () => byToken('forged-token'), CARD_NOT_VERIFIED],
    [
      'a token issued for what was not a card number',
      async () => {
        // Forcing "001" makes the page issue a token for an empty box. Having been issued is not
        // enough: the payment is refused because no card number stands behind the token.
        sandbox.state.cards.tokenizationBehaviour = { responseCodes: ['001'] };
        return byToken(await dataKeyFor(''));
      },
      CARD_NOT_VERIFIED,
    ],
    [
      'a processor reference sent with another expiry',
      async () => ({ ...byProcessor(await verifiedCard()), expmm: '01' }),
      CARD_NOT_VERIFIED,
    ],
    ['the refused card by token', async () => byToken(await dataKeyFor(REFUSED_CARD_NUMBER)), CARD_DECLINED],
    [
      'the refused card by processor',
      async () => byProcessor(await verifiedCard({ ...GOOD_CARD, cardNumber: REFUSED_CARD_NUMBER })),
      CARD_DECLINED,
    ],
    ['the refused card, plain', async () => ({ cardno: REFUSED_CARD_NUMBER }), CARD_DECLINED],
    [
      'a plain number that fails the check digit',
      async () => ({ cardno: '4242424242424241' }),
      CARD_NUMBER_NOT_VALID,
    ],
    ['a plain card without its code', async () => ({ CVV: '' }), CARD_CODE_NOT_VALID],
    ['a plain card code of 5 digits', async () => ({ CVV: '12345' }), CARD_CODE_NOT_VALID],
    [
      'a card that expired last month',
      async () => ({ expmm: lastMonth.month, expyyyy: lastMonth.year }),
      CARD_EXPIRED,
    ],
    ['a ZIP code of 4 digits', async () => ({ zip: '7700' }), ZIP_NOT_VALID],
    ['an amount of 0', async () => ({ amount: '0.00' }), AMOUNT_NOT_VALID],
    ['an amount with a thousands separator', async () => ({ amount: '1,234.50' }), AMOUNT_NOT_VALID],
    ['an account of another login', async () => ({ bscustomerid: '1000001' }), NOT_ON_PROFILE],
  ])('paid now by %s', async (_case, changes, myMsg) => {
    const request = await changes();
    // History and amount due are taken before paying, so that a refusal can be shown to have
    // changed neither.
    const before = await history();
    const dueBefore = sandbox.state.accounts.details.get(FREE)?.CurrBillAmount;
    const reply = await pay(request);
    // Compares identity, not text: PAID is a matcher object, and refusal cases carry plain
    // strings.
    const paid = myMsg === PAID;
    expect(reply).toEqual({ myReturn: paid ? 'True' : 'False', myMsg });
    // 1,234.50 pays more than is due, which leaves nothing due, not a credit.
    expect(sandbox.state.accounts.details.get(FREE)?.CurrBillAmount).toBe(paid ? 0 : dueBefore);
    if (!paid) {
      expect(await history()).toEqual(before);
      expect(sandbox.state.payments.accepted).toEqual([]);
      return;
    }
    // The new payment comes first, ahead of what was there before.
    expect(await history()).toEqual([
      { PayDate: today, PayAmount: 1234.5, PayMethod: 'Credit Card' },
      ...before,
    ]);
    // The sent text "1234.50" is recorded as the number 1234.5, and the nine digits are cut out of
    // the reply, so the number the customer sees must be the one on record. A payment made now has
    // no schedule date.
    expect(sandbox.state.payments.accepted).toEqual([
      {
        endpoint: 'GetMakePayment_CC',
        custId: FREE,
        amount: 1234.5,
        method: 'Credit Card',
        confirmationNumber: reply.myMsg.replace(/^.* (\d{9})\.$/, '$1'),
        scheduleDate: null,
      },
    ]);
  });

  const DUE_DATE_PASSED = 'A payment cannot be scheduled after the due date of your bill.';

  // Today is 2 May 2025 and the bill is due 20 days later, on 22 May, so the 22nd is accepted and
  // the 23rd refused. Dates must be written M/D/YYYY without leading zeros. 2/30/2026 also lies
  // past the due date, but gets the message for a bad date, so the form of the date is judged
  // first; a plain Date would have rolled it over to 2 March.
  it.each<[string, custId: string, scheduleDate: string, expected: { on: string } | { refusal: string }]>([
    ['in five days', FREE, '5/7/2025', { on: '2025-05-07' }],
    ['on the due date', FREE, '5/22/2025', { on: '2025-05-22' }],
    ['the day after the due date', FREE, '5/23/2025', { refusal: DUE_DATE_PASSED }],
    ['yesterday', FREE, '5/1/2025', { refusal: 'A payment cannot be scheduled before today.' }],
    ['written with leading zeros', FREE, '05/07/2025', { refusal: SCHEDULE_DATE_NOT_VALID }],
    ['written as YYYY-MM-DD', FREE, '2025-05-07', { refusal: SCHEDULE_DATE_NOT_VALID }],
    ['on a day the calendar lacks', FREE, '2/30/2026', { refusal: SCHEDULE_DATE_NOT_VALID }],
    [
      'for an account that has one scheduled already',
      '3000001',
      '5/6/2025',
      { refusal: 'This account already has a scheduled payment. No payment was scheduled.' },
    ],
  ])('scheduled %s', async (_case, custId, scheduleDate, expected) => {
    // An account with nothing scheduled may have no entry, so a missing one is treated as an empty
    // list both before and after.
    const before = sandbox.state.payments.scheduled.get(custId) ?? [];
    const reply = await json<{ myReturn: string; myMsg: string }>(
      cardCall('SchedulePayment_CC', {
        ...byToken(await dataKeyFor(VISA)),
        bscustomerid: custId,
        scheduleDate,
      }),
    );
    if ('refusal' in expected) {
      expect(reply).toEqual({ myReturn: 'False', myMsg: expected.refusal });
      expect(sandbox.state.payments.scheduled.get(custId) ?? []).toEqual(before);
      return;
    }
    // The reference number alone, which the app shows in its own confirmation.
    expect(reply).toEqual({ myReturn: 'True', myMsg: expect.stringMatching(/^\d{7}$/) as string });
    // Exactly one record, with the day written as midnight without a zone.
    expect(sandbox.state.payments.scheduled.get(custId)).toEqual<ScheduledPaymentRecord[]>([
      {
        PaymentReferenceNumber: reply.myMsg,
        ScheduledPaymentAmount: 1234.5,
        ScheduledPaymentDate: `${expected.on}T00:00:00`,
        ScheduledPaymentMethod: 'Credit Card',
      },
    ]);
    // The accepted payment keeps the bare day, and its confirmation number is the same seven
    // digits given in the reply.
    expect(sandbox.state.payments.accepted).toMatchObject([
      { endpoint: 'SchedulePayment_CC', confirmationNumber: reply.myMsg, scheduleDate: expected.on },
    ]);
  });

  // A repeat is recognised by its unique id or, failing that, by its token. With neither, two
  // equal requests are two payments.
  it.each<[string, () => Promise<Partial<CardPaymentRequest>>, payments: number]>([
    ['the same unique id', async () => ({ uniqueId: '917000000000011111' }), 1],
    ['no unique id, the same token', async () => byToken(await dataKeyFor(VISA)), 1],
    ['neither a unique id nor a token', async () => ({}), 2],
  ])('sent twice with %s', async (_case, changes, payments) => {
    // Built once and sent twice. Building it again would fetch a second token, and the two
    // requests would no longer be the same.
    const request = await changes();
    const first = await pay(request);
    const second = await pay(request);
    expect(first.myReturn).toBe('True');
    expect(sandbox.state.payments.accepted).toHaveLength(payments);
    if (payments === 1) {
      // The repeat gets the first answer back word for word, including its confirmation number.
      expect(second).toEqual(first);
      expect(sandbox.state.payments.repeats).toEqual([
        {
          endpoint: 'GetMakePayment_CC',
          custId: FREE,
          confirmationNumber: sandbox.state.payments.accepted[0]?.confirmationNumber,
        },
      ]);
    } else {
      // The messages differ in their confirmation numbers, which shows that two payments were
      // really made.
      expect(second.myMsg).not.toBe(first.myMsg);
      expect(sandbox.state.payments.repeats).toEqual([]);
    }
  });

  it('a refusal is the answer to its unique id: the same id sent again is refused again, and pays nothing', async () => {
    const uniqueId = '917000000000022222';
    expect(await pay({ uniqueId, zip: '1234' })).toEqual({ myReturn: 'False', myMsg: ZIP_NOT_VALID });
    // The ZIP code is back to a valid one, but the id has its answer already and the corrected
    // request is not judged afresh. A new attempt needs a new unique id.
    expect(await pay({ uniqueId })).toEqual({ myReturn: 'False', myMsg: ZIP_NOT_VALID });
    expect(sandbox.state.payments.repeats).toEqual([
      { endpoint: 'GetMakePayment_CC', custId: FREE, confirmationNumber: '' },
    ]);
    expect(sandbox.state.payments.accepted).toEqual([]);
  });

  it.each<[endpoint: string]>([['GetMakePayment_CC'], ['SchedulePayment_CC']])(
    '%s takes the faults set on it, and a connection dropped after paying pays once',
    async (endpoint) => {
      const faults = sandbox.state.faults.of('account');
      // The fault lasts for one call, so it is used up before the next step sets another.
      faults.set(endpoint, { status: 503, times: 1 });
      expect((await cardCall(endpoint)).status).toBe(503);
      faults.set(endpoint, { dropAfterActing: true, times: 1 });
      // One request serves both endpoints, and its unique id is what links the retry to the call
      // that was cut off.
      const request = { uniqueId: '917000000000033333', scheduleDate: '5/5/2025' };
      // The payment is made first and the connection dropped afterwards, so the caller sees a
      // failed fetch and cannot tell that it was paid.
      await expect(cardCall(endpoint, request)).rejects.toThrow(TypeError);
      expect((await json<{ myReturn: string }>(cardCall(endpoint, request))).myReturn).toBe('True');
      // One payment after three calls: the 503 paid nothing, the dropped call paid, and the retry
      // was answered as a repeat.
      expect(sandbox.state.payments.accepted).toHaveLength(1);
      expect(sandbox.state.payments.repeats).toHaveLength(1);
    },
  );

  it('leaves the card number masked to its last four and the card code hidden in the journal', async () => {
    await pay({ cardno: '5555555555554444', CVV: '987' });
    // The journal also holds other calls to the service, so the payment is picked out by its
    // endpoint.
    const [entry] = sandbox.state.journal.of('account').filter((one) => one.endpoint === 'GetMakePayment_CC');
    expect(entry?.query).toEqual(
      expect.arrayContaining([
        ['cardno', 'XXXXXXXXXXXX4444'],
        ['CVV', 'XXX'],
      ]),
    );
  });

  it('needs a live session', async () => {
    // The other session headers stay valid, so the ended token alone decides. The query lacks the
    // card fields, yet the answer is 403, not a payment refusal.
    const response = await sandbox.fetch(`${API}/GetMakePayment_CC?bscustomerid=${FREE}`, {
      headers: { ...fullSession, authenticationToken: 'ended' },
    });
    expect(response.status).toBe(403);
  });
});

describe('the control routes', () => {
  const control = (path: string) => sandbox.fetch(`${origins.ACCOUNT_SERVICE}/__sandbox${path}`);

  it("and the pages' journals show no card number beyond its last four, nor a card code; the reset forgets pages, tokens and behaviour", async () => {
    // Something other than the default, so that the reset further down has behaviour to clear.
    sandbox.state.cards.tokenizationBehaviour = { answerTwice: true };
    await dataKeyFor(VISA);
    await verifiedCard();
    // The order of the paths matters: the checks below read the tokens at index 1 and the form's
    // journal at index 4.
    const shown = await Promise.all(
      [
        '/tokenization/requests',
        '/tokenization/tokens',
        '/chase-form/loads',
        '/journal/tokenizationPage',
        '/journal/chaseForm',
      ].map(async (path) => (await control(path)).text()),
    );
    // Looks for the first twelve digits as well as the whole number, so a partly masked number is
    // caught too. The last part matches a card code whose value does not start with XXX.
    expect(shown.join('\n')).not.toMatch(new RegExp(`${VISA}|${VISA.slice(0, 12)}|"cardCode":"(?!XXX")`));
    // Shows that the submission really was in the journal, masked; without this, an empty journal
    // would pass the check above.
    expect(shown[4]).toContain('"cardNumber":"XXXXXXXXXXXX4242","expMonth":"12"');
    // The page answered twice, but that was one request and it left one token.
    expect(JSON.parse(shown[1] ?? '')).toEqual([
      { dataKey: expect.stringMatching(/^ot-/) as string, lastFour: '4242', brand: 'Visa' },
    ]);

    await sandbox.fetch(`${origins.ACCOUNT_SERVICE}/__sandbox/reset`, { method: 'POST' });
    expect(sandbox.state.cards.tokenizationBehaviour).toEqual({});
    // All three lists had entries before the reset, so finding them empty shows that it cleared
    // them.
    expect([
      sandbox.state.cards.tokenizationLoads(),
      sandbox.state.cards.chaseFormLoads(),
      sandbox.state.cards.issuedTokens(),
    ]).toEqual([[], [], []]);
  });
});
