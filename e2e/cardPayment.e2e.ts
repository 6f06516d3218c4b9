/*
 * Pays bills by card in a real browser and checks both sides of each payment: the text the
 * customer reads and the requests and payments the sandbox recorded. A road is one way of taking
 * the card, and the support helpers hide how the roads differ, so the first two groups run the
 * same story over each of them. The later groups cover what belongs to a single road, then double
 * taps, failing replies and accessibility. Sandbox behaviour and faults are set before the submit
 * they are meant to affect. The counts read from the sandbox afterwards are what prove that a
 * customer paid once or not at all.
 */
import type { Page } from '@playwright/test';
import { cancelChaseForm, completeChaseForm, DEMO_CARDS, typeTokenizedCardNumber } from './support/cardPages';
import { expect, expectAccessible, test, type Sandbox } from './support/fixtures';
import { ACCOUNT, dayAhead, openPayBill, payableAccount, pickDate } from './support/payBillSetup';
import {
  CHASE_CARD,
  fillCardForm,
  openCardRoad,
  payOnRoad,
  RESULT,
  ROAD_SETTINGS,
  useRoad,
  verifyInProcessorForm,
  type RoadName,
} from './support/payBillRoads';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * The amount as the page prints it, with a space after the dollar sign. The first test also holds
 * it as an escaped pattern and as the number 142.37, so the three have to change together.
 */
const AMOUNT = '$ 142.37';

/**
 * Opens Payments from the current screen and looks at the top row alone, so it expects the payment
 * just made to be listed first. Cell positions count from zero: nth(1) is the second column,
 * nth(2) the third.
 */
async function expectInPayments(page: Page): Promise<void> {
  await page.locator('#getPayHistorybtn').first().click();
  await expect(page.locator('#paymentHistoryContent')).toBeVisible();
  const first = page.locator('#paymentRows tr').first().locator('td');
  await expect(first.nth(1)).toHaveText(AMOUNT);
  await expect(first.nth(2)).toHaveText('Credit Card');
}

/**
 * Object.keys gives plain strings, and the cast restores the road names that RESULT and
 * openCardRoad are typed by. A road added to ROAD_SETTINGS gets its own payment, scheduling and
 * accessibility run without further change here.
 */
const ROADS = Object.keys(ROAD_SETTINGS) as RoadName[];

test.describe('paying by card now, on each road', () => {
  for (const road of ROADS) {
    test(`${road}: one payment, its confirmation, and it is listed in Payments`, async ({
      page,
      sandbox,
    }) => {
      await openCardRoad(page, sandbox, road);
      await payOnRoad(page, road);
      // The confirmation number differs from run to run, so any unbroken run of characters is
      // accepted, while the anchors at both ends rule out extra text around the sentence.
      await expect(page.locator(RESULT[road])).toHaveText(
        /^Thank you\. Your payment of \$ 142\.37 has been received\. Confirmation number \S+\.$/,
      );
      const payments = await sandbox.acceptedPayments();
      // Reducing each payment to three fields keeps generated values out of the comparison.
      // Because the whole list is compared, a second accepted payment fails here as surely as a
      // wrong amount.
      expect(payments.map(({ custId, amount, method }) => ({ custId, amount, method }))).toEqual([
        { custId: ACCOUNT, amount: 142.37, method: 'Credit Card' },
      ]);
      // After a payment both ways to pay must be closed on this screen. This is checked before
      // expectInPayments, which leaves the screen.
      await expect(page.locator('#setupPayCCbtn')).toBeDisabled();
      await expect(page.locator('#setupPayACHbtn')).toBeDisabled();
      await expectInPayments(page);
    });
  }
});

test.describe('scheduling a card payment, on each road', () => {
  for (const road of ROADS) {
    test(`${road}: asks first, confirms with the reference number, and shows the box next time`, async ({
      page,
      sandbox,
    }) => {
      await openCardRoad(page, sandbox, road);
      // The day is worked out once and kept, so what is typed (field) and what the confirmation is
      // compared with (shown) describe the same date.
      const day = dayAhead(5);
      await pickDate(page, day.field);
      await payOnRoad(page, road, { confirm: true });
      const result = page.locator(RESULT[road]);
      await expect(result.locator('h3')).toHaveText('Payment Confirmation');
      // If nothing was scheduled, the destructured entry is undefined and the method check below
      // fails with a clear message instead of a type error on a missing object.
      const [scheduled] = await sandbox.scheduledPayments(ACCOUNT);
      expect(scheduled?.ScheduledPaymentMethod).toBe('Credit Card');
      const reference = scheduled?.PaymentReferenceNumber ?? '';
      // A list given to toHaveText fixes the number of items and their order as well as their
      // text. The hosted page repeats the date in the form it was typed, while the other roads
      // print the shown form.
      await expect(result.locator('li')).toHaveText([
        `Payment is scheduled on ${road === 'hosted page' ? day.field : day.shown}`,
        `Payment amount: ${AMOUNT}`,
        `Payment reference number: ${reference}`,
      ]);
      await expect(result.locator('p').last()).toHaveText('You have successfully submitted payment');
      // Leaving and coming back through the account overview opens the payment screen anew, so the
      // reference number has to come from the stored schedule and not from the confirmation still
      // on display.
      await page.goBack();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
      await page.locator('#payNowbtn').click();
      await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
      await expect(page.locator('#scheduledPaymentsHistory')).toContainText(reference);
    });
  }
});

test.describe('the processor form', () => {
  test('is addressed for a one-time payment, and its cancel changes nothing', async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#divPaymentAmount')).toBeHidden();
    // The form loads inside a frame some time after the tap, so the count is polled. Reading the
    // loads straight away could find an empty list.
    await expect.poll(async () => (await sandbox.chaseFormLoads()).length).toBe(1);
    const [load] = await sandbox.chaseFormLoads();
    expect(load?.shown).toBe(true);
    // Comparing the list of names fixes their order and spelling. companyId and companyID differ
    // in one letter's case and are two separate parameters, so neither can be dropped as a
    // duplicate.
    expect(load?.query.map(([key]) => key)).toEqual([
      'sid',
      'companyId',
      'uniqueID',
      'appSource',
      'bsCustomerID',
      'amount',
      'webServiceKey',
      'companyID',
      'formType',
      'paymentType',
      'width',
    ]);
    // Parameter names are case-sensitive as object keys, so turning the pairs into an object loses
    // neither company parameter. The amount stays 0.00 although the bill is 142.37: the form
    // verifies the card, and the amount is sent with the later payment. Values not listed here are
    // left unchecked.
    expect(Object.fromEntries(load?.query ?? [])).toMatchObject({
      appSource: 'Corvane - MobileApp',
      bsCustomerID: ACCOUNT,
      amount: '0.00',
      paymentType: 'Onetime',
      formType: '5',
    });
    // The cancel happens inside the frame, so the outer page has to stay at step 1 with no error
    // text, just as it was before.
    await cancelChaseForm(page, 'paymentIFrame');
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chaseStep2')).toBeHidden();
    await expect(page.locator('#chaseErrMessage')).toHaveText('');
  });

  test("shows the form's error in red under step 1 and keeps step 1", async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    // The spread keeps all other details of the good card and replaces the number, so the error
    // can be traced to the number alone.
    await completeChaseForm(page, 'paymentIFrame', { ...CHASE_CARD, number: DEMO_CARDS.notLuhn });
    // The wording belongs to the form, so it is enough that some text appears.
    await expect(page.locator('#chaseErrMessage')).not.toHaveText('');
    await expect(page.locator('#chaseErrMessage')).toBeVisible();
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chaseStep2')).toBeHidden();
    // A good card entered afterwards in the same visit must clear the earlier error, otherwise the
    // customer would carry it into step 2.
    await verifyInProcessorForm(page);
    await expect(page.locator('#chaseErrMessage')).toHaveText('');
  });

  test('a card verified while "Other Amount" is chosen leaves the amount empty and "Total Due" chosen', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'processor form');
    // The choice is made before the card is verified and no amount is typed. Verification then
    // switches the choice back to "Total Due" but leaves the amount field empty, which is the odd
    // state the following checks pin down.
    await page.locator('#rdoOtherAmount').check();
    await page.locator('#setupPayCCbtn').click();
    await verifyInProcessorForm(page);
    await expect(page.locator('#chaseResponseNameOnCard')).toHaveText('Maria Gonzalez');
    await expect(page.locator('#chaseResponseCardType')).toHaveText('Visa');
    await expect(page.locator('#chasePayBillAmount')).toHaveValue('');
    await expect(page.locator('#rdoTotalDue')).toBeChecked();
    // The empty amount is caught by the page when submitting, even though "Total Due" is the
    // checked option.
    await page.locator('#chaseSubmitPaymentbtn').click();
    await expect(page.locator('#ccChaseValidationErrMessage')).toHaveText(
      'Please verify the payment amount.',
    );
    // Typing 50 is enough to pay: the confirmation prints it as $ 50.00, and the choice moves back
    // to "Other Amount" without the customer touching the radio button.
    await page.locator('#chasePayBillAmount').fill('50');
    await page.locator('#chaseSubmitPaymentbtn').click();
    await expect(page.locator('#chaseMessage')).toContainText('Your payment of $ 50.00 has been received.');
    await expect(page.locator('#rdoOtherAmount')).toBeChecked();
  });

  test('a refused card goes back to step 1 with a fresh form; "Cancel" in step 2 does too', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    // This card passes verification and reaches step 2. The refusal comes with the payment itself,
    // which is why the submit below is needed to see it.
    await verifyInProcessorForm(page, DEMO_CARDS.refused);
    await page.locator('#chaseSubmitPaymentbtn').click();
    await expect(page.locator('#chaseErrMessage')).toHaveText('Your card was declined. No payment was made.');
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chaseStep2')).toBeHidden();
    // One load came from opening the form and the second from the refusal. Waiting for it here
    // makes sure the next card is typed into the fresh form and not into the one being replaced.
    await expect.poll(async () => (await sandbox.chaseFormLoads()).length).toBe(2);
    await verifyInProcessorForm(page);
    await page.locator('#chaseCancelCCbtn').click();
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chasebillingZipCode')).toHaveValue('');
    await expect.poll(async () => (await sandbox.chaseFormLoads()).length).toBe(3);
    // Opening, refusal and cancel make three loads, and a set of their identifiers has size 3 only
    // if none was reused. A repeated identifier would bring it down to 2.
    const ids = (await sandbox.chaseFormLoads()).map((load) => Object.fromEntries(load.query).uniqueID);
    expect(new Set(ids).size).toBe(3);
    expect(await sandbox.acceptedPayments()).toEqual([]);
  });
  test('a verified card posted twice fills step 2 once and pays once', async ({ page, sandbox }) => {
    await sandbox.setChaseFormBehaviour({ postTwice: true });
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    await verifyInProcessorForm(page);
    // By now the page has been handed the same verified card twice. A page that acted on both
    // messages could send a second payment, which the request count at the end would show.
    await page.locator('#chaseSubmitPaymentbtn').click();
    await expect(page.locator('#chaseMessage')).toContainText('has been received');
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);
  });

  test('a verified card posted from another origin is not taken', async ({ page, sandbox }) => {
    await sandbox.setChaseFormBehaviour({ otherOrigin: true });
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    // The form is completed as usual, but its answer arrives under a foreign origin. The page has
    // to ignore it, so step 2 stays closed and the token field stays empty.
    await completeChaseForm(page, 'paymentIFrame', CHASE_CARD);
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chaseStep2')).toBeHidden();
    await expect(page.locator('#hdnToken')).toHaveValue('');
  });
});

test.describe('the card form', () => {
  test('"No" on the scheduling question leaves the form usable, and a new submit pays', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, tokenized');
    await pickDate(page, dayAhead(5).field);
    await page.locator('#setupPayCCbtn').click();
    // The second argument tells the helper whether the number goes into the tokenization frame
    // (true) or into the page's own fields (false). It has to match the road opened above.
    await fillCardForm(page, true);
    await page.locator('#submitPaymentbtn').click();
    await page.locator('#confirmSchOptionNo').click();
    await expect(page.locator('#confirmSchPopup')).toBeHidden();
    await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
    // Going back to today turns the second submit into an immediate payment, so no scheduling
    // question is expected before the confirmation.
    await pickDate(page, dayAhead(0).field);
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#message')).toContainText('has been received');
    const tokens = await sandbox.tokenizationTokens();
    // Each submit fetches its own token: one for the attempt ended by "No" and one for the
    // payment. The token from the abandoned attempt is not carried over.
    expect(tokens).toHaveLength(2);
    expect(await sandbox.requestsTo('SchedulePayment_CC')).toEqual([]);
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);
  });

  test('on iOS a later date is typed as MM/DD/YYYY and sent without leading zeros', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    // The set-up is spelled out step by step here because the platform has to be passed to
    // openPayBill. The road is set before the screen opens.
    await useRoad(sandbox, 'card form, plain');
    await openPayBill(page, 'iOS');
    const day = dayAhead(5);
    // The typed form has leading zeros and the shown form has none: a day typed as 03/05/2027 is
    // expected back as 3/5/2027 in the question, in the confirmation and in the request.
    await pickDate(page, day.service);
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false);
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#confirmMsgDate')).toHaveText(day.shown);
    await page.locator('#confirmSchOptionYes').click();
    await expect(page.locator('#message li').first()).toHaveText(`Payment is scheduled on ${day.shown}`);
    const [payment] = await sandbox.requestsTo('SchedulePayment_CC');
    // The query is a list of name and value pairs, so a map gives access by name. With no request
    // recorded the map is empty and the comparison fails.
    expect(new Map(payment?.query).get('scheduleDate')).toBe(day.shown);
  });

  test('checks every field in one message before anything is sent', async ({ page, sandbox }) => {
    // Both roads run in one test, so the empty request list at the end covers them together. The
    // tokenized road names fewer fields because card number and code live in the frame, outside
    // the page's own check.
    for (const [road, message] of [
      [
        'card form, plain',
        'Please verify the Card type, Cardholder name, Card number, Card code, Expiration date, Zip code.',
      ],
      ['card form, tokenized', 'Please verify the Card type, Cardholder name, Expiration date, Zip code.'],
    ] as const) {
      await openCardRoad(page, sandbox, road);
      await page.locator('#setupPayCCbtn').click();
      // The number is typed into the frame first, so the fields still missing are exactly those
      // the expected message lists.
      if (road === 'card form, tokenized')
        await typeTokenizedCardNumber(page, 'monerisFrame', DEMO_CARDS.visa);
      await page.locator('#submitPaymentbtn').click();
      await expect(page.locator('#ccValidationErrMessage')).toHaveText(message);
      await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
    }
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toEqual([]);
  });

  test('a refused card shows the service text in red, and the same form can pay again', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false, DEMO_CARDS.refused);
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#message')).toHaveText('Your card was declined. No payment was made.');
    await expect(page.locator('#message')).toHaveClass(/message--error/);
    // A refusal empties the card code. Before the second attempt the test enters a number and code
    // again, while name, expiration date and zip code are left as they were.
    await expect(page.locator('#cvv')).toHaveValue('');
    await page.locator('#cardNumber').fill(DEMO_CARDS.visa);
    await page.locator('#cvv').fill('123');
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#message')).toContainText('has been received');
    // The confirmation appears in the same element as the refusal did, so the error class has to
    // be removed or the success would be shown in red.
    await expect(page.locator('#message')).not.toHaveClass(/message--error/);
  });

  test('nothing of the card number or code is left in storage or on the page after the reply', async ({
    page,
    sandbox,
  }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false);
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#message')).toContainText('has been received');
    // The markup holds attributes and text but not what was typed into a field, so the current
    // input values are collected separately. Both kinds of storage are flattened to key=value
    // text, which also catches card data used as a key.
    const left = await page.evaluate(() => ({
      storage: [localStorage, sessionStorage]
        .flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`))
        .join(' '),
      page: document.documentElement.outerHTML,
      fields: [...document.querySelectorAll('input')].map((input) => input.value).join(' '),
    }));
    for (const text of Object.values(left)) {
      expect(text).not.toContain(DEMO_CARDS.visa);
      // Three digits occur easily inside longer numbers, so the code is matched as a whole word:
      // "123" on its own fails the test, while 1000123 does not.
      expect(text).not.toMatch(/\b123\b/);
    }
    const logged = (await sandbox.activity()).join('\n');
    // Finding the payment's own entry first shows that the log was really written. Without it, the
    // missing card number would prove nothing.
    expect(logged).toContain('GetMakePayment_CC - Payment date:');
    expect(logged).not.toContain(DEMO_CARDS.visa);
  });
});

test.describe('the tokenization page', () => {
  // Stops right after the tap and leaves the outcome to the caller. The caller has to set the
  // tokenization behaviour first, because the submit is what asks for the token.
  async function submitTokenized(page: Page, sandbox: Sandbox): Promise<void> {
    await openCardRoad(page, sandbox, 'card form, tokenized');
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, true);
    await page.locator('#submitPaymentbtn').click();
  }

  for (const [answering, behaviour] of [
    ['twice', { answerTwice: true }],
    ['late', { delayMs: 2000 }],
    ['after a message from another origin', { otherOriginFirst: true }],
  ] as const) {
    test(`answering ${answering} pays once, with its own token`, async ({ page, sandbox }) => {
      await sandbox.setTokenizationBehaviour(behaviour);
      await submitTokenized(page, sandbox);
      await expect(page.locator('#message')).toContainText('has been received');
      // The rest of the list must be empty, so a second answer, a late one or a foreign message
      // cannot have caused another payment.
      const [request, ...more] = await sandbox.requestsTo('GetMakePayment_CC');
      expect(more).toEqual([]);
      const token = new Map(request?.query).get('CCToken');
      // Comparing against a list of one proves two things at once: a single token was issued, and
      // it is the one the payment carried.
      expect((await sandbox.tokenizationTokens()).map(({ dataKey }) => dataKey)).toEqual([token]);
    });
  }

  // Several codes are joined into one message in the order they were answered. Code 941 gives no
  // text at all, yet the button has to come back all the same.
  for (const [codes, message] of [
    [['943', '945'], 'Please verify the Card code, Card number.'],
    [['941'], ''],
  ] as const) {
    test(`answering ${codes.join(', ')} shows "${message}" and lets the customer try again`, async ({
      page,
      sandbox,
    }) => {
      // The table is read-only because of its const assertion, so the codes are copied into an
      // ordinary array.
      await sandbox.setTokenizationBehaviour({ responseCodes: [...codes] });
      await submitTokenized(page, sandbox);
      await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
      await expect(page.locator('#monerisErrMessage')).toHaveText(message);
      // The behaviour is put back to normal after the failed answer has been handled and before
      // the second tap. Nothing is typed again, which shows that the form kept its contents.
      await sandbox.setTokenizationBehaviour({});
      await page.locator('#submitPaymentbtn').click();
      await expect(page.locator('#message')).toContainText('has been received');
    });
  }

  test('answering with a text that is not JSON ends with the error and the button usable', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setTokenizationBehaviour({ nonJson: true });
    await submitTokenized(page, sandbox);
    await expect(page.locator('#monerisErrMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toEqual([]);
  });

  test('never answering ends, after the wait, with the error and the button usable', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setTokenizationBehaviour({ silent: true });
    await openCardRoad(page, sandbox, 'card form, tokenized');
    // The clock is replaced after the page is open but before the submit, so the waiting timer
    // started by the submit is a controlled one. That gap is why submitTokenized is not used here.
    await page.clock.install();
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, true);
    await page.locator('#submitPaymentbtn').click();
    await expect(page.locator('#submitPaymentbtn')).toBeDisabled();
    // Moves the page's time forward by 30 seconds without waiting for them. The page's own wait
    // must end within that span.
    await page.clock.runFor(30_000);
    await expect(page.locator('#monerisErrMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#submitPaymentbtn')).toBeEnabled();
  });
});

test.describe('paid once, failures end somewhere', () => {
  test('double taps on every submit send one request', async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false);
    await page.locator('#submitPaymentbtn').dblclick();
    await expect(page.locator('#message')).toContainText('has been received');
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);

    // Forgets the first payment's request. Without this the count at the end would be 2 even if
    // the second double tap sent just one.
    await sandbox.clearJournal();
    await openCardRoad(page, sandbox, 'processor form');
    await page.locator('#setupPayCCbtn').click();
    await verifyInProcessorForm(page);
    await page.locator('#chaseSubmitPaymentbtn').dblclick();
    // The first payment, of the same amount today, is in the history: the app asks before this one.
    await page.locator('#secondPaymentYes').click();
    await expect(page.locator('#chaseMessage')).toContainText('has been received');
    expect(await sandbox.requestsTo('GetMakePayment_CC')).toHaveLength(1);
  });

  test('403 on the payment signs the customer out', async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'card form, plain');
    await sandbox.fault('GetMakePayment_CC', { status: 403 });
    await page.locator('#setupPayCCbtn').click();
    await fillCardForm(page, false);
    await page.locator('#submitPaymentbtn').click();
    // A 403 leads straight to the login screen, with no popup to close first. The 503 in the next
    // test keeps the customer on the screen until the error is closed.
    await expect(page.locator('#loginInfo')).toBeVisible();
  });

  test('503 shows the server error; Close signs out', async ({ page, sandbox }) => {
    await openCardRoad(page, sandbox, 'processor form');
    await sandbox.fault('GetMakePayment_CC', { status: 503 });
    await page.locator('#setupPayCCbtn').click();
    await verifyInProcessorForm(page);
    await page.locator('#chaseSubmitPaymentbtn').click();
    await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    await expect(page.locator('#payBillErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
    await page.locator('#payBillErrorPopup [data-popup-close]').click();
    await expect(page.locator('#loginInfo')).toBeVisible();
  });
});

test("each road's card block passes the accessibility check", async ({ page, sandbox }) => {
  for (const road of ROADS) {
    await openCardRoad(page, sandbox, road);
    await page.locator('#setupPayCCbtn').click();
    await expect(page.locator('#ccPaySection')).toBeVisible();
    // The form fills in after the section is already visible, so its body is awaited. Otherwise
    // the check could run on a frame with no content yet.
    if (road === 'processor form')
      await expect(page.frameLocator('#paymentIFrame').locator('body')).toBeVisible();
    await expectAccessible(page);
  }
});
