// The states of every screen and of the money screens, reached as a customer does, by ids and actions rather
// than by words, so that the gallery and the language checks reach them in English and in Spanish alike.
import type { Page } from '@playwright/test';
import { DEMO_CARDS } from './cardPages';
import { expect, type Sandbox } from './fixtures';
import { completeHostedPage } from './hostedPage';
import * as autoPayRoads from './autoPayRoads';
import * as payBillRoads from './payBillRoads';
import type { RoadName } from './payBillRoads';
import { ACCOUNT, dayAhead, openPayBill, payableAccount, pickDate, scheduledEntry } from './payBillSetup';
import { backToOverview, openTwoYearsBills, saveBudget } from './nextBillSetup';
import { openOverviewOf, SCREEN_REACH, type Reach } from './screenReach';
import { signInToOverview } from './signIn';

/** One picture: how to reach it from a fresh sandbox and a fresh browser context. */
export interface Shot {
  /**
   * A screen's own entry takes its key in `SCREEN_REACH`; the others are written out in the lists
   * below.
   */
  name: string;
  /** Settles once the state is on view; `settled` false for a state that waits on a held reply. */
  reach: Reach;
  /**
   * The two processing states set this to false, because their `reach` ends while the sandbox
   * still holds the reply; the other states leave it out.
   */
  settled?: boolean;
}

async function visibleText(page: Page, text: RegExp): Promise<void> {
  // Hidden matches are dropped before `first()` picks one. Without `first()`, two visible matches
  // would fail the check, since Playwright wants a single element here.
  await expect(page.getByText(text).locator('visible=true').first()).toBeVisible({ timeout: 15_000 });
}

/** The receipt that follows a payment or an enrollment, in whichever language the app shows. */
async function receiptShown(page: Page): Promise<void> {
  // A hidden `#receipt` does not count, and there is no `first()`, so two visible ones would fail
  // as ambiguous.
  await expect(page.locator('#receipt').locator('visible=true')).toBeVisible({ timeout: 15_000 });
}

/** Until the sandbox holds the money call's reply and the screen shows it is waiting for it. */
async function untilHeld(page: Page, sandbox: Sandbox): Promise<void> {
  // Polled, because the app's call goes out some time after the hosted page is completed. The
  // count covers held replies of every endpoint, so the caller must have set `hold` on the money
  // call alone.
  await expect.poll(() => sandbox.heldReplies(), { timeout: 15_000 }).toBeGreaterThan(0);
  // Nothing here releases the reply, so the indicator has no answer to end it and the state is
  // still on view when `reach` resolves.
  await expect(page.locator('#busyIndicator')).toBeVisible({ timeout: 15_000 });
}

/**
 * Stops at the completed hosted page without waiting for the outcome, so callers follow it with
 * `receiptShown`.
 */
async function payByBankNow(page: Page, sandbox: Sandbox): Promise<void> {
  await payableAccount(sandbox);
  await openPayBill(page);
  await page.locator('#setupPayACHbtn').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe');
}

/**
 * Like `payByBankNow`, leaves the wait for the receipt to its caller.
 */
async function scheduleByBank(page: Page, sandbox: Sandbox): Promise<void> {
  await payableAccount(sandbox);
  await openPayBill(page);
  // The date is picked before the bank button is pressed: a payment for a later day asks for a
  // confirmation, and the hosted page is completed only after that is answered with yes.
  await pickDate(page, dayAhead(5).field);
  await page.locator('#setupPayACHbtn').click();
  await page.locator('#confirmSchOptionYes').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe');
}

/**
 * Waits for the receipt itself, unlike the two bank helpers, so the shots that use it need no
 * further step.
 */
async function payByCard(page: Page, sandbox: Sandbox, road: RoadName, scheduled: boolean): Promise<void> {
  await payBillRoads.openCardRoad(page, sandbox, road);
  if (scheduled) await pickDate(page, dayAhead(5).field);
  // One flag decides both the date and the confirmation, so they cannot disagree: with `scheduled`
  // false no date is picked and `payOnRoad` is told not to confirm.
  await payBillRoads.payOnRoad(page, road, { confirm: scheduled });
  await receiptShown(page);
}

async function withScheduledPayment(page: Page, sandbox: Sandbox): Promise<void> {
  await payableAccount(sandbox);
  await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('5550123', 10)]);
  await openPayBill(page);
  await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
}

/**
 * Needs the pay-bill screen with a scheduled payment on view, as `withScheduledPayment` leaves it.
 * It checks no outcome, because one caller expects the entry to go and the other expects an error.
 */
async function cancelScheduled(page: Page): Promise<void> {
  await page.locator('#cancelSchedulePaymentBtn').click();
  await page.locator('#schCancelOptionYes').click();
}

/** The overview's states beside the one its screen row reaches. */
const OVERVIEW_STATES: Shot[] = [
  {
    name: 'accountOverview-due-today-autopay-bank',
    // `dayAhead` gives one day in two forms: `service` goes into account data as here, while
    // `field` is what `pickDate` takes.
    reach: (page, sandbox) =>
      openOverviewOf(page, sandbox, { CurrBillDueDate: dayAhead(0).service, AutoPayType: 'ACH' }),
  },
  {
    name: 'accountOverview-past-due-autopay-card',
    // The negative offset puts the due date in the past: on 10 June, `dayAhead(-3)` stands for 7
    // June.
    reach: (page, sandbox) =>
      openOverviewOf(page, sandbox, {
        CurrBillAmount: 1234.5,
        CurrBillDueDate: dayAhead(-3).service,
        AutoPayType: 'Credit Card',
      }),
  },
  {
    name: 'accountOverview-scheduled',
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      // The record is stored before sign-in, so it is already there when the overview first loads.
      await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('5550123', 10)]);
      await signInToOverview(page);
      await expect(page.locator('#overviewScheduled')).toBeVisible();
    },
  },
  {
    name: 'accountOverview-nothing-due',
    reach: (page, sandbox) => openOverviewOf(page, sandbox, { CurrBillAmount: 0 }),
  },
];

/** The next bill's range and the budget on the bills screen, and the overview's lines about them. */
const NEXT_BILL_STATES: Shot[] = [
  {
    name: 'billHistoryUsage-comparison-picture',
    reach: async (page) => {
      await signInToOverview(page);
      await page.locator('#getBillHistorybtn').click();
      // Waits for the `svg` inside the box and not just for the box, so the picture is drawn
      // before it is scrolled to.
      await expect(page.locator('#billComparisonPicture svg')).toBeVisible();
      await page.locator('#billComparisonPicture').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'billHistoryUsage-next-bill',
    reach: async (page) => {
      await openTwoYearsBills(page);
      await page.locator('#billEstimate').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'billHistoryUsage-budget',
    reach: async (page) => {
      await openTwoYearsBills(page);
      await saveBudget(page, '150');
      await page.locator('#billBudget').scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'accountOverview-next-bill',
    reach: async (page) => {
      await openTwoYearsBills(page);
      // The budget is saved on the bills screen before going back, since the overview's
      // `#budgetLine` is awaited next.
      await saveBudget(page, '150');
      await backToOverview(page);
      await expect(page.locator('#budgetLine')).toBeVisible();
      await page.locator('#overviewNextBill').scrollIntoViewIfNeeded();
    },
  },
];

/**
 * A screen added to `SCREEN_REACH` joins this list by itself, under its key and ahead of the extra
 * states.
 */
export const SCREENS: Shot[] = [
  ...Object.entries(SCREEN_REACH).map(([name, reach]) => ({ name, reach })),
  ...OVERVIEW_STATES,
  ...NEXT_BILL_STATES,
];

export const MONEY_STATES: Shot[] = [
  {
    name: 'processing-payment',
    settled: false,
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      // The hold has to be in place before the hosted page is completed. Set later, it could miss
      // the call: the reply would go out at once and `untilHeld` would time out waiting for a
      // count above 0.
      await sandbox.fault('GetMakePayment_ACHHPP', { hold: true });
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await untilHeld(page, sandbox);
    },
  },
  {
    name: 'processing-autopay',
    settled: false,
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      // Names the enrollment call, not the payment call; a hold on the wrong endpoint would let
      // this one through.
      await sandbox.fault('InsertAutoACHPaymentHPP', { hold: true });
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await untilHeld(page, sandbox);
    },
  },
  {
    name: 'receipt-bank-now',
    reach: async (page, sandbox) => {
      await payByBankNow(page, sandbox);
      await receiptShown(page);
    },
  },
  {
    name: 'receipt-bank-scheduled',
    reach: async (page, sandbox) => {
      await scheduleByBank(page, sandbox);
      await receiptShown(page);
    },
  },
  {
    name: 'receipt-hosted-card-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'hosted page', false),
  },
  {
    name: 'receipt-hosted-card-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'hosted page', true),
  },
  {
    name: 'receipt-processor-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'processor form', false),
  },
  {
    name: 'receipt-processor-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'processor form', true),
  },
  {
    name: 'receipt-card-form-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'card form, tokenized', false),
  },
  {
    name: 'receipt-card-form-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'card form, tokenized', true),
  },
  {
    name: 'receipt-autopay-bank',
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await receiptShown(page);
    },
  },
  {
    name: 'receipt-autopay-card',
    reach: async (page, sandbox) => {
      // The account and the road are set up first, and only then does the customer sign in and tap
      // AutoPay, so the app starts with both in place.
      await autoPayRoads.enrollableAccount(sandbox);
      await autoPayRoads.useRoad(sandbox, 'card form, tokenized');
      await signInToOverview(page);
      await autoPayRoads.tapAutoPay(page);
      await autoPayRoads.enrollOnRoad(page, 'card form, tokenized');
      await receiptShown(page);
    },
  },
  {
    name: 'overview-after-payment',
    reach: async (page, sandbox) => {
      await payByBankNow(page, sandbox);
      await receiptShown(page);
      await page.locator('#homebtn').click();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
    },
  },
  {
    name: 'refusal',
    reach: async (page, sandbox) => {
      await payBillRoads.openCardRoad(page, sandbox, 'card form, plain');
      await page.locator('#setupPayCCbtn').click();
      // The refusal comes from the card number, which the account service declines, so no fault is
      // set.
      await payBillRoads.fillCardForm(page, false, DEMO_CARDS.refused);
      await page.locator('#submitPaymentbtn').click();
      await visibleText(page, /Your card was declined/);
    },
  },
  {
    name: 'failure-payment',
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      // `times: 1` limits the fault to a single call, here the payment sent once the hosted page
      // is completed.
      await sandbox.fault('GetMakePayment_ACHHPP', { status: 503, times: 1 });
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    },
  },
  {
    name: 'failure-autopay',
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      await sandbox.fault('InsertAutoACHPaymentHPP', { status: 503, times: 1 });
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await expect(page.locator('#autPayErrorPopup')).toBeVisible();
    },
  },
  {
    name: 'failure-cancellation',
    reach: async (page, sandbox) => {
      await withScheduledPayment(page, sandbox);
      // Set only after the scheduled payment is on view, so that the cancellation is the call that
      // fails.
      await sandbox.fault('CancelSchedulePayment', { status: 503, times: 1 });
      await cancelScheduled(page);
      // The same popup as for a failed payment; the bill screen has one for both.
      await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    },
  },
  { name: 'scheduled', reach: withScheduledPayment },
  {
    name: 'cancelled',
    reach: async (page, sandbox) => {
      await withScheduledPayment(page, sandbox);
      await cancelScheduled(page);
      // `toBeHidden` also passes for an element that was never there. It proves the cancellation
      // only because `withScheduledPayment` has already seen the history visible.
      await expect(page.locator('#scheduledPaymentsHistory')).toBeHidden();
    },
  },
];
