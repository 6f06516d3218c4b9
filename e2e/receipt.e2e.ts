/*
 * Checks what the customer sees while a payment or an AutoPay enrollment is under way, and the
 * receipt that follows. Each road, a way of paying or enrolling, is an entry in one table, holding
 * the expected texts and two functions: one brings the page to the form, the other carries out the
 * payment or enrollment. The main loop sets a hold on the road's endpoint between the two, looks
 * at the processing state, releases the reply and reads the receipt. The later groups reuse the
 * same roads and texts for Spanish, for sharing and for the calendar file.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { AUTOPAY_UPDATE_MESSAGE } from '../sandbox/handlers/autopay';
import {
  enrollOnRoad,
  openAutoPay,
  openBankSection,
  useRoad as useAutoPayRoad,
  type CardRoad as AutoPayCardRoad,
} from './support/autoPayRoads';
import { expect, expectAccessible, startInLanguage, test, type Sandbox } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { payOnRoad, useRoad, type RoadName } from './support/payBillRoads';
import { dayAhead, openPayBill, payableAccount, pickDate } from './support/payBillSetup';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago', permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * These close the list of lines on every receipt checked here, after the road's own, and appear in
 * the shared text in the same place.
 */
const ACCOUNT_LINES = ['Account: 1000001', 'Service address: 1417 Magnolia St, Houston, TX 77006'];
/**
 * Worked out once, when the module loads, so the table and the tests agree on the dates. The field
 * form goes into the date picker and the calendar check, the long form into the receipt's lines.
 */
const SCHEDULED = dayAhead(5);
const TODAY = dayAhead(0);

interface MoneyRoad {
  name: string;
  /** The call that is held while the processing state is looked at. */
  endpoint: string;
  /** The frame the road's capture took place in, hidden while the call is under way. */
  frame?: string;
  /** The receipt's lines before the account's. */
  lines: string[];
  /**
   * A key into HEADLINES rather than the text itself, so the same road can be checked in either
   * language.
   */
  headline: Headline;
  /** Whether the service gives a number to keep: every payment does, an enrollment does not. */
  numbered: boolean;
  /** Part of the service's text the receipt starts with. */
  result: string;
  processing: string;
  /**
   * Stops at the form. The hold on the endpoint is set after this and before take, so it meets the
   * money call and not a call made on the way.
   */
  start(page: Page, sandbox: Sandbox): Promise<void>;
  /**
   * Must return while the reply is still held, so it may not wait for the receipt.
   */
  take(page: Page): Promise<void>;
  /** Looked at by axe in both schemes, in the processing state and on the receipt. */
  axe?: boolean;
}

const PAYING = 'Processing your payment…';
const ENROLLING = 'Setting up AutoPay…';
const HEADLINES = {
  paid: { English: 'Payment received', Spanish: 'Pago recibido' },
  scheduled: { English: 'Payment scheduled', Spanish: 'Pago programado' },
  enrolled: { English: "You're enrolled in AutoPay", Spanish: 'Está inscrito en el pago automático' },
};
/**
 * Derived from the table, so a new headline there becomes a valid key without a second list to
 * keep in step.
 */
type Headline = keyof typeof HEADLINES;
const PAID_NOW = `Paid on ${TODAY.long}`;
const PAID_LATER = `Scheduled for ${SCHEDULED.long}`;
const ENROLLED = `Enrolled on ${TODAY.long}`;
/**
 * Builds the three payment lines in the order the receipt shows them: paid(PAID_NOW, 'Card') gives
 * the amount, the date the payment was made and 'Method: Card'.
 */
const paid = (date: string, method: string) => ['Amount: $ 142.37', date, `Method: ${method}`];

/**
 * The account and the road are set up in the sandbox before Pay Bill is opened. A null road means
 * paying by bank, which needs no choice among the card roads.
 */
async function openOnRoad(page: Page, sandbox: Sandbox, road: RoadName | null): Promise<void> {
  await payableAccount(sandbox);
  if (road) await useRoad(sandbox, road);
  await openPayBill(page);
}

/**
 * The type of rest leaves out the fields this function fills in, so a caller cannot pass, say, a
 * headline that contradicts the scheduled flag.
 */
function payBillRoad(
  road: RoadName,
  scheduled: boolean,
  rest: Omit<MoneyRoad, 'start' | 'take' | 'processing' | 'name' | 'headline' | 'numbered'>,
): MoneyRoad {
  return {
    name: `${road}, ${scheduled ? 'scheduled' : 'now'}`,
    processing: PAYING,
    headline: scheduled ? 'scheduled' : 'paid',
    numbered: true,
    ...rest,
    start: (page, sandbox) => openOnRoad(page, sandbox, road),
    take: async (page) => {
      // The date is picked before paying starts. A later date also brings up a confirmation, hence
      // the confirm flag passed with it.
      if (scheduled) await pickDate(page, SCHEDULED.field);
      await payOnRoad(page, road, { confirm: scheduled });
    },
  };
}

/**
 * Paying by bank goes through a hosted page whether now or later, so the flag alone settles the
 * endpoint, the date line, the headline and the service's text.
 */
function bankRoad(scheduled: boolean, axe: boolean): MoneyRoad {
  return {
    name: `bank, ${scheduled ? 'scheduled' : 'now'}`,
    endpoint: scheduled ? 'SchedulePayment_ACHHPP' : 'GetMakePayment_ACHHPP',
    frame: '#HPPPayBillACHIframe',
    lines: paid(scheduled ? PAID_LATER : PAID_NOW, 'Bank account'),
    headline: scheduled ? 'scheduled' : 'paid',
    numbered: true,
    result: scheduled ? 'Payment Confirmation' : 'has been received',
    processing: PAYING,
    axe,
    start: (page, sandbox) => openOnRoad(page, sandbox, null),
    take: async (page) => {
      if (scheduled) await pickDate(page, SCHEDULED.field);
      await page.locator('#setupPayACHbtn').click();
      // Only a later date asks for this confirmation, and it has to be answered before the hosted
      // page can be filled in.
      if (scheduled) await page.locator('#confirmSchOptionYes').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
    },
  };
}

/**
 * Enrollments share their headline and processing line, and their receipts carry no number to
 * copy. The bank road sets no card road in the sandbox and opens its own section on the page
 * instead.
 */
function autoPayRoad(
  road: AutoPayCardRoad | 'bank',
  rest: Pick<MoneyRoad, 'endpoint' | 'frame' | 'lines' | 'result' | 'axe'>,
): MoneyRoad {
  return {
    name: `AutoPay, ${road}`,
    processing: ENROLLING,
    headline: 'enrolled',
    numbered: false,
    ...rest,
    start: async (page, sandbox) => {
      if (road !== 'bank') await useAutoPayRoad(sandbox, road);
      await openAutoPay(page, sandbox);
    },
    take: async (page) => {
      if (road !== 'bank') {
        await enrollOnRoad(page, road);
        return;
      }
      await openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
    },
  };
}

/**
 * Entries without a frame skip the check that it is hidden. The names the builders put together,
 * such as 'bank, now', become test titles and are also what the Spanish group selects by.
 */
const ROADS: MoneyRoad[] = [
  bankRoad(false, true),
  bankRoad(true, false),
  payBillRoad('hosted page', false, {
    endpoint: 'GetMakePayment_CCHPP',
    frame: '#HPPPayBillCCIframe',
    lines: paid(PAID_NOW, 'Card ending in 1111'),
    result: 'has been received',
  }),
  payBillRoad('hosted page', true, {
    endpoint: 'SchedulePayment_CCHPP',
    frame: '#HPPPayBillCCIframe',
    lines: paid(PAID_LATER, 'Card ending in 1111'),
    result: 'Payment Confirmation',
  }),
  payBillRoad('processor form', false, {
    endpoint: 'GetMakePayment_CC',
    lines: paid(PAID_NOW, 'Card ending in 4242'),
    result: 'has been received',
  }),
  payBillRoad('card form, tokenized', false, {
    endpoint: 'GetMakePayment_CC',
    frame: '#monerisFrame',
    lines: paid(PAID_NOW, 'Card'),
    result: 'has been received',
    axe: true,
  }),
  payBillRoad('card form, plain', false, {
    endpoint: 'GetMakePayment_CC',
    lines: paid(PAID_NOW, 'Card ending in 4242'),
    result: 'has been received',
  }),
  payBillRoad('card form, plain', true, {
    endpoint: 'SchedulePayment_CC',
    lines: paid(PAID_LATER, 'Card ending in 4242'),
    result: 'Payment Confirmation',
  }),
  autoPayRoad('bank', {
    endpoint: 'InsertAutoACHPaymentHPP',
    frame: '#HPPAutoPayACHIframe',
    lines: [ENROLLED, 'Method: Bank account'],
    result: 'You are now enrolled in AutoPay by bank draft.',
    axe: true,
  }),
  autoPayRoad('hosted page', {
    endpoint: 'InsertAutoCreditCardPaymentHPP',
    frame: '#HPPAutoPayCCIframe',
    lines: [ENROLLED, 'Method: Card ending in 1111'],
    result: 'ending in 1111',
  }),
  autoPayRoad('card form, tokenized', {
    endpoint: 'InsertAutoCreditCardPaymentZUvovo',
    frame: '#monerisFrame',
    // The tokenization page never tells the digits; the service's text does.
    lines: [ENROLLED, 'Method: Card ending in 4242'],
    result: 'ending in 4242',
  }),
  autoPayRoad('card form, plain', {
    endpoint: 'InsertAutoCreditCardPayment',
    lines: [ENROLLED, 'Method: Card ending in 4242'],
    // The card typed whole is enrolled without the service's text: the update message leads.
    result: AUTOPAY_UPDATE_MESSAGE,
  }),
];

/** The number on its own line is the one the service's text gives, and Copy puts it on the clipboard. */
async function expectNumberCopied(page: Page, numbered: boolean): Promise<void> {
  const line = page.locator('#receiptNumber');
  if (!numbered) {
    await expect(line).toBeHidden();
    return;
  }
  await expect(line).toBeVisible();
  // Takes the run of letters, digits, underscores and hyphens at the end of the line, so
  // 'Reference number: AB-12' gives 'AB-12'. A missing text or another wording gives undefined,
  // which the next check turns into a failure.
  const number = /(?:Confirmation|Reference) number: ([\w-]+)$/.exec(
    (await page.locator('#receiptNumberText').textContent()) ?? '',
  )?.[1];
  expect(number).toBeTruthy();
  await expect(page.locator('.receipt-service')).toContainText(number ?? '');
  await page.locator('#receiptCopybtn').click();
  // Writing to the clipboard is asynchronous, so the test waits for this confirmation before it
  // reads the clipboard back. The reading relies on the permissions granted at the top.
  await expect(page.locator('#receiptCopied')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(number);
}

test.describe('a money call under way, then its receipt', () => {
  for (const road of ROADS) {
    test(`${road.name}: the processing line while the call is held, then the receipt, focused; Done opens the overview afresh`, async ({
      page,
      sandbox,
    }) => {
      await road.start(page, sandbox);
      // Holds one call only. A second call would be answered normally, and the count of requests
      // further down would expose it.
      await sandbox.fault(road.endpoint, { hold: true, times: 1 });
      await road.take(page);
      // The processing state is certain only once the call has reached the sandbox, so nothing is
      // checked before that.
      await expect.poll(() => sandbox.heldReplies()).toBe(1);
      await expect(page.locator('#moneyProcessing')).toHaveText(road.processing);
      await expect(page.locator('#moneyProcessing')).toHaveAttribute('role', 'status');
      await expect(page.locator('#busyIndicator')).toBeVisible();
      if (road.frame) await expect(page.locator(road.frame)).toBeHidden();
      await expect(page.locator('#receipt')).toBeHidden();
      if (road.axe) await expectAccessible(page);

      await sandbox.releaseHeld();
      const receipt = page.locator('#receipt');
      await expect(receipt).toBeVisible();
      await expect(page.locator('#receiptHeading')).toBeFocused();
      // An element can be visible in Playwright's sense and still be scrolled out of sight, so
      // this is checked separately.
      await expect(page.locator('#receiptHeading')).toBeInViewport();
      await expect(page.locator('#receiptHeadline')).toHaveText(HEADLINES[road.headline].English);
      await expect(receipt.locator('.receipt-service')).toContainText(road.result);
      await expect(receipt.locator('#receiptLines li')).toHaveText([...road.lines, ...ACCOUNT_LINES]);
      // The receipt may be read on another day, so its date has to be written out.
      await expect(receipt).not.toContainText('Today');
      await expectNumberCopied(page, road.numbered);
      await expect(page.locator('#moneyProcessing')).toBeEmpty();
      // An element that is not in the page counts as hidden too, so one list serves both the
      // payment and the AutoPay screens.
      for (const form of ['#paymentOffer', '#setupAutoPay', '#achSection', '#ccSection'])
        await expect(page.locator(form)).toBeHidden();
      expect(await sandbox.requestsTo(road.endpoint)).toHaveLength(1);
      if (road.axe) {
        // Waits for the indicator to go, so that the scan covers the finished receipt and not the
        // end of the loading state.
        await expect(page.locator('#busyIndicator')).toBeHidden();
        await expectAccessible(page);
      }

      // Counted before Done is pressed, as earlier screens may have read the details already. One
      // more afterwards shows that the overview was loaded again and not drawn from what was held.
      const detailsRead = (await sandbox.requestsTo('GetMyAccountDetails')).length;
      await page.locator('#receiptDonebtn').click();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
      expect(await sandbox.requestsTo('GetMyAccountDetails')).toHaveLength(detailsRead + 1);
    });
  }
});

test.describe("the receipt's headline and lines in Spanish", () => {
  // Selects by the exact names the builders produce: 'card form, plain, scheduled' is the road's
  // name plus its timing. If a name changes there, it has to change here, or its test drops out
  // without an error.
  for (const road of ROADS.filter(({ name }) =>
    ['bank, now', 'card form, plain, scheduled', 'AutoPay, bank'].includes(name),
  )) {
    test(road.name, async ({ page, sandbox }) => {
      await startInLanguage(page, 'Spanish');
      await road.start(page, sandbox);
      await road.take(page);
      await expect(page.locator('#receiptHeadline')).toHaveText(HEADLINES[road.headline].Spanish);
      // A payment's first line is the amount, an enrollment's is its date, so one pattern covers
      // all three roads. The date must read as weekday, comma, day, month and a four-digit year.
      await expect(page.locator('#receiptLines li').first()).toHaveText(
        /^(Monto: \$ 142\.37|Inscrito el \S+, \d+ \S+ \d{4})$/,
      );
      await expect(page.locator('#receipt')).not.toContainText(/Paid on|Scheduled for|Enrolled on|Hoy/);
    });
  }
});

test.describe('sharing a receipt', () => {
  test('with Web Share the receipt goes out as its headline and lines', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      };
    });
    await openOnRoad(page, sandbox, 'card form, plain');
    await payOnRoad(page, 'card form, plain', { confirm: false });
    await page.locator('#receiptSharebtn').click();
    // The whole line with its label, not just the number, since that is what ends the shared text.
    const number = (await page.locator('#receiptNumberText').textContent()) ?? '';
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([
        {
          title: 'Payment received',
          text: ['Payment received', ...paid(PAID_NOW, 'Card ending in 4242'), ...ACCOUNT_LINES, number].join(
            '\n',
          ),
        },
      ]);
  });

  test('a browser without Web Share shows no Share button', async ({ page, sandbox }) => {
    // The method is defined on the prototype, so deleting it from the navigator object itself
    // would leave it in place.
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await openOnRoad(page, sandbox, 'card form, plain');
    await payOnRoad(page, 'card form, plain', { confirm: false });
    await expect(page.locator('#receipt')).toBeVisible();
    await expect(page.locator('#receiptSharebtn')).toBeHidden();
    await expect(page.locator('#receiptCopybtn')).toBeVisible();
  });
});

test.describe('the calendar file of a receipt', () => {
  test('a payment for a later date goes in the calendar on its day, naming no amount; one made now offers none', async ({
    page,
    sandbox,
  }) => {
    await openOnRoad(page, sandbox, 'card form, plain');
    await pickDate(page, SCHEDULED.field);
    await payOnRoad(page, 'card form, plain', { confirm: true });
    await expect(page.locator('#receipt')).toBeVisible();
    // Started before the click and awaited after it; otherwise a quick download could be over
    // before anyone listens.
    const download = page.waitForEvent('download');
    await page.locator('#receiptCalendarbtn').click();
    const file = await download;
    // The iCalendar format ends its lines with CR LF. A file with bare line feeds would stay in
    // one piece here and match none of the expected lines.
    const lines = (await readFile(await file.path(), 'utf8')).split('\r\n');
    // Turns the form YYYY-MM-DD into YYYYMMDD, the way an all-day date is written in the file.
    const day = SCHEDULED.field.replaceAll('-', '');
    // Other lines may surround these, in any order. The comma in the summary is escaped with a
    // backslash, as the format requires, and the trigger sets the reminder one day ahead.
    expect(lines).toEqual(
      expect.arrayContaining([
        `DTSTART;VALUE=DATE:${day}`,
        'SUMMARY:Corvane payment scheduled\\, account 1000001',
        'TRIGGER:-P1D',
      ]),
    );
    expect(lines.join('\n')).not.toContain('142.37');

    // The same road once more without picking a date, so the missing calendar button can only be
    // down to the payment being made now.
    await openOnRoad(page, sandbox, 'card form, plain');
    await payOnRoad(page, 'card form, plain', { confirm: false });
    await expect(page.locator('#receipt')).toBeVisible();
    await expect(page.locator('#receiptCalendarbtn')).toBeHidden();
  });
});
