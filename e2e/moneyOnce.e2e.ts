/*
 * Drives the payment, scheduling, cancellation and AutoPay screens in a browser against a sandbox
 * server, and checks that money moves once, for the amount and date shown, and that failures are
 * told to the customer. A typical test prepares the account and the card road in the sandbox,
 * opens the screen, sets a fault on one endpoint and then acts through the page. It ends by
 * comparing what the screen says with what the sandbox journaled and accepted. That order matters:
 * settings must be in place before the screen opens, and the fault before the call it is meant to
 * hit.
 */
import type { Page } from '@playwright/test';
import { ENROLLED_BY_BANK } from '../sandbox/handlers/autopay';
import type { JournalEntry } from '../sandbox/types';
import {
  enrollOnRoad,
  expectEnrolled,
  openAutoPay,
  openBankSection,
  useRoad as useAutoPayRoad,
  type CardRoad as AutoPayCardRoad,
} from './support/autoPayRoads';
import { expect, test, type Sandbox } from './support/fixtures';
import { completeHostedPage, fillHostedPage } from './support/hostedPage';
import { fillCardForm, payOnRoad, RESULT, useRoad, type RoadName } from './support/payBillRoads';
import {
  ACCOUNT,
  dayAhead,
  openPayBill,
  payableAccount,
  pickDate,
  scheduledEntry,
} from './support/payBillSetup';
import { openRegister } from './support/preSignIn';
import { quiet } from './support/quiet';
import { signInToOverview } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * These three notes are compared with the whole text of the popup's note, so a change of wording
 * in the app has to be made here too.
 */
const UNCONFIRMED_PAYMENT =
  'We could not confirm this payment. Before you pay again, check Payment History to see whether it went through.';
const UNCONFIRMED_ENROLLMENT =
  'We could not confirm this enrollment. Before you try again, check the AutoPay screen to see whether it went through.';
const UNCONFIRMED_CANCELLATION =
  'We could not confirm this cancellation. Before you try again, check the scheduled payment box to see whether it went through.';
const STAY_LINE = 'Your payment is being processed. Please stay on this screen until it is done.';

/**
 * Both kinds of call, pay now and schedule, for the bank page, the card page and the card form. A
 * payment endpoint added to the app must be added here, or the checks that nothing was sent would
 * not notice it.
 */
const PAYMENT_CALLS = [
  'GetMakePayment_ACHHPP',
  'SchedulePayment_ACHHPP',
  'GetMakePayment_CCHPP',
  'SchedulePayment_CCHPP',
  'GetMakePayment_CC',
  'SchedulePayment_CC',
];

/**
 * The query is a list of name and value pairs, and the first pair with the name wins. A missing
 * entry or name gives undefined, so a comparison with an expected value fails plainly instead of
 * throwing.
 */
function param(entry: JournalEntry | undefined, name: string): string | undefined {
  return entry?.query.find(([key]) => key === name)?.[1];
}

/**
 * Settings lookups and requests for a hosted page's address are left out, since their endpoints
 * are not in PAYMENT_CALLS; loading a payment page therefore does not count as paying.
 */
async function paymentCallsSent(sandbox: Sandbox): Promise<JournalEntry[]> {
  return (await sandbox.journal()).filter((entry) => PAYMENT_CALLS.includes(entry.endpoint));
}

/**
 * The Tab moves focus off the field, so the app sees the amount as finished; fill alone sends an
 * input event but leaves the focus where it is.
 */
async function chooseOtherAmount(page: Page, amount: string): Promise<void> {
  await page.locator('#rdoOtherAmount').check();
  await page.locator('#achPaymentAmount').fill(amount);
  await page.locator('#achPaymentAmount').press('Tab');
}

test.describe('a hosted page pays what it was loaded for', () => {
  // The frame is an element id without "#", as the hosted page helpers take it, while button and
  // result are selectors. The type is matched against the paymentType of the sandbox's page
  // requests, which keeps the two methods apart.
  const PAGES = [
    {
      method: 'ACH',
      button: '#setupPayACHbtn',
      frame: 'HPPPayBillACHIframe',
      type: 'ACH',
      endpoint: 'GetMakePayment_ACHHPP',
      result: '#achSuccessMessage',
    },
    {
      method: 'Credit Card',
      button: '#setupPayCCbtn',
      frame: 'HPPPayBillCCIframe',
      type: 'CC',
      endpoint: 'GetMakePayment_CCHPP',
      result: '#ccHPPSuccessMessage',
    },
  ];
  for (const road of PAGES) {
    test(`${road.method}: an amount changed before "Complete" pays nothing on the page shown; the reloaded page pays it`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await chooseOtherAmount(page, '50');
      await page.locator(road.button).click();
      const form = await fillHostedPage(page, road.frame);
      // No Tab follows here, unlike in chooseOtherAmount: the new amount is typed but the field
      // not yet left when "Complete" is pressed on the page loaded for 50.
      await page.locator('#achPaymentAmount').fill('250');
      await form.getByRole('button', { name: 'Complete' }).click();

      const amountsAsked = async () =>
        (await sandbox.hostedPageRequests())
          .filter((request) => request.paymentType === road.type)
          .map((request) => request.amount);
      // One request for the page first shown and one for its replacement. The whole amounts typed,
      // 50 and 250, appear with two decimals.
      await expect.poll(amountsAsked).toEqual(['50.00', '250.00']);
      // The journal is read after the page has gone quiet, because a payment call sent a moment
      // late would otherwise slip past a check for an empty list.
      await quiet(page);
      expect(await paymentCallsSent(sandbox)).toEqual([]);

      await completeHostedPage(page, road.frame);
      await expect(page.locator(road.result)).toContainText('$ 250.00 has been received');
      const sent = await paymentCallsSent(sandbox);
      // Comparing the whole list proves three things at once: a single call, on the right
      // endpoint, with the new amount.
      expect(sent.map((entry) => [entry.endpoint, param(entry, 'Amount')])).toEqual([
        [road.endpoint, '250.00'],
      ]);
      // The journal holds the amount as text, "250.00", while an accepted payment holds the number
      // 250.
      expect((await sandbox.acceptedPayments()).map((payment) => payment.amount)).toEqual([250]);
    });
  }

  test('iOS: a later date typed after the bank page loaded asks first, and only a page loaded for it schedules', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page, 'iOS');
    await page.locator('#setupPayACHbtn').click();
    const form = await fillHostedPage(page, 'HPPPayBillACHIframe');
    const when = dayAhead(5);
    // The date arrives after the bank page was loaded for a payment today, so "Complete" on that
    // page must lead to the question and not to a payment.
    await page.locator('#schedPaymentDate').fill(when.service);
    await form.getByRole('button', { name: 'Complete' }).click();
    await expect(page.locator('#confirmSchPopup')).toBeVisible();
    await expect(page.locator('#confirmMsgDate')).toHaveText(when.service);
    await quiet(page);
    expect(await paymentCallsSent(sandbox)).toEqual([]);

    // Answering No closes the bank section, so the page loaded without the date can no longer be
    // completed.
    await page.locator('#confirmSchOptionNo').click();
    await expect(page.locator('#achPaySection')).toBeHidden();
    await quiet(page);
    expect(await paymentCallsSent(sandbox)).toEqual([]);

    // The date is still in its field, so pressing the method again brings the question before the
    // page, and the page loaded after Yes is the one that may schedule.
    await page.locator('#setupPayACHbtn').click();
    await page.locator('#confirmSchOptionYes').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    await expect(page.locator('#achSuccessMessage')).toContainText('Payment Confirmation');
    const sent = await paymentCallsSent(sandbox);
    // A single call, to the scheduling endpoint and with the chosen date; a pay-now call beside it
    // would make the list longer and fail the test.
    expect(sent.map((entry) => [entry.endpoint, param(entry, 'ScheduleDate')])).toEqual([
      ['SchedulePayment_ACHHPP', when.service],
    ]);
  });
});

test.describe('a call repeated by the network pays once', () => {
  type PaymentRoad = RoadName | 'bank';
  // The id is the name of the query parameter that marks one payment: confirmationNumber on the
  // bank and hosted page roads, uniqueId on the card forms and the processor form. Rows without
  // scheduled pay at once.
  const ROADS: { road: PaymentRoad; endpoint: string; id: string; scheduled?: boolean }[] = [
    { road: 'bank', endpoint: 'GetMakePayment_ACHHPP', id: 'confirmationNumber' },
    { road: 'bank', endpoint: 'SchedulePayment_ACHHPP', id: 'confirmationNumber', scheduled: true },
    { road: 'hosted page', endpoint: 'GetMakePayment_CCHPP', id: 'confirmationNumber' },
    { road: 'hosted page', endpoint: 'SchedulePayment_CCHPP', id: 'confirmationNumber', scheduled: true },
    { road: 'card form, plain', endpoint: 'GetMakePayment_CC', id: 'uniqueId' },
    { road: 'card form, plain', endpoint: 'SchedulePayment_CC', id: 'uniqueId', scheduled: true },
    { road: 'card form, tokenized', endpoint: 'GetMakePayment_CC', id: 'uniqueId' },
    { road: 'processor form', endpoint: 'GetMakePayment_CC', id: 'uniqueId' },
  ];

  // The date is picked before the method is pressed, since a date makes the app ask for
  // confirmation first; both branches answer that question only when scheduled is true.
  async function pay(page: Page, road: PaymentRoad, scheduled: boolean): Promise<void> {
    if (scheduled) await pickDate(page, dayAhead(5).field);
    // The early return also narrows the type: payOnRoad accepts a RoadName, and "bank" is not one
    // of those.
    if (road !== 'bank') {
      await payOnRoad(page, road, { confirm: scheduled });
      return;
    }
    await page.locator('#setupPayACHbtn').click();
    if (scheduled) await page.locator('#confirmSchOptionYes').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
  }

  const resultOf = (road: PaymentRoad) => (road === 'bank' ? '#achSuccessMessage' : RESULT[road]);

  for (const { road, endpoint, id, scheduled = false } of ROADS) {
    test(`${road}, ${endpoint}: the connection lost after paying; the repeat carries the same ${id}, the next payment a new one`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      if (road !== 'bank') await useRoad(sandbox, road);
      await openPayBill(page);
      // The sandbox takes the payment and then drops the connection, so the app cannot know it
      // went through. With one use of the fault, the repeat gets its answer.
      await sandbox.fault(endpoint, { dropAfterActing: true, times: 1 });
      await pay(page, road, scheduled);
      await expect(page.locator(resultOf(road))).toContainText(
        scheduled ? 'Payment reference number' : 'has been received',
      );
      // Exactly two requests are expected, the lost one and its repeat; a third would land in
      // more.
      const [first, repeat, ...more] = await sandbox.requestsTo(endpoint);
      expect(more).toEqual([]);
      // Without this check two requests that both lack the id would still be equal, and the
      // comparison below would prove nothing about it.
      expect(param(first, id)).toMatch(/\S/);
      expect(repeat?.query).toEqual(first?.query);
      // Two requests but one payment: the sandbox books the first and recognizes the second as its
      // repeat, which it lists separately.
      expect(await sandbox.acceptedPayments()).toHaveLength(1);
      expect(await sandbox.repeatedPayments()).toHaveLength(1);
      // The second half pays again on the same day, which applies to the pay-now rows alone.
      if (scheduled) return;

      // The payment paid the whole bill; a new one is due before the next payment.
      await payableAccount(sandbox);
      // Going to the overview and back makes the screen load afresh with the new bill, and the
      // wait for the input lock keeps the test from typing before the screen accepts it.
      await page.locator('#goBackbtn').click();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
      await page.locator('#payNowbtn').click();
      await expect(page.locator('#paymentInfo')).toBeVisible();
      await expect(page.locator('#inputLock')).toBeHidden();
      await pay(page, road, false);
      // The history lists the first payment, of the same amount today: the app asks before a second one.
      await expect(page.locator('#secondPaymentMessage')).toContainText('Payment History lists a payment of');
      await page.locator('#secondPaymentYes').click();
      await expect(page.locator(resultOf(road))).toContainText('has been received');
      const sent = await sandbox.requestsTo(endpoint);
      // The lost call, its repeat and the new payment, in that order, so the third entry is the
      // one that must carry a different id. A reused id would make a real second payment look like
      // another repeat.
      expect(sent).toHaveLength(3);
      expect(param(sent[2], id)).not.toBe(param(first, id));
      expect(await sandbox.acceptedPayments()).toHaveLength(2);
    });
  }

  // The processor form and the tokenized card form end at the same endpoint, so their rows differ
  // in the way through the screen and not in the call.
  const ENROLLMENTS: { road: AutoPayCardRoad | 'bank'; endpoint: string }[] = [
    { road: 'bank', endpoint: 'InsertAutoACHPaymentHPP' },
    { road: 'hosted page', endpoint: 'InsertAutoCreditCardPaymentHPP' },
    { road: 'processor form', endpoint: 'InsertAutoCreditCardPaymentZUvovo' },
    { road: 'card form, tokenized', endpoint: 'InsertAutoCreditCardPaymentZUvovo' },
    { road: 'card form, plain', endpoint: 'InsertAutoCreditCardPayment' },
  ];
  for (const { road, endpoint } of ENROLLMENTS) {
    test(`AutoPay, ${road}: the connection lost after enrolling; the repeat enrolls nothing more`, async ({
      page,
      sandbox,
    }) => {
      if (road !== 'bank') await useAutoPayRoad(sandbox, road);
      await openAutoPay(page, sandbox);
      await sandbox.fault(endpoint, { dropAfterActing: true, times: 1 });
      if (road === 'bank') {
        await openBankSection(page);
        await completeHostedPage(page, 'HPPAutoPayACHIframe');
        await expectEnrolled(page, ENROLLED_BY_BANK);
      } else {
        await enrollOnRoad(page, road);
        // The bank road checks the exact status text, but on the card roads any message will do,
        // because the requests and enrollments counted below carry the proof.
        await expect(page.locator('#autoPayMsg')).not.toBeEmpty();
      }
      const [first, repeat, ...more] = await sandbox.requestsTo(endpoint);
      expect(more).toEqual([]);
      // The repeat must match the first call in its whole query, and the sandbox then records one
      // enrollment and one repeat.
      expect(repeat?.query).toEqual(first?.query);
      expect(await sandbox.autopayEnrollments()).toHaveLength(1);
      expect(await sandbox.autopayRepeats()).toHaveLength(1);
    });
  }
});

test.describe('nothing is sent without the card data the settings ask for', () => {
  // A dropped GET is sent again by the browser itself, so the drop holds for every try.
  const FAILURES = [
    { name: 'status 500', fault: { status: 500, times: 1 }, text: INTERNALSERVER_ERROR },
    { name: 'an empty reply', fault: { empty: true, times: 1 }, text: GENERIC_ERR },
    { name: 'a body that is not JSON', fault: { nonJson: true, times: 1 }, text: GENERIC_ERR },
    { name: 'a dropped connection', fault: { drop: true }, text: GENERIC_ERR },
  ];
  for (const { name, fault, text } of FAILURES) {
    // The setting decides how card data are sent, so when it cannot be read the app has to stop
    // before building a payment call.
    test(`"PCI_Enabled" unread at Submit (${name}): the error popup, and no payment call`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await useRoad(sandbox, 'card form, plain');
      await openPayBill(page);
      await page.locator('#setupPayCCbtn').click();
      await fillCardForm(page, false);
      // Set after the form is filled, so the lookups made while the screen opens succeed and the
      // failure falls on the one made at Submit.
      await sandbox.fault('GetGeneralValue', fault);
      await page.locator('#submitPaymentbtn').click();
      await expect(page.locator('#payBillErrorPopup')).toBeVisible();
      await expect(page.locator('#payBillErrorMessage')).toHaveText(text);
      await quiet(page);
      expect(await paymentCallsSent(sandbox)).toEqual([]);
    });
  }
});

test.describe('while a payment is in flight the screen stays', () => {
  // Each entry tries to leave in a different way, and the last goes through the browser history,
  // where the app can react only after the address has begun to change.
  const WAYS_OUT: { name: string; leave: (page: Page) => Promise<void> }[] = [
    { name: 'Back', leave: (page) => page.locator('#goBackbtn').click() },
    { name: 'Home', leave: (page) => page.locator('#homebtn').click() },
    {
      name: 'the menu',
      leave: async (page) => {
        await page.locator('#menuButton').click();
        await page.locator('#popupMenu').getByRole('button', { name: 'My Accounts' }).click();
      },
    },
    { name: 'the icon row', leave: (page) => page.locator('#getPayHistorybtn').click() },
    {
      name: "the phone's Back key",
      leave: (page) =>
        page.evaluate(() => {
          history.back();
        }),
    },
  ];
  for (const { name, leave } of WAYS_OUT) {
    test(`${name} does nothing but say why, and the outcome is shown`, async ({ page, sandbox }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      // The reply is kept back until releaseHeld, which leaves the payment in flight for as long
      // as the test needs.
      await sandbox.fault('GetMakePayment_ACHHPP', { hold: true, times: 1 });
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await expect(page.locator('#busyIndicator')).toBeVisible();
      // A held reply shows that the call has reached the sandbox. Leaving before that could test a
      // screen on which no payment was running yet.
      await expect.poll(() => sandbox.heldReplies()).toBe(1);
      await leave(page);
      await expect(page.locator('#stayNotice')).toHaveText(STAY_LINE);
      await expect(page.locator('#payBill')).toBeVisible();
      await sandbox.releaseHeld();
      await expect(page.locator('#achSuccessMessage')).toContainText('has been received');
      await expect(page.locator('#stayNotice')).toBeHidden();
      // The address must still name the payment screen; for the Back key this shows that the
      // history step was undone and not merely hidden.
      await expect(page).toHaveURL(/#payBill$/);
      expect(await sandbox.acceptedPayments()).toHaveLength(1);
      // Once the reply is in, the customer may leave again.
      await page.locator('#goBackbtn').click();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
    });
  }

  test('the busy indicator stays up through a slow card payment, whatever hide an earlier lookup asked', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await useRoad(sandbox, 'card form, plain');
    await openPayBill(page);
    await sandbox.fault('GetMakePayment_CC', { hold: true, times: 1 });
    // Installed after the screen has opened and before paying, so timers started by the payment
    // run on the clock that the test moves forward.
    await page.clock.install();
    await payOnRoad(page, 'card form, plain');
    await expect(page.locator('#busyIndicator')).toBeVisible();
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    // The settings lookups at Submit asked for their hides; each takes effect 3 s after it was asked.
    await page.clock.runFor(4500);
    await expect(page.locator('#busyIndicator')).toBeVisible();
    await sandbox.releaseHeld();
    await expect(page.locator('#message')).toContainText('has been received');
  });
});

test.describe('a money call that fails says it may have gone through', () => {
  test('a payment answered after 25 s is shown as paid, with no error', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await sandbox.fault('GetMakePayment_ACHHPP', { hold: true, times: 1 });
    await page.clock.install();
    await page.locator('#setupPayACHbtn').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    // The wait is passed on the page's clock, with no real delay. The app must still be listening
    // when the reply comes, or the paid customer would see an error.
    await page.clock.runFor(25_000);
    await sandbox.releaseHeld();
    await expect(page.locator('#achSuccessMessage')).toContainText('has been received');
    await expect(page.locator('#payBillErrorPopup')).toBeHidden();
    // One request also shows that the app did not lose patience and send the payment again while
    // waiting.
    expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(1);
  });

  // No times limit is given, so the fault still holds if the browser tries again.
  const PAYMENT_FAILURES = [
    { name: 'status 503', fault: { status: 503 }, text: INTERNALSERVER_ERROR },
    { name: 'a dropped connection', fault: { drop: true }, text: GENERIC_ERR },
  ];
  for (const { name, fault, text } of PAYMENT_FAILURES) {
    test(`a payment failing with ${name}: the Part's text and the note, one call`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await sandbox.fault('GetMakePayment_ACHHPP', fault);
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      const popup = page.locator('#payBillErrorPopup');
      await expect(popup.locator('#payBillErrorMessage')).toHaveText(text);
      // The page cannot tell a payment that never arrived from one whose reply was lost, so the
      // note sends the customer to Payment History even though here nothing was taken.
      await expect(popup.locator('.popup-note')).toHaveText(UNCONFIRMED_PAYMENT);
      await quiet(page);
      // The app sent it once; the browser repeats a dropped GET by itself, word for word.
      const [first, ...repeats] = await sandbox.requestsTo('GetMakePayment_ACHHPP');
      for (const repeat of repeats) expect(repeat.query).toEqual(first?.query);
      expect(await sandbox.acceptedPayments()).toEqual([]);
    });
  }

  test('an enrollment failing with status 503: the text and the note, one call', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox);
    // The fault is set once the AutoPay screen is open, and it concerns just the enrollment call,
    // so the bank page itself loads normally.
    await sandbox.fault('InsertAutoACHPaymentHPP', { status: 503 });
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    const popup = page.locator('#autPayErrorPopup');
    await expect(popup).toBeVisible();
    await expect(popup.locator('.popup-note')).toHaveText(UNCONFIRMED_ENROLLMENT);
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(1);
  });

  // A status error and an empty reply lead to different texts in the popup, but to the same note,
  // because neither tells whether the cancellation was carried out.
  const CANCEL_FAILURES = [
    { name: 'status 500', fault: { status: 500 }, text: INTERNALSERVER_ERROR },
    { name: 'an empty reply', fault: { empty: true }, text: GENERIC_ERR },
  ];
  for (const { name, fault, text } of CANCEL_FAILURES) {
    test(`a cancellation failing with ${name}: the text and the note, one call`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      // There must be a scheduled payment before the screen opens, since its Cancel button is what
      // the test presses.
      await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('SP-1', 10)]);
      await openPayBill(page);
      await sandbox.fault('CancelSchedulePayment', fault);
      await page.locator('#cancelSchedulePaymentBtn').click();
      await page.locator('#schCancelOptionYes').click();
      const popup = page.locator('#payBillErrorPopup');
      await expect(popup.locator('#payBillErrorMessage')).toHaveText(text);
      await expect(popup.locator('.popup-note')).toHaveText(UNCONFIRMED_CANCELLATION);
      expect(await sandbox.requestsTo('CancelSchedulePayment')).toHaveLength(1);
    });
  }

  // A 403 is treated apart from the other failures: it ends the session and brings back the
  // sign-in screen.
  test('a cancellation answered 403 signs the customer out', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('SP-1', 10)]);
    await openPayBill(page);
    await sandbox.fault('CancelSchedulePayment', { status: 403 });
    await page.locator('#cancelSchedulePaymentBtn').click();
    await page.locator('#schCancelOptionYes').click();
    await expect(page.locator('#loginInfo')).toBeVisible();
  });
});

test.describe('every money call that fails unconfirmed says so, and is sent once', () => {
  // Each action is split in two: open brings the screen to the point just before the money call,
  // and take makes the call. The loop below needs the gap between them to set the fault and
  // install the clock.
  const ACTIONS: {
    name: string;
    endpoint: string;
    popup: string;
    note: string;
    open(page: Page, sandbox: Sandbox): Promise<void>;
    take(page: Page): Promise<void>;
  }[] = [
    {
      name: 'a payment',
      endpoint: 'GetMakePayment_CCHPP',
      popup: '#payBillErrorPopup',
      note: UNCONFIRMED_PAYMENT,
      open: async (page, sandbox) => {
        await payableAccount(sandbox);
        await useRoad(sandbox, 'hosted page');
        await openPayBill(page);
      },
      take: (page) => payOnRoad(page, 'hosted page'),
    },
    {
      name: 'a scheduled payment',
      endpoint: 'SchedulePayment_CC',
      popup: '#payBillErrorPopup',
      note: UNCONFIRMED_PAYMENT,
      open: async (page, sandbox) => {
        await payableAccount(sandbox);
        await useRoad(sandbox, 'card form, plain');
        await openPayBill(page);
      },
      take: async (page) => {
        await pickDate(page, dayAhead(5).field);
        await payOnRoad(page, 'card form, plain', { confirm: true });
      },
    },
    {
      name: 'an enrollment',
      endpoint: 'InsertAutoCreditCardPayment',
      popup: '#autPayErrorPopup',
      note: UNCONFIRMED_ENROLLMENT,
      open: async (page, sandbox) => {
        await useAutoPayRoad(sandbox, 'card form, plain');
        await openAutoPay(page, sandbox);
      },
      take: (page) => enrollOnRoad(page, 'card form, plain'),
    },
    {
      name: 'a cancellation',
      endpoint: 'CancelSchedulePayment',
      popup: '#payBillErrorPopup',
      note: UNCONFIRMED_CANCELLATION,
      open: async (page, sandbox) => {
        await payableAccount(sandbox);
        await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('SP-1', 10)]);
        await openPayBill(page);
      },
      take: async (page) => {
        await page.locator('#cancelSchedulePaymentBtn').click();
        await page.locator('#schCancelOptionYes').click();
      },
    },
  ];
  // A held reply outlasts the app's wait for it, on the page's clock.
  const FAULTS = [
    { name: 'status 503', fault: { status: 503 }, text: INTERNALSERVER_ERROR, timedOut: false },
    { name: 'a dropped connection', fault: { drop: true }, text: GENERIC_ERR, timedOut: false },
    { name: 'no answer in time', fault: { hold: true }, text: GENERIC_ERR, timedOut: true },
  ];
  // Each of the four actions meets each of the three faults, which gives twelve tests with the
  // same checks.
  for (const action of ACTIONS) {
    for (const { name, fault, text, timedOut } of FAULTS) {
      test(`${action.name} with ${name}: the popup's text and the note, one call`, async ({
        page,
        sandbox,
      }) => {
        await action.open(page, sandbox);
        await sandbox.fault(action.endpoint, fault);
        // The clock goes in before the action, so the timer the app starts for its wait is under
        // the test's control.
        if (timedOut) await page.clock.install();
        await action.take(page);
        if (timedOut) {
          // The call has to be in flight before time is moved; otherwise the 91 s could pass
          // before the app began to wait. The reply is not released, so the app gives up by
          // itself.
          await expect.poll(() => sandbox.heldReplies()).toBe(1);
          await page.clock.runFor(91_000);
        }
        const popup = page.locator(action.popup);
        await expect(popup).toBeVisible();
        await expect(popup.locator('.popup-note')).toHaveText(action.note);
        await expect(popup).toContainText(text);
        await expect(page.locator('#receipt')).toBeHidden();
        await quiet(page);
        // The app sent it once; the browser repeats a dropped GET by itself, word for word.
        const [first, ...repeats] = await sandbox.requestsTo(action.endpoint);
        // With no request at all the loop below would have nothing to compare and would pass, so
        // the first call is required by name.
        expect(first).toBeDefined();
        for (const repeat of repeats) expect(repeat.query).toEqual(first?.query);
        // Repeats are tolerated for a dropped connection alone, where they come from the browser.
        // After a 503 or a timeout a second request would be the app's own.
        if (!fault.drop) expect(repeats).toEqual([]);
      });
    }
  }
});

test.describe('a payment already scheduled is never hidden by a failed load', () => {
  for (const fault of [{ status: 500 }, { drop: true }, { nonJson: true }]) {
    test(`the scheduled payments unread (${JSON.stringify(fault)}): no payment is offered until a load answers`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('SP-1', 10)]);
      // Set before sign-in, so that no load of the list can succeed first, whichever screen asks
      // for it.
      await sandbox.fault('GetSchedulePaymentHistory', fault);
      await signInToOverview(page);
      await page.locator('#payNowbtn').click();
      await expect(page.locator('#scheduleUnread')).toBeVisible();
      // With the list unread the app cannot know that a payment is already waiting, so the
      // methods, the date and the amount all stay out of reach.
      for (const id of ['#setupPayACHbtn', '#setupPayCCbtn', '#schedPaymentDate', '#divPaymentAmount'])
        await expect(page.locator(id)).toBeHidden();
      // The empty fault takes the place of the earlier one, so the retry is answered normally.
      await sandbox.fault('GetSchedulePaymentHistory', {});
      await page.locator('#retryPayBillbtn').click();
      await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
      await expect(page.locator('#paymentReferenceNumber')).toHaveText('SP-1');
      await expect(page.locator('#scheduleUnread')).toBeHidden();
      await expect(page.locator('#setupPayACHbtn')).toBeVisible();
      // Once the scheduled payment is known, paying now is offered again but the date field stays
      // hidden, so a second payment cannot be scheduled beside the first.
      await expect(page.locator('#schedPaymentDate')).toBeHidden();
    });
  }
});

test.describe('the amount shown is the amount charged', () => {
  // A null means the amount is refused. "10.125" has too many decimals, and "1e2" is refused
  // although JavaScript would read it as 100. ".5" only gains its leading zero.
  const AMOUNTS: { typed: string; sent: string | null }[] = [
    { typed: '10.125', sent: null },
    { typed: '1e2', sent: null },
    // Decimals stay as typed, up to two.
    { typed: '12.5', sent: '12.5' },
    { typed: '12.50', sent: '12.50' },
    { typed: '.5', sent: '0.5' },
  ];
  for (const { typed, sent } of AMOUNTS) {
    test(`Other Amount "${typed}" ${sent === null ? 'is refused and loads nothing' : `loads the bank page for ${sent}`}`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await chooseOtherAmount(page, typed);
      await page.locator('#setupPayACHbtn').click();
      if (sent === null) {
        await expect(page.locator('#invalidACHPayAmount')).toBeVisible();
        await expect(page.locator('#achPaySection')).toBeHidden();
        await quiet(page);
        // Refusal comes before the page's address is asked for, so no page exists that could
        // charge some other reading of the amount.
        expect(await sandbox.requestsTo('GetHostedPaymentPageURL')).toEqual([]);
        return;
      }
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await expect(page.locator('#achSuccessMessage')).toContainText('has been received');
      const [asked] = await sandbox.requestsTo('GetHostedPaymentPageURL');
      // The same text is checked twice, in the request that loads the page and in the payment
      // itself. Both are compared as strings, because as numbers 12.5 and 12.50 would be equal.
      expect((asked?.body as { PaymentAmount?: unknown } | undefined)?.PaymentAmount).toBe(sent);
      const [paid] = await sandbox.requestsTo('GetMakePayment_ACHHPP');
      expect(param(paid, 'Amount')).toBe(sent);
    });
  }
});

test.describe('failures that used to pass unseen', () => {
  for (const { method, button, error } of [
    { method: 'ACH', button: '#setupPayACHbtn', error: '#achErrorMessage' },
    { method: 'Credit Card', button: '#setupPayCCbtn', error: '#ccHPPErrorMessage' },
  ]) {
    test(`${method}: a page address that cannot be had says so in place of an empty frame`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      // One use of the fault fails the first press and lets the second succeed.
      await sandbox.fault('GetHostedPaymentPageURL', { status: 500, times: 1 });
      await page.locator(button).click();
      await expect(page.locator(error)).toHaveText(GENERIC_ERR);
      await expect(
        page.locator(error === '#achErrorMessage' ? '#HPPPayBillACHIframe' : '#HPPPayBillCCIframe'),
      ).toBeHidden();
      // Pressing the method again retries, and the text goes with the page.
      await page.locator(button).click();
      await completeHostedPage(page, method === 'ACH' ? 'HPPPayBillACHIframe' : 'HPPPayBillCCIframe');
      await expect(page.locator(error)).toBeEmpty();
    });
  }

  test('the update message unread after a good enrollment: the enrolled display, no popup', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox);
    // The message is fetched apart from the enrollment, so its failure may cost the customer the
    // message but must not make a completed enrollment look failed.
    await sandbox.fault('GetAutoPayUpdateMsg', { status: 500 });
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expect(page.locator('#autopayStatusMessage')).toHaveText(ENROLLED_BY_BANK);
    await expect(page.locator('#autoPayMsg')).toBeEmpty();
    // A hidden popup passes at once, so the page is given time to settle in case the popup would
    // appear late.
    await quiet(page);
    await expect(page.locator('#autPayErrorPopup')).toBeHidden();
  });

  test('Sign Up with its setting unread: the generic error, and the form as it was', async ({
    page,
    sandbox,
  }) => {
    await openRegister(page);
    await page.locator('#accountNumber').fill('1000001');
    await page.locator('#billingZipCode').fill('77006');
    await page.locator('#emailAddress').fill('new.customer@example.com');
    await page.locator('#password').fill('Fresh2027!');
    await page.locator('#confirmPassword').fill('Fresh2027!');
    // Set after the form is filled, so that the single failure is spent on the lookup made by Sign
    // Up.
    await sandbox.fault('GetGeneralValue', { status: 500, times: 1 });
    await page.locator('#signUpbtn').click();
    await expect(page.locator('#signUpErrorPopup')).toBeVisible();
    await expect(page.locator('#signUpErrorMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#accountNumber')).toHaveValue('1000001');
    await expect(page.locator('#signUpbtn')).toBeEnabled();
    // No registration may go out while the setting is unread; the customer can press the button
    // again with the entries still in place.
    expect(await sandbox.requestsTo('RegisterUserCV')).toEqual([]);
  });
});

test.describe('secrets in a call address leave the page once it has settled', () => {
  test('no address the page fetched still holds the password or the card number', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await useRoad(sandbox, 'card form, plain');
    await openPayBill(page);
    // The browser's resource timing list keeps the full address of what the page fetched, query
    // included, and any script on the page can read it.
    const addresses = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    // Checked before paying, because the sign-in has already happened by now and its call is the
    // one that concerns the password.
    expect((await addresses()).filter((address) => address.includes('password='))).toEqual([]);
    await payOnRoad(page, 'card form, plain');
    await expect(page.locator('#message')).toContainText('has been received');
    // A cardno parameter counts with any value, but CVV only when a digit follows: "CVV=123" would
    // be reported and an empty "CVV=" would not.
    expect((await addresses()).filter((address) => /cardno=|CVV=\d/.test(address))).toEqual([]);
  });
});
