/*
 * Drives the Pay Bill screen in a browser and compares what the customer sees with what the
 * sandbox recorded as sent. The tests seed an account, choose a payment road where a card is
 * involved, and open the screen, in that order, so that the screen loads with the state under
 * test. Dates are judged through the log calls that a refused date causes. Amounts are judged
 * through the page requests and payment calls, with an `AmountRoad` object hiding each road's
 * fields and buttons so that one test body can run on four roads.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { fillCardForm, openCardRoad, useRoad, verifyInProcessorForm } from './support/payBillRoads';
import { dayAhead, openPayBill, payableAccount, pickDate } from './support/payBillSetup';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago', locale: 'en-US' });

/**
 * The refused date follows this prefix directly, so a whole entry is the prefix plus the date in
 * its `shown` form. The tests compare entire entries, which makes the spacing at the end count.
 */
const DATE_RANGE_LOG = 'SchedulePaymentFailedDueToDateRange - Payment date: ';

/**
 * Reads the recorded requests afresh at each call, so callers poll it until the log call has
 * arrived. A request without `comments` becomes an empty string and drops out with the other
 * activity entries. The order of the requests is kept, which lets a test check the sequence of
 * refused dates as well as their number.
 */
async function dateRangeLog(sandbox: Sandbox): Promise<string[]> {
  const logged = await sandbox.requestsTo('InsertPortalUserSessionActivity');
  return logged
    .map((entry) => new Map(entry.query).get('comments') ?? '')
    .filter((comments) => comments.startsWith(DATE_RANGE_LOG));
}

/** Leaves the date field as a customer does, by a tap on the screen's heading. */
async function leaveDateField(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Pay Bill' }).click();
}

/** Types a date into the date field's parts, month first, at a customer's pace. */
async function typeDate(page: Page, days: number): Promise<void> {
  // Coming back into the field puts the caret in its first part.
  await leaveDateField(page);
  await page.locator('#schedPaymentDate').focus();
  // The slashes are taken out because the browser's date field moves from part to part by itself:
  // 03/09/2031 is typed as 03092031. Eight keys at 150 ms take a little over a second, long enough
  // for a check that starts too early to show up as an extra log entry.
  await page.keyboard.type(dayAhead(days).service.replaceAll('/', ''), { delay: 150 });
}

test.describe('the payment date', () => {
  // `min` and `max` are compared in the `field` form, the one a date input uses for its value. The
  // 20 days are tied to the due date of an account seeded without overrides; if that default
  // moves, this number and the out-of-range dates below must move with it.
  test('the date field offers from today to the due date, the dates the check takes', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    const control = page.locator('#schedPaymentDate');
    await expect(control).toHaveAttribute('type', 'date');
    await expect(control).toHaveAttribute('min', dayAhead(0).field);
    await expect(control).toHaveAttribute('max', dayAhead(20).field);
  });

  test('on iOS the text field asks for a keyboard that has "/"', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page, 'iOS');
    const control = page.locator('#schedPaymentDate');
    await expect(control).toHaveAttribute('type', 'text');
    // The numeric, decimal and telephone keypads have no "/".
    await expect(control).toHaveAttribute('inputmode', 'text');
    // `String.raw` keeps the backslashes; in a plain string `\d` would collapse to `d` and the
    // expected pattern would no longer match.
    await expect(control).toHaveAttribute('pattern', String.raw`\d{2}/\d{2}/\d{4}`);
  });

  test('a date typed part by part is checked once it is done, and no key is lost to a slow log', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // Day 40 lies past the last allowed day, 20, so it is refused and logged. Waiting for that
    // entry before the delay is set gives the later lists a known first element.
    await pickDate(page, dayAhead(40).field);
    await expect.poll(() => dateRangeLog(sandbox)).toEqual([DATE_RANGE_LOG + dayAhead(40).shown]);
    // At 400 ms a log call outlasts two key strokes of 150 ms, so typing goes on while a call is
    // still pending. A field that locked or redrew itself during the call would lose digits, and
    // the value check after typing would fail.
    await sandbox.fault('InsertPortalUserSessionActivity', { delayMs: 400 });

    // Every part typed changes the field to another whole date; only the one the customer ends on counts.
    await typeDate(page, 30);
    await expect(page.locator('#schedPaymentDate')).toHaveValue(dayAhead(30).field);
    // Nothing has left the field since the last key, so the message and the second entry show that
    // a finished date is checked without a blur. An entry for one of the dates passed through
    // while typing would break the exact list that follows.
    await expect(page.locator('#InvalidPaymentDate')).toBeVisible();
    await expect
      .poll(() => dateRangeLog(sandbox))
      .toEqual([DATE_RANGE_LOG + dayAhead(40).shown, DATE_RANGE_LOG + dayAhead(30).shown]);

    // Leaving the field checks at once; leaving it unchanged checks nothing again.
    await typeDate(page, 25);
    await leaveDateField(page);
    await expect(page.locator('#schedPaymentDate')).toHaveValue(dayAhead(25).field);
    await expect.poll(() => dateRangeLog(sandbox)).toHaveLength(3);
    // Day 3 is inside the range of 0 to 20, so it clears the message and adds no entry. The last
    // list therefore still ends with day 25.
    await typeDate(page, 3);
    await leaveDateField(page);
    await expect(page.locator('#schedPaymentDate')).toHaveValue(dayAhead(3).field);
    await expect(page.locator('#InvalidPaymentDate')).toBeHidden();
    await page.locator('#schedPaymentDate').focus();
    await leaveDateField(page);
    await expect
      .poll(() => dateRangeLog(sandbox))
      .toEqual([
        DATE_RANGE_LOG + dayAhead(40).shown,
        DATE_RANGE_LOG + dayAhead(30).shown,
        DATE_RANGE_LOG + dayAhead(25).shown,
      ]);
  });
});

test.describe('one amount', () => {
  // `as const` keeps each `road` a literal type instead of a plain string, so it can be passed as
  // a road name and compared with one in the test body.
  const roads = [
    { road: 'card form, plain', payAmount: '#payBillAmount', submit: '#submitPaymentbtn' },
    { road: 'processor form', payAmount: '#chasePayBillAmount', submit: '#chaseSubmitPaymentbtn' },
  ] as const;

  for (const { road, payAmount, submit } of roads) {
    test(`${road}: a Pay Amount of 50.00 is the amount every line names and the one sent`, async ({
      page,
      sandbox,
    }) => {
      await openCardRoad(page, sandbox, road);
      // A date after today turns the payment into a scheduled one. That is why the date question
      // appears after Submit and why the call to look for is `SchedulePayment_CC`.
      await pickDate(page, dayAhead(3).field);
      await page.locator('#setupPayCCbtn').click();
      if (road === 'processor form') await verifyInProcessorForm(page);
      else {
        await expect(page.locator('#divChasePaymentAmount')).toHaveText('Payment Amount : $ 142.37');
        await fillCardForm(page, false);
      }
      // No blur follows the typing: the summary line, the radio button and the Other Amount field
      // have to follow the Pay Amount on input alone.
      await page.locator(payAmount).fill('50.00');
      await expect(page.locator('#ChasePayCurrBill')).toHaveText('$ 50.00');
      await expect(page.locator('#rdoOtherAmount')).toBeChecked();
      await expect(page.locator('#achPaymentAmount')).toHaveValue('50.00');
      await page.locator(submit).click();
      await expect(page.locator('#confirmMsgAmount')).toHaveText('$50.00');
      await page.locator('#confirmSchOptionYes').click();
      // The call leaves after the click on Yes, so its count is polled before the request is read.
      // Reading straight away could find an empty list.
      await expect.poll(async () => (await sandbox.requestsTo('SchedulePayment_CC')).length).toBe(1);
      const [sent] = await sandbox.requestsTo('SchedulePayment_CC');
      expect(new Map(sent?.query).get('amount')).toBe('50.00');
    });
  }

  test('the Other Amount field and the Pay Amount follow each other; an amount that fails sends nothing', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false);
    await page.locator('#rdoOtherAmount').check();
    // The other field receives the text as typed, "75", while the summary line shows it formatted
    // as "$ 75.00". The two are checked separately because only the line is rewritten at this
    // stage.
    await page.locator('#achPaymentAmount').fill('75');
    await expect(page.locator('#payBillAmount')).toHaveValue('75');
    await expect(page.locator('#ChasePayCurrBill')).toHaveText('$ 75.00');

    // Two decimal points make the text unreadable as an amount. It is still copied to the other
    // field, but the summary line goes blank instead of keeping the earlier $ 75.00, and Submit
    // stops at the check with the button left usable for another try.
    await page.locator('#payBillAmount').fill('7.5.0');
    await page.locator('#payBillAmount').blur();
    await expect(page.locator('#achPaymentAmount')).toHaveValue('7.5.0');
    await expect(page.locator('#invalidACHPayAmount')).toBeVisible();
    await expect(page.locator('#ChasePayCurrBill')).toHaveText('');
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#ccValidationErrMessage')).toHaveText('Please verify the payment amount.');
    await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(0);

    // Leaving the field removes the grouping comma from the value, giving 1234.50 in the Other
    // Amount field, while the summary line puts it back for display.
    await page.locator('#payBillAmount').fill('1,234.50');
    await page.locator('#payBillAmount').blur();
    await expect(page.locator('#invalidACHPayAmount')).toBeHidden();
    await expect(page.locator('#achPaymentAmount')).toHaveValue('1234.50');
    await expect(page.locator('#ChasePayCurrBill')).toHaveText('$ 1,234.50');
  });
});

test.describe('an amount is read as the customer meant it, on every road', () => {
  type Road = 'bank' | 'hosted page' | 'processor form' | 'card form, plain';

  // Parameter names are matched with their case, and the endpoints differ: hosted-page payments
  // use `Amount`, card payments `amount`. A wrong name yields `undefined` in the list, not an
  // error.
  const paidOn = async (sandbox: Sandbox, endpoint: string, name: string) =>
    (await sandbox.requestsTo(endpoint)).map((entry) => new Map(entry.query).get(name));
  const pagesAskedFor = async (sandbox: Sandbox, type: 'ACH' | 'CC') =>
    (await sandbox.hostedPageRequests())
      .filter((request) => request.paymentType === type)
      .map((request) => request.amount);

  /** How a customer gives each road an amount, takes it to its page or payment, and what reaches the service. */
  interface AmountRoad {
    /** Up to the step that loads the page or sends the payment, with `typed` as the amount. */
    enter(page: Page, typed: string): Promise<void>;
    /** The amount typed again where the road takes it. */
    retype(page: Page, typed: string): Promise<void>;
    /** The step that loads the page or sends the payment. */
    go(page: Page): Promise<void>;
    /** Pays what `go` let through. */
    finish(page: Page): Promise<void>;
    /** The amounts of every page asked for and every payment call, in order. */
    sent(sandbox: Sandbox): Promise<(string | undefined)[][]>;
  }

  // The radio button comes first, as the choice the field belongs to, and Tab leaves the field so
  // that whatever runs on blur has happened before the next step.
  const otherAmount = async (page: Page, typed: string) => {
    await page.locator('#rdoOtherAmount').check();
    await page.locator('#achPaymentAmount').fill(typed);
    await page.locator('#achPaymentAmount').press('Tab');
  };
  // The amount travels twice on these roads, once in the request for the page and once in the
  // payment call, so `sent` returns two filled lists. `retype` equals `enter` because the Other
  // Amount field is the only place to type it.
  const hostedPageRoad = (
    button: string,
    frame: string,
    type: 'ACH' | 'CC',
    endpoint: string,
  ): AmountRoad => ({
    enter: otherAmount,
    retype: otherAmount,
    go: (page) => page.locator(button).click(),
    finish: (page) => completeHostedPage(page, frame),
    sent: async (sandbox) => [await pagesAskedFor(sandbox, type), await paidOn(sandbox, endpoint, 'Amount')],
  });
  /** A card road sends the amount of its own Pay Amount field, once its card is in. */
  const cardRoad = (payAmount: string, submit: string, enter: AmountRoad['enter']): AmountRoad => ({
    enter,
    retype: async (page, typed) => {
      await page.locator(payAmount).fill(typed);
      await page.locator(payAmount).blur();
    },
    go: (page) => page.locator(submit).click(),
    // Submit already pays on a card road, so finishing means waiting for the receipt. `sent` reads
    // the requests once, without polling, and relies on this wait having come first.
    finish: (page) => expect(page.locator('#receipt')).toBeVisible(),
    sent: async (sandbox) => [[], await paidOn(sandbox, 'GetMakePayment_CC', 'amount')],
  });

  const ROADS: Record<Road, AmountRoad> = {
    bank: hostedPageRoad('#setupPayACHbtn', 'HPPPayBillACHIframe', 'ACH', 'GetMakePayment_ACHHPP'),
    'hosted page': hostedPageRoad('#setupPayCCbtn', 'HPPPayBillCCIframe', 'CC', 'GetMakePayment_CCHPP'),
    // The Other Amount chosen before "Credit Card" is the one step 2 offers.
    'processor form': cardRoad('#chasePayBillAmount', '#chaseSubmitPaymentbtn', async (page, typed) => {
      await otherAmount(page, typed);
      await page.locator('#setupPayCCbtn').click();
      await verifyInProcessorForm(page);
      // Step 2 must hold the text exactly as typed, "12,34" included. The refusal then comes from
      // the check at Submit and not from a value altered on the way.
      await expect(page.locator('#chasePayBillAmount')).toHaveValue(typed);
    }),
    'card form, plain': cardRoad('#payBillAmount', '#submitPaymentbtn', async (page, typed) => {
      await page.locator('#setupPayCCbtn').click();
      await fillCardForm(page, false);
      await page.locator('#payBillAmount').fill(typed);
      await page.locator('#payBillAmount').blur();
    }),
  };

  // `due` becomes the bill amount, a null `sent` means refusal, and `asked` is the question
  // expected before payment. "12,34" has two digits after its comma, so it could mean 12.34 or
  // 1234 and is refused, not guessed. 1,234.56 on a bill of 1000 goes through without a question,
  // while 99999999 on 96.80 brings one up.
  const AMOUNTS: { typed: string; due: number; sent: string | null; shown?: string; asked?: string }[] = [
    { typed: '12,34', due: 96.8, sent: null },
    { typed: '1.234,56', due: 96.8, sent: null },
    { typed: '1,234.56', due: 1000, sent: '1234.56', shown: '$ 1,234.56' },
    {
      typed: '99999999',
      due: 96.8,
      sent: '99999999.00',
      shown: '$ 99,999,999.00',
      asked: 'You are paying $ 99,999,999.00; the amount due is $ 96.80. Pay this amount?',
    },
  ];

  const LATER: { name: Road; scheduled: string; result: string }[] = [
    { name: 'bank', scheduled: 'SchedulePayment_ACHHPP', result: '#achSuccessMessage' },
    { name: 'card form, plain', scheduled: 'SchedulePayment_CC', result: '#message' },
  ];
  for (const { name, scheduled, result } of LATER) {
    test(`${name}: a huge amount on a later date is asked about first, then the date, one question at a time`, async ({
      page,
      sandbox,
    }) => {
      // The bill of 96.80 makes 99999999 large enough to be questioned, and day 5 lies within the
      // allowed range, so both questions are due from a single tap.
      await payableAccount(sandbox, { CurrBillAmount: 96.8 });
      if (name !== 'bank') await useRoad(sandbox, name);
      await openPayBill(page);
      await pickDate(page, dayAhead(5).field);
      const road = ROADS[name];
      await road.enter(page, '99999999');
      await road.go(page);
      const amountQuestion = page.locator('#confirmAmountPopup');
      const dateQuestion = page.locator('#confirmSchPopup');
      await expect(amountQuestion).toBeVisible();
      await expect(dateQuestion).toBeHidden();
      await page.locator('#confirmAmountOptionYes').click();
      await expect(dateQuestion).toBeVisible();
      await expect(amountQuestion).toBeHidden();
      await expect(page.locator('#confirmMsgAmount')).toHaveText('$99,999,999.00');
      await page.locator('#confirmSchOptionYes').click();
      await road.finish(page);
      await expect(page.locator(result)).toContainText('Payment reference number');
      // Collecting the remainder in `more` and expecting it empty proves that two answered
      // questions led to one scheduled payment.
      const [sent, ...more] = await sandbox.requestsTo(scheduled);
      expect(more).toEqual([]);
      expect(new Map(sent?.query).get(name === 'bank' ? 'Amount' : 'amount')).toBe('99999999.00');
    });
  }

  // Four roads times four amounts give sixteen tests. `Object.entries` returns its keys as plain
  // strings, so the cast restores the road names.
  for (const [name, road] of Object.entries(ROADS) as [Road, AmountRoad][]) {
    for (const { typed, due, sent, shown, asked } of AMOUNTS) {
      const what = sent === null ? 'is refused' : asked ? 'is asked about first' : `pays ${sent}`;
      test(`${name}: "${typed}" on a bill of ${due} ${what}`, async ({ page, sandbox }) => {
        await payableAccount(sandbox, { CurrBillAmount: due });
        if (name !== 'bank') await useRoad(sandbox, name);
        await openPayBill(page);
        // Builds the expected result in the shape of `sent`: for 50.00 a hosted road gives
        // [["50.00"], ["50.00"]], a card road [[], ["50.00"]].
        const sentOnRoad = (amount: string) =>
          name === 'bank' || name === 'hosted page' ? [[amount], [amount]] : [[], [amount]];
        await road.enter(page, typed);
        await road.go(page);
        const question = page.locator('#confirmAmountPopup');
        if (sent === null) {
          await expect(page.locator('#invalidACHPayAmount')).toBeVisible();
          // The amount corrected is the first and only one the service hears of.
          await road.retype(page, '50');
          await road.go(page);
          await road.finish(page);
          await expect(page.locator('#receiptLines')).toContainText('Amount: $ 50.00');
          expect(await road.sent(sandbox)).toEqual(sentOnRoad('50.00'));
          return;
        }
        if (asked) {
          await expect(question).toBeVisible();
          await expect(page.locator('#confirmAmountMessage')).toHaveText(asked);
          await page.locator('#confirmAmountOptionNo').click();
          await expect(question).toBeHidden();
          // After No the same step is taken again and has to raise the same question, so an
          // earlier answer is not remembered.
          await road.go(page);
          await expect(page.locator('#confirmAmountMessage')).toHaveText(asked);
          await page.locator('#confirmAmountOptionYes').click();
        }
        await road.finish(page);
        await expect(page.locator('#receiptLines')).toContainText(`Amount: ${shown ?? ''}`);
        await expect(question).toBeHidden();
        // "No" sent nothing: the one page and payment are those of "Yes".
        expect(await road.sent(sandbox)).toEqual(sentOnRoad(sent));
      });
    }
  }
});
