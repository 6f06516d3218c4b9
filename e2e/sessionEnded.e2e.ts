/*
 * Checks what a customer is told when the service answers 403 to the call that would move money or
 * set up AutoPay: the app returns to the login screen with a line saying that nothing was done.
 * Small tables of endpoints and roads are mapped into cases of one shape, and a single loop turns
 * them into tests. Each test opens the screen, lays the fault, takes the customer's steps, then
 * reads the line and the sandbox's journal. The fault goes in after opening, so that only the
 * steps under test meet it.
 */
import type { Page } from '@playwright/test';
import { SPANISH_SIGNIN } from '../src/texts/spanish/signin';
import {
  enrollOnRoad,
  openAutoPay,
  openBankSection,
  useRoad as useAutoPayRoad,
} from './support/autoPayRoads';
import { expect, startInLanguage, test, type Sandbox } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { payOnRoad, useRoad, type RoadName } from './support/payBillRoads';
import {
  ACCOUNT,
  dayAhead,
  openPayBill,
  payableAccount,
  pickDate,
  scheduledEntry,
} from './support/payBillSetup';
import { loginScreenReady } from './support/preSignIn';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * The Spanish test also uses this sentence as its key into the Spanish catalogue, so the wording
 * has to match that key exactly.
 */
const NO_PAYMENT = 'Your session ended before the payment was sent. No payment was made.';
const NO_ENROLLMENT = 'Your session ended before the enrollment was sent. No enrollment was made.';
const NO_CANCELLATION = 'Your session ended before the cancellation was sent. No payment was cancelled.';

/**
 * Needs the endpoint of each case below, or that case would find an empty list. An endpoint
 * missing here could also be called by mistake without any test noticing.
 */
const MONEY_CALLS = [
  'GetMakePayment_ACHHPP',
  'SchedulePayment_ACHHPP',
  'GetMakePayment_CCHPP',
  'SchedulePayment_CCHPP',
  'GetMakePayment_CC',
  'SchedulePayment_CC',
  'CancelSchedulePayment',
  'InsertAutoACHPaymentHPP',
  'InsertAutoCreditCardPaymentHPP',
  'InsertAutoCreditCardPaymentZUvovo',
  'InsertAutoCreditCardPayment',
];

/**
 * Keeps the journal's order and repeats, so a call sent twice shows up twice.
 */
async function moneyCallsSent(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.journal())
    .map((entry) => entry.endpoint)
    .filter((endpoint) => MONEY_CALLS.includes(endpoint));
}

/** The sign-out may take the hosted page away before it can be read as done. */
const SIGNS_OUT = { untilPosted: false };

/**
 * The road's settings are written before the screen is opened. Without a road they stay as the
 * sandbox has them.
 */
async function openPayable(page: Page, sandbox: Sandbox, road?: RoadName): Promise<void> {
  await payableAccount(sandbox);
  if (road) await useRoad(sandbox, road);
  await openPayBill(page);
}

/**
 * A scheduled payment picks its date, five days ahead, before the tap, and then has one more
 * question to confirm.
 */
async function payByBank(page: Page, scheduled: boolean): Promise<void> {
  if (scheduled) await pickDate(page, dayAhead(5).field);
  await page.locator('#setupPayACHbtn').click();
  if (scheduled) await page.locator('#confirmSchOptionYes').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe', SIGNS_OUT);
}

async function payByCard(page: Page, road: RoadName, scheduled: boolean): Promise<void> {
  if (scheduled) await pickDate(page, dayAhead(5).field);
  if (road !== 'hosted page') {
    await payOnRoad(page, road, { confirm: scheduled });
    return;
  }
  await page.locator('#setupPayCCbtn').click();
  if (scheduled) await page.locator('#confirmSchOptionYes').click();
  await completeHostedPage(page, 'HPPPayBillCCIframe', SIGNS_OUT);
}

/**
 * `open` stops short of the money call and `take` goes through with it, which leaves room between
 * them to lay the fault. `line` is the sentence expected on the login screen.
 */
interface MoneyCallCase {
  name: string;
  endpoint: string;
  line: string;
  open(page: Page, sandbox: Sandbox): Promise<void>;
  take(page: Page): Promise<void>;
}

const BANK_PAYMENTS = (
  [
    ['GetMakePayment_ACHHPP', false],
    ['SchedulePayment_ACHHPP', true],
  ] as const
).map(([endpoint, scheduled]): MoneyCallCase => ({
  name: `bank, ${endpoint}`,
  endpoint,
  line: NO_PAYMENT,
  open: (page, sandbox) => openPayable(page, sandbox),
  take: (page) => payByBank(page, scheduled),
}));

/**
 * GetMakePayment_CC appears twice, reached by two roads. The road in the name keeps the titles
 * apart, as Playwright refuses two tests with the same title in one file.
 */
const CARD_PAYMENTS = (
  [
    ['GetMakePayment_CCHPP', 'hosted page', false],
    ['SchedulePayment_CCHPP', 'hosted page', true],
    ['GetMakePayment_CC', 'card form, plain', false],
    ['SchedulePayment_CC', 'card form, plain', true],
    ['GetMakePayment_CC', 'processor form', false],
  ] as const
).map(([endpoint, road, scheduled]): MoneyCallCase => ({
  name: `${road}, ${endpoint}`,
  endpoint,
  line: NO_PAYMENT,
  open: (page, sandbox) => openPayable(page, sandbox, road),
  take: (page) => payByCard(page, road, scheduled),
}));

const CANCELLATION: MoneyCallCase = {
  name: 'the cancellation, CancelSchedulePayment',
  endpoint: 'CancelSchedulePayment',
  line: NO_CANCELLATION,
  open: async (page, sandbox) => {
    // The scheduled payment is stored before the screen opens, so that there is one to cancel.
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('SP-1', 10)]);
    await openPayable(page, sandbox);
  },
  take: async (page) => {
    await page.locator('#cancelSchedulePaymentBtn').click();
    await page.locator('#schCancelOptionYes').click();
  },
};

const BANK_ENROLLMENT: MoneyCallCase = {
  name: 'AutoPay by bank, InsertAutoACHPaymentHPP',
  endpoint: 'InsertAutoACHPaymentHPP',
  line: NO_ENROLLMENT,
  open: (page, sandbox) => openAutoPay(page, sandbox),
  take: async (page) => {
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe', SIGNS_OUT);
  },
};

const CARD_ENROLLMENTS = (
  [
    ['InsertAutoCreditCardPaymentHPP', 'hosted page'],
    ['InsertAutoCreditCardPaymentZUvovo', 'processor form'],
    ['InsertAutoCreditCardPayment', 'card form, plain'],
  ] as const
).map(([endpoint, road]): MoneyCallCase => ({
  name: `AutoPay, ${road}, ${endpoint}`,
  endpoint,
  line: NO_ENROLLMENT,
  open: async (page, sandbox) => {
    await useAutoPayRoad(sandbox, road);
    await openAutoPay(page, sandbox);
  },
  take: (page) => enrollOnRoad(page, road, SIGNS_OUT),
}));

const CALLS = [...BANK_PAYMENTS, ...CARD_PAYMENTS, CANCELLATION, BANK_ENROLLMENT, ...CARD_ENROLLMENTS];

test.describe('a session refused on the money call signs out saying nothing was done', () => {
  for (const call of CALLS) {
    test(`${call.name} answered 403: the login screen says so, and nothing more is sent`, async ({
      page,
      sandbox,
    }) => {
      await call.open(page, sandbox);
      // No `times` here: a second attempt would be refused as well, and would show in the journal
      // as a second entry.
      await sandbox.fault(call.endpoint, { status: 403 });
      await call.take(page);
      await loginScreenReady(page);
      const line = page.locator('#sessionEndedMsg');
      await expect(line).toHaveText(call.line);
      await expect(line).toHaveRole('status');
      // Exactly one entry: the refused call was not repeated, and no other money call took its
      // place.
      expect(await moneyCallsSent(sandbox)).toEqual([call.endpoint]);

      // Read once: the next start says nothing.
      await page.reload();
      await loginScreenReady(page);
      await expect(line).toBeHidden();
    });
  }
});

test('in Spanish the line is Spanish, and it follows the language switch on the login screen', async ({
  page,
  sandbox,
}) => {
  // Chosen before the first screen opens, so the whole visit up to the sign-out runs in Spanish.
  await startInLanguage(page, 'Spanish');
  await payableAccount(sandbox);
  await openPayBill(page);
  await sandbox.fault('GetMakePayment_ACHHPP', { status: 403 });
  await payByBank(page, false);
  await loginScreenReady(page);
  const line = page.locator('#sessionEndedMsg');
  await expect(line).toHaveText(SPANISH_SIGNIN[NO_PAYMENT]);
  // No reload in between: the line already on view must change its language in place.
  await page.getByRole('button', { name: 'English' }).click();
  await expect(line).toHaveText(NO_PAYMENT);
});
