/*
 * Drives the app in a browser against a sandbox back end to check that a customer is warned before
 * paying a bill or enrolling in AutoPay a second time. Most tests make the sandbox hold or fail
 * the reply to a money call, bring the app back in some way, sign in again, and then read the
 * notice on the overview and the question asked on a second try. The sandbox carries the state
 * between pages: faults are set before the action that meets them, and its record of requests
 * shows what was really sent. Declining must leave that count unchanged, and held replies are
 * released only once the checks that need them pending are done.
 */
import type { Browser, Page } from '@playwright/test';
import { enrollableAccount, openBankSection, openAutoPay, tapAutoPay } from './support/autoPayRoads';
import { expect, openApp, origins, test, type Sandbox } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { openCardRoad, payOnRoad, RESULT, useRoad } from './support/payBillRoads';
import { openPayBill, payableAccount } from './support/payBillSetup';
import { DEMO_PASSWORD, signIn } from './support/signIn';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * Both roads are counted together, so a second payment sent by either one would raise the total.
 */
const PAYMENT_CALLS = ['GetMakePayment_ACHHPP', 'GetMakePayment_CC'];
/**
 * Only the shape of the time is checked, as the minute depends on when the test runs: "started at
 * 9:05 AM" matches, "started at 09:05" does not.
 */
const STARTED_AT = /started at \d{1,2}:\d{2} [AP]M/;
/**
 * Anchored at both ends, so the notice must be this sentence and nothing more. The amount is the
 * one due on the sandbox account when the payment starts.
 */
const UNDER_WAY_NOTICE =
  /^A payment of \$ 142\.37 started at \d{1,2}:\d{2} [AP]M may still be processing\. Check Payment History before you pay again\.$/;

/**
 * Counts calls that reached the sandbox, whether or not a reply has gone out. A held payment
 * therefore already counts as one.
 */
async function paymentCallsSent(sandbox: Sandbox): Promise<number> {
  const journal = await sandbox.journal();
  return journal.filter((entry) => PAYMENT_CALLS.includes(entry.endpoint)).length;
}

/** Whether a page about to unload would ask first, as the browser asks it. */
function asksBeforeUnload(page: Page): Promise<boolean> {
  // The event is made by hand, so nothing unloads and no dialog opens. It must be cancelable, or
  // preventDefault in a handler would have no effect and the answer would always be false.
  // dispatchEvent runs the handlers before it returns, so the flag can be read straight after.
  return page.evaluate(() => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented;
  });
}

type PaymentRoad = 'bank' | 'card form, plain';

/** Pays the amount due on a road of the pay-bill screen. */
async function pay(page: Page, road: PaymentRoad): Promise<void> {
  if (road !== 'bank') {
    await payOnRoad(page, road);
    return;
  }
  await page.locator('#setupPayACHbtn').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe');
}

/** Pays on a road of the pay-bill screen, up to the money call, which the sandbox holds. */
async function startPayment(page: Page, sandbox: Sandbox, road: PaymentRoad): Promise<void> {
  // Must name the endpoint that pay() ends up calling for the same road; otherwise nothing is held
  // and the wait for a held reply below times out.
  const endpoint = road === 'bank' ? 'GetMakePayment_ACHHPP' : 'GetMakePayment_CC';
  // The hold is in place before paying starts, and covers one call only, so a second payment sent
  // by mistake would not be held by it.
  await sandbox.fault(endpoint, { hold: true, times: 1 });
  await pay(page, road);
  await expect(page.locator('#moneyProcessing')).toHaveText('Processing your payment…');
  // The processing text shows what the page believes; the held reply proves the call arrived.
  // Restarting before that could cut the request off. The count must be exactly 1, so no earlier
  // hold may still be pending.
  await expect.poll(() => sandbox.heldReplies()).toBe(1);
}

/** Signs in on the login screen the page shows now, as a customer back in the app does. */
async function signInHere(page: Page): Promise<void> {
  await expect(page.locator('#loginInfo')).toBeVisible();
  // The fields are filled only once the input lock is gone, after the login screen itself has
  // appeared.
  await expect(page.locator('#inputLock')).toBeHidden();
  await page.locator('#username').fill('oneaccount');
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#loginbtn').click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
}

/** The ways an app comes back while its payment is under way; each ends on the login screen, signed in anew. */
const RESTARTS: { name: string; restart: (page: Page, browser: Browser) => Promise<Page> }[] = [
  {
    name: 'a reload',
    restart: async (page) => {
      // The page asks before it unloads; the customer leaves all the same.
      const asked = new Promise<string>((resolve) => {
        // The listener is attached before the reload starts, or the dialog could open with nobody
        // to answer it. The reload cannot finish until the dialog is accepted.
        page.once('dialog', (dialog) => {
          resolve(dialog.type());
          void dialog.accept();
        });
      });
      // Not awaited at once, so that the dialog's type is checked first. If the page did not ask,
      // the wait for it would run into the test's time limit.
      const reloaded = page.reload();
      expect(await asked).toBe('beforeunload');
      await reloaded;
      return page;
    },
  },
  {
    name: 'a new tab on the same storage',
    restart: async (page) => {
      // A page in the same context shares cookies and localStorage with the first, but not
      // sessionStorage. The first tab stays open, with its call still waiting.
      const tab = await page.context().newPage();
      await openApp(tab);
      return tab;
    },
  },
  {
    name: 'a link to the app',
    restart: async (page) => {
      const linked = await page.context().newPage();
      // Closes the paying page without running its beforeunload handlers, so no dialog appears,
      // and nothing is left to receive the held reply.
      await page.close({ runBeforeUnload: false });
      // A link into the app, as a notification or another app opens it.
      await linked.goto('./?from=link#paymentHistory');
      return linked;
    },
  },
];

test.describe('a payment under way outlives a restart', () => {
  // Two roads times three restarts gives six tests.
  for (const road of ['bank', 'card form, plain'] as const) {
    for (const { name, restart } of RESTARTS) {
      test(`${road}, after ${name}: the overview names it, and paying again asks first; "No" sends nothing`, async ({
        page,
        sandbox,
        browser,
      }) => {
        await payableAccount(sandbox);
        // The card road is set up in the sandbox before the pay-bill screen opens; the bank road
        // needs no such step.
        if (road !== 'bank') await useRoad(sandbox, road);
        await openPayBill(page);
        await startPayment(page, sandbox, road);

        const again = await restart(page, browser);
        await signInHere(again);
        await expect(again.locator('#paymentUnderWayText')).toHaveText(UNDER_WAY_NOTICE);
        await expect(again.locator('#paymentUnderWaybtn')).toBeVisible();

        await again.locator('#payNowbtn').click();
        await expect(again.locator('#paymentInfo')).toBeVisible();
        await expect(again.locator('#inputLock')).toBeHidden();
        await pay(again, road);
        await expect(again.locator('#secondPaymentMessage')).toContainText('A payment of $ 142.37');
        await expect(again.locator('#secondPaymentMessage')).toContainText(STARTED_AT);
        await again.locator('#secondPaymentNo').click();
        await expect(again.locator('#secondPaymentPopup')).toBeHidden();
        // The lock must clear before the calls are counted, so the declined attempt has settled.
        // The one call expected is the first, still held.
        await expect(again.locator('#inputLock')).toBeHidden();
        expect(await paymentCallsSent(sandbox)).toBe(1);
        await sandbox.releaseHeld();
      });
    }
  }

  test('a payment that went through while the app was gone: Payment History listing it ends the notice', async ({
    page,
    sandbox,
    browser,
  }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await startPayment(page, sandbox, 'card form, plain');
    // Takes the reload by its position in the list, so reordering RESTARTS changes what this test
    // does.
    const again = await RESTARTS[0]!.restart(page, browser);
    // Released only after the reload, so the page that sent the payment is gone and cannot learn
    // the result. The poll then confirms that the sandbox took the payment before sign-in goes on.
    await sandbox.releaseHeld();
    await expect.poll(async () => (await sandbox.acceptedPayments()).length).toBe(1);

    await signInHere(again);
    // The payment is complete by now, yet the notice still stands; it goes once Payment History
    // has been opened.
    await expect(again.locator('#paymentUnderWayText')).toHaveText(UNDER_WAY_NOTICE);
    await again.locator('#paymentUnderWaybtn').click();
    await expect(again.locator('#paymentHistoryContent')).toBeVisible();
    await again.locator('#homebtn').click();
    await expect(again.locator('#accountOverviewContent')).toBeVisible();
    await expect(again.locator('#paymentUnderWayNotice')).toBeHidden();
  });

  test('a payment whose reply says nothing keeps its notice until the history lists it', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await sandbox.fault('GetMakePayment_CC', { status: 503, times: 1 });
    await payOnRoad(page, 'card form, plain');
    await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    const again = await page.context().newPage();
    // This tab is still blank, so signIn is used here; signInHere expects a login screen already
    // on the page.
    await signIn(again, 'oneaccount');
    await expect(again.locator('#paymentUnderWayText')).toHaveText(UNDER_WAY_NOTICE);
    // The 503 took nothing: the history does not list it, and the notice stays.
    await again.locator('#paymentUnderWaybtn').click();
    await expect(again.locator('#paymentHistoryContent')).toBeVisible();
    await again.locator('#homebtn').click();
    await expect(again.locator('#paymentUnderWayNotice')).toBeVisible();
  });

  test('a payment answered leaves no notice', async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await payOnRoad(page, 'card form, plain');
    await expect(page.locator(RESULT['card form, plain'])).toContainText('has been received');
    const again = await page.context().newPage();
    await signIn(again, 'oneaccount');
    // A hidden check also passes on a page that has not drawn the element yet, so the overview
    // must be visible first.
    await expect(again.locator('#accountOverviewContent')).toBeVisible();
    await expect(again.locator('#paymentUnderWayNotice')).toBeHidden();
  });
});

test('the page asks before it unloads only while a money call is in flight', async ({ page, sandbox }) => {
  await payableAccount(sandbox);
  await openPayBill(page);
  expect(await asksBeforeUnload(page)).toBe(false);
  await startPayment(page, sandbox, 'bank');
  expect(await asksBeforeUnload(page)).toBe(true);
  await sandbox.releaseHeld();
  // The success message marks the end of the call; reading the flag earlier could still find it in
  // flight.
  await expect(page.locator('#achSuccessMessage')).toContainText('has been received');
  expect(await asksBeforeUnload(page)).toBe(false);
});

for (const { name, restart } of RESTARTS) {
  test(`an AutoPay enrollment under way, after ${name}: the overview names it, and enrolling again asks first`, async ({
    page,
    sandbox,
    browser,
  }) => {
    await openAutoPay(page, sandbox);
    // The same pattern as startPayment, for the enrollment call: hold one reply, finish the hosted
    // page, then wait until the sandbox has the request.
    await sandbox.fault('InsertAutoACHPaymentHPP', { hold: true, times: 1 });
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expect(page.locator('#moneyProcessing')).toHaveText('Setting up AutoPay…');
    await expect.poll(() => sandbox.heldReplies()).toBe(1);

    const again = await restart(page, browser);
    await signInHere(again);
    await expect(again.locator('#enrollmentUnderWayText')).toHaveText(
      /^An AutoPay enrollment started at \d{1,2}:\d{2} [AP]M may still be processing\. Check the AutoPay screen before you enroll again\.$/,
    );
    await tapAutoPay(again);
    await openBankSection(again);
    await completeHostedPage(again, 'HPPAutoPayACHIframe');
    await expect(again.locator('#secondEnrollmentMessage')).toContainText(STARTED_AT);
    await again.locator('#secondEnrollmentNo').click();
    // Nothing was sent, and the choice is back, with a fresh page behind the terms box.
    await expect(again.locator('#setupAutoPay')).toBeVisible();
    await expect(again.locator('#chkACHTermsAccepted')).not.toBeChecked();
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(1);
    await sandbox.releaseHeld();
  });
}

test.describe('two tabs on one bill', () => {
  test('the second tab to pay is told of the first payment, and "No" sends nothing', async ({
    page,
    sandbox,
    browser,
  }) => {
    await payableAccount(sandbox);
    await useRoad(sandbox, 'card form, plain');
    // A separate context shares no cookies or storage with the first page, so the warning cannot
    // come from a note kept in the browser. The time zone matches, so "today" means the same day
    // in both.
    const other = await browser.newContext({
      baseURL: `${origins.APP}/`,
      viewport: page.viewportSize(),
      timezoneId: 'America/Chicago',
    });
    const otherPage = await other.newPage();
    await openPayBill(page);
    // Both screens open before either pays, so the second one was loaded while the bill was still
    // unpaid.
    await openPayBill(otherPage);

    await payOnRoad(page, 'card form, plain');
    await expect(page.locator(RESULT['card form, plain'])).toContainText('has been received');
    await payOnRoad(otherPage, 'card form, plain');
    await expect(otherPage.locator('#secondPaymentMessage')).toHaveText(
      'Payment History lists a payment of $ 142.37 made today. Make this payment as well?',
    );
    await otherPage.locator('#secondPaymentNo').click();
    await expect(otherPage.locator('#submitPaymentbtn')).toBeEnabled();
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);
    await other.close();
  });

  test('a lower amount due than when the screen opened asks too; a failed look asks whether to pay anyway', async ({
    page,
    sandbox,
  }) => {
    // The screen opens with $ 142.37 due. The account is changed to $ 42.37 behind it, as if $
    // 100.00 had been paid elsewhere, and the difference is noticed on paying.
    await openCardRoad(page, sandbox, 'card form, plain');
    // Another device paid part of the bill meanwhile.
    await payableAccount(sandbox, { CurrBillAmount: 42.37 });
    await payOnRoad(page, 'card form, plain');
    await expect(page.locator('#secondPaymentMessage')).toHaveText(
      'The amount due has changed from $ 142.37 to $ 42.37 since this screen opened: a payment may have been made elsewhere. Pay anyway?',
    );
    await page.locator('#secondPaymentNo').click();
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(0);

    await sandbox.fault('GetMyPaymentHistory', { status: 500, times: 1 });
    // The form is still open after the "No", so pressing the button is enough to try again.
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#secondPaymentMessage')).toHaveText(
      'We could not check for a payment made in the last minutes. Pay anyway?',
    );
    await page.locator('#secondPaymentYes').click();
    await expect(page.locator(RESULT['card form, plain'])).toContainText('has been received');
    // Counts over the whole test: none from the declined attempt, one from the "Yes".
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);
  });

  test('an AutoPay enrollment reads the status again: enrolled elsewhere, it asks first', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    // Changed after the bank section opened but before the hosted page is completed, so only a
    // fresh read of the status can find it. The type ACH appears in the question as "Bank Draft".
    await enrollableAccount(sandbox, { AutoPayType: 'ACH' });
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expect(page.locator('#secondEnrollmentMessage')).toHaveText(
      'AutoPay is already on for this account, by Bank Draft. Enroll anyway?',
    );
    await page.locator('#secondEnrollmentNo').click();
    await expect(page.locator('#setupAutoPay')).toBeVisible();
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(0);
  });
});

test('a 403 on saving the hosted page signs out, and no payment is sent', async ({ page, sandbox }) => {
  await payableAccount(sandbox);
  await openPayBill(page);
  // The save comes between the hosted page and the payment call, so refusing it stops the payment
  // before it is sent.
  await sandbox.fault('SaveHostedPaymentPageSubmitResponse', { status: 403 });
  await page.locator('#setupPayACHbtn').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe', { untilPosted: false });
  await expect(page.locator('#loginInfo')).toBeVisible();
  await expect(page.locator('#sessionEndedMsg')).toHaveText(
    'Your session ended before the payment was sent. No payment was made.',
  );
  expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(0);
});
