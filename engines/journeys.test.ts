// The main journeys of the app in one engine (ENGINE: chromium, firefox or webkit), against the sandbox. Each
// ends with no page error, rejection or CSP violation in the app's document and nothing wider than the phone.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitFor, type EnginePage, type EngineFrame } from './enginePage';
import { ENGINE_NAMES, PHONE, startEngine, type Engine, type EngineName } from './engines';
import { SPANISH } from '../src/texts/spanish';
import { origins, sandbox, WEBKIT_DRIVER_PORT } from './sandboxControl';

/**
 * The cast checks nothing by itself. The next line does, as the file loads, so a missing or
 * misspelt `ENGINE` stops the run before a journey is registered.
 */
const engineName = process.env.ENGINE as EngineName;
if (!ENGINE_NAMES.includes(engineName)) throw new Error(`ENGINE must be one of ${ENGINE_NAMES.join(', ')}.`);

const ACCOUNT = '1000001';
const PASSWORD = 'Corvane2026!';

/** A calendar day `days` from today in Chicago, the sandbox's calendar. */
function dayAhead(days: number): {
  year: number;
  month: number;
  day: number;
  field: string;
  service: string;
} {
  // The en-CA format is year-month-day, so splitting at "-" gives the three numbers in the order
  // they are taken.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Chicago' })
    .format(new Date())
    .split('-')
    .map(Number) as [number, number, number];
  // `Date.UTC` carries a day past the end of the month: 30 January plus 3 is day 33 of January,
  // which becomes 2 February. Building and reading the date in UTC keeps changes of the clock out
  // of the sum.
  const date = new Date(Date.UTC(year, month - 1, day + days));
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
  // The same day in the two forms the journeys need: 5 March 2026 is 2026-03-05 as the date
  // field's value and 03/05/2026 as the account's due date.
  return {
    year: y,
    month: m,
    day: d,
    field: `${y}-${two(m)}-${two(d)}`,
    service: `${two(m)}/${two(d)}/${y}`,
  };
}

/** The keys that type a date into the date field: WebKit takes "/" between the parts, the others go on alone. */
function dateKeys(month: number, day: number, year: number): string {
  // Month and day are padded, the year is not: 12, 12 and 6 give "12/12/6" in WebKit and "12126"
  // in the others.
  const two = (n: number) => String(n).padStart(2, '0');
  return engineName === 'webkit' ? `${two(month)}/${two(day)}/${year}` : `${two(month)}${two(day)}${year}`;
}

/** Waits until `script` gives true in `frame`. */
const until = (frame: EngineFrame, what: string, script: string, ...args: unknown[]) =>
  waitFor(what, () => frame.run<boolean>(script, ...args));

/**
 * These strings are function bodies run in the page, with the selector as `arguments[0]`. SHOWN
 * needs the element to exist, while HIDDEN also holds when nothing matches, so a misspelt selector
 * would pass as hidden.
 */
const SHOWN = 'const e = document.querySelector(arguments[0]); return !!e && e.checkVisibility();';
const HIDDEN = 'const e = document.querySelector(arguments[0]); return !e || !e.checkVisibility();';
const TEXT = 'return document.querySelector(arguments[0])?.textContent.trim() ?? null;';
/**
 * The focused element itself must match; focus on something inside the selected element does not
 * count.
 */
const FOCUSED = 'return document.activeElement?.matches(arguments[0]) ?? false;';
const OPEN = 'return document.querySelector(arguments[0])?.open === true;';
/**
 * Not the plain opposite of OPEN for an absent element: OPEN gives false for it and CLOSED gives
 * true.
 */
const CLOSED = 'return document.querySelector(arguments[0])?.open !== true;';

const shown = (frame: EngineFrame, selector: string) => until(frame, `${selector} shown`, SHOWN, selector);
const hidden = (frame: EngineFrame, selector: string) => until(frame, `${selector} hidden`, HIDDEN, selector);
const focused = (frame: EngineFrame, selector: string) =>
  until(frame, `${selector} focused`, FOCUSED, selector);
/**
 * Reads once, without waiting, and gives null when nothing matches, so the element has to be
 * waited for first.
 */
const text = (frame: EngineFrame, selector: string) => frame.run<string | null>(TEXT, selector);
/** Two frames rendered: a popover just shown joins the focus order only once the page has been laid out. */
const rendered = (frame: EngineFrame) =>
  frame.run<boolean>(
    'return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));',
  );

/**
 * Stays undefined when the start fails, which lets `afterAll` skip the stop and `beforeEach` say
 * what went wrong.
 */
let engine: Engine | undefined;
let page: EnginePage;

/** The screen change has ended: no slide runs and the input lock is off. */
async function settled(): Promise<void> {
  await until(page, 'the slide to end', 'return document.getAnimations().length === 0;');
  await hidden(page, '#inputLock');
}

/**
 * Returns right after the press on the login button. The caller waits for the screen it expects,
 * as `signInToOverview` does.
 */
async function signIn(username = 'oneaccount'): Promise<void> {
  await page.goto(`${origins.APP}/`);
  await shown(page, '#loginInfo');
  // The heading takes the focus when the screen has been shown. Typing waits for that and for the
  // input lock to go, or the focus could leave the field midway and keys be lost.
  await focused(page, 'h1');
  await hidden(page, '#inputLock');
  await page.type('#username', username);
  await page.type('#password', PASSWORD);
  await page.click('#loginbtn');
}

async function signInToOverview(): Promise<void> {
  await signIn();
  await shown(page, '#accountOverviewContent');
  await settled();
}

/** Account 1000001, due in 20 days, as the only account of the login, and its pay-bill screen. */
async function openPayBill(): Promise<void> {
  // Written before the sign-in, so the app reads the account as it is set here. The journeys build
  // on these values: the amount of 142.37 is the one the bank payment must carry, and with the
  // bill due in 20 days a date 3 days ahead is accepted and one 40 days ahead refused.
  await fetch(`${origins.ACCOUNT_SERVICE}/__sandbox/accounts/${ACCOUNT}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      ContactName: 'Maria Gonzalez',
      ServiceStreet: '1417 Magnolia St',
      ServiceCity: 'Houston',
      ServiceState: 'TX',
      ServiceZip: '77006',
      PlanName: 'Corvane Saver 12',
      CurrBillAmount: 142.37,
      CurrBillDueDate: dayAhead(20).service,
      ACHDisqualified: false,
      CCDisqualified: false,
      IsPrePaid: false,
    }),
  });
  await signInToOverview();
  await page.click('#payNowbtn');
  // Waits out the slide before looking at the payment screen, so that what the journeys press next
  // has stopped moving.
  await settled();
  await shown(page, '#paymentInfo');
  await hidden(page, '#inputLock');
}

/** Types a date into the date field and leaves it. */
async function typeDate(month: number, day: number, year: number): Promise<void> {
  await page.type('#schedPaymentDate', dateKeys(month, day, year));
  // Leaving the field makes the page check the date, so callers can wait for its messages right
  // after this.
  await page.press('Tab');
}

/** Fills the hosted payment page framed in `#frameId` with the demo bank details and presses "Complete". */
async function completeBankPage(frameId: string): Promise<void> {
  // The frame's address is checked from the page first, because the frame element may be there
  // before it is pointed at the hosted page.
  await until(
    page,
    'the hosted page in its frame',
    `return document.querySelector(arguments[0])?.src.startsWith(arguments[1]) ?? false;`,
    `#${frameId}`,
    `${origins.HOSTED_PAGE}/hpp/page?`,
  );
  await page.inFrame(`#${frameId}`, async (frame) => {
    await shown(frame, 'form[data-session-id] button[type="submit"]');
    const fields = {
      'Account holder name': 'Nora Quintero',
      'Routing number': '111000025',
      'Account number': '000123456789',
    };
    for (const [label, value] of Object.entries(fields)) {
      // Finds the field through its label, whose `htmlFor` holds the id, so the journey relies on
      // the wording a customer reads and not on the ids of the hosted page.
      const id = await frame.run<string>(
        'return [...document.querySelectorAll("label")].find((l) => l.textContent.trim() === arguments[0])?.htmlFor ?? "";',
        label,
      );
      await frame.type(`#${id}`, value);
    }
    await frame.click('form[data-session-id] button[type="submit"]');
    // The page marks its form "done" once the completion is posted. Leaving the frame before that
    // could let the caller go on while the payment is still being sent.
    await until(
      frame,
      'the completion posted',
      'return document.querySelector("form[data-session-id]")?.dataset.state === "done";',
    );
    // The fault hook keeps a list in each frame, so the frame's own is read here, while the frame
    // is at hand; `expectSoundPage` sees just the list of the app's document.
    expect(await frame.run('return window.__engineFaults;')).toEqual([]);
  });
}

async function expectSoundPage(): Promise<void> {
  // An empty list is required, not merely no entries, so the check also fails if the fault hook
  // never ran in the document.
  expect(await page.run('return window.__engineFaults;')).toEqual([]);
  // Content that sticks out to the right raises `scrollWidth` above the width of the screen: an
  // element reaching to 400 px on the 390 px phone gives 400 and fails.
  expect(await page.run('return document.documentElement.scrollWidth;')).toBeLessThanOrEqual(PHONE.width);
}

describe(`the main journeys in ${engineName}`, () => {
  // The engine is started once for the whole run and a page is opened for each journey, since
  // starting a browser takes far longer than opening a page.
  beforeAll(async () => {
    engine = await startEngine(engineName, WEBKIT_DRIVER_PORT);
  });
  afterAll(async () => {
    await engine?.stop();
  });
  beforeEach(async () => {
    // The journeys leave behind payments, settings and faults they do not undo, and compare whole
    // lists of payments and requests, so they count on starting from a reset sandbox.
    await sandbox.reset();
    if (!engine) throw new Error(`${engineName} did not start.`);
    page = await engine.open();
  });
  afterEach(async () => {
    await page.close();
  });

  it('starts at the login screen at 390 px in the dark scheme', async () => {
    await page.goto(`${origins.APP}/`);
    await shown(page, '#loginInfo');
    // Shows that the engine really gives the size and scheme asked for, on which the width check
    // of the other journeys rests.
    expect(await page.run('return [innerWidth, innerHeight];')).toEqual([PHONE.width, PHONE.height]);
    expect(await page.run('return matchMedia("(prefers-color-scheme: dark)").matches;')).toBe(true);
    await expectSoundPage();
  });

  it('signs in to the overview of the only account', async () => {
    await signInToOverview();
    expect(await text(page, '#accountOverviewContent')).toContain(ACCOUNT);
    await expectSoundPage();
  });

  it('lists the bills, and a tap on a month of the chart shows its tooltip', async () => {
    await signInToOverview();
    await page.click('#getBillHistorybtn');
    await shown(page, '#billHistoryContent');
    // The chart is drawn in the frame after the one that shows the content.
    await shown(page, '#usageContainer [role="img"]');
    await page.click('#usageContainer [role="img"]');
    await shown(page, '#usageTooltip');
    expect(await page.run('return [...document.querySelectorAll("#usageTooltip p")].length;')).toBe(3);
    await expectSoundPage();
  });

  it('lists the payments', async () => {
    await signInToOverview();
    await page.click('#getPayHistorybtn');
    await shown(page, '#paymentHistoryContent');
    // The rows are waited for apart from the content, which can be on screen before they are
    // filled in.
    await until(page, 'payment rows', 'return document.querySelectorAll("#paymentRows tr").length > 0;');
    await expectSoundPage();
  });

  it('walks the menu by keyboard, opened by Enter or by a tap on its icon', async () => {
    await signInToOverview();
    // The screen's heading takes the focus once its show steps end; the walk starts after that.
    await focused(page, '#accountOverview h1');
    // Focus is set by script so that Enter acts on the button by keyboard alone, with no press of
    // the pointer before it.
    await page.run('document.querySelector("#menuButton").focus();');
    await page.press('Enter');
    await shown(page, '#popupMenu');
    await rendered(page);
    await page.press('Tab');
    await focused(page, '#popupMenu .menu-entry');
    await page.press('Escape');
    await hidden(page, '#popupMenu');
    // Closing by Escape must hand the focus back to the button that opened the menu, or a keyboard
    // user would lose their place.
    await focused(page, '#menuButton');

    // Escape has just left the focus on the button. Without taking it away, the check after the
    // click would pass even if the click did not focus the button.
    await page.run('document.activeElement.blur();');
    // A press at the button's centre lands where its icon is drawn.
    await page.click('#menuButton');
    await shown(page, '#popupMenu');
    await focused(page, '#menuButton');
    await rendered(page);
    await page.press('Tab');
    // Stricter than the walk after Enter: here the first entry of the list must have the focus,
    // not just one of the entries.
    await focused(page, '#popupMenu li:first-child .menu-entry');
    await expectSoundPage();
  });

  it('pays by bank through the hosted page, once', async () => {
    await openPayBill();
    await page.click('#setupPayACHbtn');
    await completeBankPage('HPPPayBillACHIframe');
    // The payments are read only after the thank-you, when the app has learned of the payment.
    await until(
      page,
      'the thank-you',
      'return /has been received/.test(document.querySelector("#achSuccessMessage")?.textContent ?? "");',
    );
    const payments = await sandbox.acceptedPayments();
    // Comparing the whole list checks the count as well: a payment taken twice would give two
    // entries and fail.
    expect(payments.map(({ custId, method, amount }) => ({ custId, method, amount }))).toEqual([
      { custId: ACCOUNT, method: 'ACH', amount: 142.37 },
    ]);
    await expectSoundPage();
  });

  it('pays by card through the tokenization frame, once', async () => {
    // The settings are put in place before the sign-in, so that the app works with them from the
    // start. With these values the card button leads to the tokenization frame that the rest of
    // the journey fills in.
    await sandbox.setSetting('IsCCHPPEnabled', 'N');
    await sandbox.setSetting('CHASE_Enabled', 'N');
    await sandbox.setSetting('PCI_Enabled', 'Y');
    await openPayBill();
    await page.click('#setupPayCCbtn');
    await shown(page, '#monerisFrame');
    // Setting `value` by script fires no event, so "change" is dispatched by hand; it bubbles in
    // order to reach a listener on an ancestor too.
    await page.run(
      'const s = document.querySelector("#selCardType"); s.value = "Visa"; s.dispatchEvent(new Event("change", { bubbles: true }));',
    );
    await page.type('#cardHolderFName', 'Maria');
    await page.type('#cardHolderLName', 'Gonzalez');
    // As with the bank page, the frame can be shown before it has its address, so typing waits for
    // the tokenization page to be its source.
    await until(
      page,
      'the tokenization page in its frame',
      'return document.querySelector("#monerisFrame")?.src.startsWith(arguments[0]) ?? false;',
      `${origins.TOKENIZATION_PAGE}/HPPtoken/index.php?`,
    );
    await page.inFrame('#monerisFrame', async (frame) => {
      await shown(frame, 'input');
      await frame.type('input', '4242424242424242');
      expect(await frame.run('return window.__engineFaults;')).toEqual([]);
    });
    // Reckoned from the current year, so the card stays unexpired whenever the journey runs: in
    // 2026 it gives 2028.
    const expiryYear = String(new Date().getFullYear() + 2);
    // Month and year go through the same steps as the card type above, one pair of selector and
    // value at a time.
    await page.run(
      'for (const [id, value] of arguments[0]) { const s = document.querySelector(id); s.value = value; s.dispatchEvent(new Event("change", { bubbles: true })); }',
      [
        ['#selExpMonth', '12'],
        ['#selExpYear', expiryYear],
      ],
    );
    await page.type('#billingZipCode', '77006');
    await page.click('#submitPaymentbtn');
    await until(
      page,
      'the thank-you',
      'return /has been received/.test(document.querySelector("#message")?.textContent ?? "");',
    );
    const payments = await sandbox.acceptedPayments();
    expect(payments.map(({ custId, method }) => ({ custId, method }))).toEqual([
      { custId: ACCOUNT, method: 'Credit Card' },
    ]);
    await expectSoundPage();
  });

  it('schedules a bank payment on a typed date, and refuses a year below 100 without asking anything', async () => {
    await openPayBill();
    // The year is typed as the single digit 6, which the field completes to 0006, the form the
    // next check reads back.
    await typeDate(12, 12, 6);
    expect(await page.run('return document.querySelector("#schedPaymentDate").value;')).toBe('0006-12-12');
    await shown(page, '#InvalidPaymentDatePast');
    await page.click('#setupPayACHbtn');
    // The three checks follow the refusal to its end: no payment section opens, no scheduling
    // question is asked and the sandbox has had no request for a hosted page.
    await hidden(page, '#achPaySection');
    expect(await page.run(OPEN, '#confirmSchPopup')).toBe(false);
    expect(await sandbox.hostedPageRequests()).toEqual([]);

    const when = dayAhead(3);
    // Typed over the refused date in the same field, so this also shows that the message goes away
    // once the date is good.
    await typeDate(when.month, when.day, when.year);
    await hidden(page, '#InvalidPaymentDatePast');
    await page.click('#setupPayACHbtn');
    await until(page, 'the scheduling question', OPEN, '#confirmSchPopup');
    // The question must name the date in the field's own form, such as 2026-03-05, which the
    // accepted payment is compared with below.
    expect(await text(page, '#confirmMsgDate')).toBe(when.field);
    await page.click('#confirmSchOptionYes');
    await completeBankPage('HPPPayBillACHIframe');
    await until(
      page,
      'the confirmation',
      'return /Payment is scheduled on/.test(document.querySelector("#achSuccessMessage")?.textContent ?? "");',
    );
    const payments = await sandbox.acceptedPayments();
    expect(payments.map(({ method, scheduleDate }) => ({ method, scheduleDate }))).toEqual([
      { method: 'ACH', scheduleDate: when.field },
    ]);
    await expectSoundPage();
  });

  it('takes a date typed over another part by part without a key lost or a date logged on the way', async () => {
    // Picks the log entries for a refused date out of the requests to the endpoint by how their
    // comment begins. An entry with no comment counts as an empty text and drops out.
    const dateRangeLog = async () =>
      (await sandbox.requestsTo('InsertPortalUserSessionActivity'))
        .map((entry) => new Map(entry.query).get('comments') ?? '')
        .filter((comments) => comments.startsWith('SchedulePaymentFailedDueToDateRange'));
    await openPayBill();
    // Forty days ahead lies past the due date, 20 days ahead, so this date is refused and logged
    // once. That one entry is what the count at the end is measured against.
    const late = dayAhead(40);
    await typeDate(late.month, late.day, late.year);
    await shown(page, '#InvalidPaymentDate');
    // The log is sent in the background and may reach the sandbox after the message shows, so it
    // is waited for before being counted.
    await waitFor('the date out of range logged', async () => (await dateRangeLog()).length > 0);
    expect(await dateRangeLog()).toHaveLength(1);

    // Slower replies give a request sent between two keys time to disturb the typing, which would
    // then show as a wrong value in the field. The delay is set after the first log has arrived,
    // so it affects just the second date.
    await sandbox.fault('InsertPortalUserSessionActivity', { delayMs: 400 });
    const when = dayAhead(3);
    // The field still holds the earlier date, so month, day and year are replaced one after
    // another and the value can pass through dates nobody meant.
    await typeDate(when.month, when.day, when.year);
    await hidden(page, '#InvalidPaymentDate');
    expect(await page.run('return document.querySelector("#schedPaymentDate").value;')).toBe(when.field);
    // A date passed on the way would be logged in the background, while the field took the keys: once the
    // field has been checked on leaving it, every log has been sent, and each has its reply once none is in flight.
    await until(page, 'no request of the page in flight', 'return window.__engineFetchesInFlight === 0;');
    // Still one: the entry from the first date, and none for the dates the field went through on
    // the way to the second.
    expect(await dateRangeLog()).toHaveLength(1);
    await expectSoundPage();
  });

  it('keeps the popups that cannot be dismissed through Escape, and no button is left waiting', async () => {
    await openPayBill();
    const when = dayAhead(3);
    await typeDate(when.month, when.day, when.year);
    await page.click('#setupPayACHbtn');
    await until(page, 'the scheduling question', OPEN, '#confirmSchPopup');
    // Pressed twice because a browser may let a page refuse the first Escape and still close the
    // dialog at the second.
    await page.press('Escape');
    await page.press('Escape');
    // Still asking, or closed and answered "No": either way "ACH" asks again.
    if (await page.run(OPEN, '#confirmSchPopup')) await page.click('#confirmSchOptionNo');
    await until(page, 'the question closed', CLOSED, '#confirmSchPopup');
    // The question coming up again shows that the button was released when the first one was
    // answered, and does not go on waiting for it.
    await page.click('#setupPayACHbtn');
    await until(page, 'the scheduling question again', OPEN, '#confirmSchPopup');
    await page.click('#confirmSchOptionNo');

    // From here on the payment history request fails, which brings up the error popup once the
    // page has been loaded afresh and signed in to.
    await sandbox.fault('GetMyPaymentHistory', { status: 500 });
    await page.goto(`${origins.APP}/`);
    await signInToOverview();
    await page.click('#getPayHistorybtn');
    await until(page, 'the error popup', OPEN, '#paymentHistoryErrorPopup');
    await page.press('Escape');
    await page.press('Escape');
    // Unlike the scheduling question, which may close at Escape as a "No", this popup has to be
    // open still, since its own button is the way on.
    await until(page, 'the error popup still open', OPEN, '#paymentHistoryErrorPopup');
    await page.click('#paymentHistoryErrorPopup [data-popup-close]');
    // Closing the error popup leads back to the login screen.
    await shown(page, '#loginInfo');
  });

  it('switches to Spanish on the login screen, keeps it after a restart and signs in to the overview in Spanish', async () => {
    await page.goto(`${origins.APP}/`);
    await shown(page, '#loginInfo');
    // The same waits as in `signIn`: the language button is pressed once the screen has taken the
    // focus and accepts input.
    await focused(page, 'h1');
    await hidden(page, '#inputLock');
    await page.click('#loginInfo [data-language="Spanish"]');
    // Both the document's language and its heading must have changed, so a page that switched just
    // one of them keeps the wait going.
    const inSpanish =
      'return document.documentElement.lang === "es" && document.querySelector("h1")?.textContent === arguments[0];';
    await until(page, 'the login screen in Spanish', inSpanish, SPANISH['My Corvane - Login']);
    // A reload starts the app anew in the same profile, so Spanish afterwards has to come from
    // what the app stored.
    await page.reload();
    await shown(page, '#loginInfo');
    await until(page, 'Spanish after the restart', inSpanish, SPANISH['My Corvane - Login']);
    await signInToOverview();
    await until(page, 'the overview in Spanish', inSpanish, SPANISH['Account Overview']);
    await expectSoundPage();
    // The journeys share the browser's storage: the next one starts in English again.
    await page.run('localStorage.removeItem("language"); return true;');
  });

  it('signs out from the menu', async () => {
    await signInToOverview();
    await page.click('#menuButton');
    await shown(page, '#popupMenu');
    // The entry is found by its action and not by its text, so the step does not depend on the
    // language of the menu.
    await page.click('#popupMenu [data-action="logout"]');
    await shown(page, '#loginInfo');
    await expectSoundPage();
  });
});
