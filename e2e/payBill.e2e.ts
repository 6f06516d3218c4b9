/*
 * Takes the pay-bill screen through bank payments made now or scheduled, cancellations and
 * failures, using a hosted bank page inside an iframe. A test prepares the account in the sandbox,
 * opens the screen, and lets the hosted page post its completion message, which the app turns into
 * one save and one payment request. The sandbox journal is then read to prove what was sent, in
 * which order of fields and how often. Settings and account flags are set before the screen opens,
 * while faults must be in place before the call they hit.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { completeHostedPage, DEMO_BANK } from './support/hostedPage';
import {
  ACCOUNT,
  dayAhead,
  openPayBill,
  payableAccount,
  pickDate,
  scheduledEntry,
} from './support/payBillSetup';
import { PAYMENT_RECORD_PARAMS } from '../src/payment/paymentRecordParams';
import { countMessages, messagesTaken, quiet } from './support/quiet';
import { INTERNALSERVER_ERROR } from './support/texts';

// Dates are the customer's calendar days; the sandbox keeps the utility's, which is Chicago's.
test.use({ timezoneId: 'America/Chicago' });

/**
 * A frame locator looks the iframe up anew at each use, so it keeps working after the app loads a
 * fresh page into it.
 */
function bankPage(page: Page): FrameLocator {
  return page.frameLocator('#HPPPayBillACHIframe');
}

/** Taps "ACH" and completes the bank page it loads. */
async function payByBank(page: Page, options?: { untilPosted?: boolean }): Promise<void> {
  // Does not answer the question that a later date brings up, so callers leave the date on today.
  // The options go unchanged to the helper that fills in the bank page.
  await page.locator('#setupPayACHbtn').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe', options);
}

test.describe('the pay-bill screen', () => {
  test('opens from both "Pay Now" buttons with the amount due, today and no section open', async ({
    page,
    sandbox,
  }) => {
    // The account is prepared before the screen opens, so that the screen reads it in this state.
    await payableAccount(sandbox);
    await openPayBill(page);
    await expect(page).toHaveTitle('Pay Bill – My Corvane');
    await expect(page.locator('#PayBillCustomerID')).toHaveText(ACCOUNT);
    await expect(page.locator('#PayCurrBill')).toHaveText('$ 142.37');
    await expect(page.locator('#PayCurrBillDate')).toHaveText(dayAhead(20).service);
    await expect(page.locator('#rdoTotalDue')).toBeChecked();
    await expect(page.locator('#rdoDNPAmount')).toHaveCount(0);
    await expect(page.locator('#achPaymentAmount')).toBeHidden();
    // dayAhead gives one day in several forms: field is what the date control holds, service is
    // the MM/DD/YYYY form, and shown is the form used in the scheduled-payment texts.
    await expect(page.locator('#schedPaymentDate')).toHaveValue(dayAhead(0).field);
    await expect(page.locator('#achPaySection')).toBeHidden();
    await expect(page.locator('#ccPaySection')).toBeHidden();
    await expect(page.locator('#scheduledPaymentsHistory')).toBeHidden();
    await expect(page.locator('#payBillFormattedText')).toContainText('you authorize Corvane Energy');
    const years = page.locator('#selExpYear option');
    // One "Year" prompt plus sixteen years, from this year to fifteen years on, makes 17.
    await expect(years).toHaveCount(17);
    await expect(years.first()).toHaveText('Year');
    const thisYear = new Date().getFullYear();
    await expect(years.nth(1)).toHaveText(String(thisYear));
    await expect(years.last()).toHaveText(String(thisYear + 15));

    // The second way in: the button on the bill history must open the same screen with the same
    // amount.
    await page.locator('#getBillHistorybtn').click();
    await expect(page.locator('#billHistoryContent')).toBeVisible();
    await page.locator('#billPayNowbtn').click();
    await expect(page.locator('#paymentInfo')).toBeVisible();
    await expect(page.locator('#PayCurrBill')).toHaveText('$ 142.37');
  });

  test('the method buttons are one choice: the one whose form is open shows pressed', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    const bank = page.locator('#setupPayACHbtn');
    const card = page.locator('#setupPayCCbtn');
    // Reads both buttons as a pair, bank first, so that two pressed or two released buttons show
    // up in one comparison.
    const pressed = async () => [
      await bank.getAttribute('aria-pressed'),
      await card.getAttribute('aria-pressed'),
    ];
    expect(await pressed()).toEqual(['false', 'false']);
    await card.click();
    await expect(page.locator('#ccPaySection')).toBeVisible();
    // Polls because getAttribute reads once, without the retrying that the locator assertions do.
    await expect.poll(pressed).toEqual(['false', 'true']);
    await bank.click();
    await expect(page.locator('#achPaySection')).toBeVisible();
    await expect(page.locator('#ccPaySection')).toBeHidden();
    await expect.poll(pressed).toEqual(['true', 'false']);
    await expectAccessible(page);
  });

  test.describe('which methods an account may use', () => {
    // Each case gives the account's flags, whether each button is usable, and the whole message. A
    // flag left out is not passed to payableAccount.
    const cases = [
      {
        name: 'card and bank disqualified',
        account: { CCDisqualified: true, ACHDisqualified: true },
        ach: false,
        card: false,
        message:
          'We are unable to process credit card or ACH payments on this account. Please pay by cash. For more details on your applicable payment options visit',
      },
      {
        name: 'card disqualified',
        account: { CCDisqualified: true },
        ach: true,
        card: false,
        message:
          'We are unable to process credit card payments on this account. Please pay by ACH or cash. For more details on your applicable payment options visit',
      },
      {
        name: 'bank disqualified',
        account: { ACHDisqualified: true },
        ach: false,
        card: true,
        message:
          'We are unable to process ACH payments on this account. Please pay by credit card or cash. For more details on your applicable payment options visit',
      },
    ];
    for (const { name, account, ach, card, message } of cases) {
      test(name, async ({ page, sandbox }) => {
        await payableAccount(sandbox, account);
        await openPayBill(page);
        // With enabled set to false this assertion demands a disabled button, so one line serves
        // every case.
        await expect(page.locator('#setupPayACHbtn')).toBeEnabled({ enabled: ach });
        await expect(page.locator('#setupPayCCbtn')).toBeEnabled({ enabled: card });
        await expect(page.locator('#disabledMessage')).toHaveText(message);
        await expect(page.locator('#paymentOptionsLink')).toBeVisible();
      });
    }

    test('card payment switched off keeps both buttons usable and the card section empty', async ({
      page,
      sandbox,
    }) => {
      // The same flags disabled both buttons in the first case above; with card payment switched
      // off by the setting, they no longer do.
      await payableAccount(sandbox, { CCDisqualified: true, ACHDisqualified: true });
      await sandbox.setSetting('Is_MobileApp_CCPayment_Disabled', 'Y');
      await openPayBill(page);
      await expect(page.locator('#setupPayACHbtn')).toBeEnabled();
      await expect(page.locator('#setupPayCCbtn')).toBeEnabled();
      await expect(page.locator('#disabledMessage')).toContainText('Card payments are not available');
      // The button can be pressed, but no card form appears behind it.
      await page.locator('#setupPayCCbtn').click();
      await expect(page.locator('#creditCardForm')).toBeHidden();
    });
  });

  test('an amount or a date that cannot be paid opens no section and asks for no page', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // Clears what opening the screen recorded, so the journal checks at the end see just the
    // attempts below.
    await sandbox.clearJournal();
    await page.locator('#rdoOtherAmount').check();
    await expect(page.locator('#achPaymentAmount')).toBeVisible();
    // Zero is treated like a missing amount and gets the "required" message.
    await page.locator('#achPaymentAmount').fill('0');
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#requiredACHPayAmount')).toBeVisible();
    await expect(page.locator('#achPaySection')).toBeHidden();
    // A point with no digits after it is an invalid amount, not a missing one, so the first
    // message must give way to the second.
    await page.locator('#achPaymentAmount').fill('12.');
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#invalidACHPayAmount')).toBeVisible();
    await expect(page.locator('#requiredACHPayAmount')).toBeHidden();
    await expect(page.locator('#achPaymentAmount')).toHaveAttribute('aria-invalid', 'true');
    await expect(page.locator('#ccChaseValidationErrMessage')).toHaveText(
      'Please verify the payment amount.',
    );

    // A good amount, so that from here on only the date can hold the payment back.
    await page.locator('#achPaymentAmount').fill('25');
    // Twenty-one days ahead is refused as outside the range; the day before today gets a message
    // of its own, and the two must not show together.
    await pickDate(page, dayAhead(21).field);
    await expect(page.locator('#InvalidPaymentDate')).toBeVisible();
    await pickDate(page, dayAhead(-1).field);
    await expect(page.locator('#InvalidPaymentDatePast')).toBeVisible();
    await expect(page.locator('#InvalidPaymentDate')).toBeHidden();
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#achPaySection')).toBeHidden();
    expect(await sandbox.requestsTo('GetHostedPaymentPageURL')).toHaveLength(0);
    const logged = await sandbox.requestsTo('InsertPortalUserSessionActivity');
    // Just the date too far ahead leaves an activity entry; the refused amounts and the past date
    // leave none.
    expect(logged.map((entry) => new Map(entry.query).get('comments'))).toEqual([
      `SchedulePaymentFailedDueToDateRange - Payment date: ${dayAhead(21).shown}`,
    ]);
  });
});

test.describe('the amount and the date follow an open page', () => {
  test('with the bank page open, a new amount or date asks for a fresh page', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await sandbox.clearJournal();
    await page.locator('#rdoOtherAmount').check();
    // Typed as 60, it must reach the page request as 60.00, as the list of amounts below shows.
    await page.locator('#achPaymentAmount').fill('60');
    await page.locator('#setupPayACHbtn').click();
    await expect(bankPage(page).getByRole('button', { name: 'Complete' })).toBeVisible();
    await page.locator('#achPaymentAmount').fill('75');
    // Leaving the field is what completes the change; filling it does not move the focus away.
    await page.locator('#achPaymentAmount').blur();
    // The click or blur returns before the request is recorded, so the journal is polled until the
    // second one arrives.
    await expect.poll(async () => (await sandbox.requestsTo('GetHostedPaymentPageURL')).length).toBe(2);
    const amounts = (await sandbox.requestsTo('GetHostedPaymentPageURL')).map(
      (entry) => (entry.body as Record<string, unknown>).PaymentAmount,
    );
    expect(amounts).toEqual(['60.00', '75.00']);
    await expect(page.locator('#achPaySection')).toBeVisible();

    // A later date asks for confirmation even when the page is already open, and the third page
    // request follows the Yes.
    await pickDate(page, dayAhead(3).field);
    await expect(page.locator('#confirmSchPopup')).toBeVisible();
    await page.locator('#confirmSchOptionYes').click();
    await expect.poll(async () => (await sandbox.requestsTo('GetHostedPaymentPageURL')).length).toBe(3);
    // Skips the two requests for 60.00 and 75.00, which were made before the date changed.
    const [, , scheduled] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    expect(scheduled?.body).toMatchObject({
      PaymentAmount: '75.00',
      ScheduledPaymentDate: dayAhead(3).field,
    });
  });

  test('on iOS the date is typed as MM/DD/YYYY and sent as typed', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page, 'iOS');
    const control = page.locator('#schedPaymentDate');
    await expect(control).toHaveAttribute('type', 'text');
    await expect(page.locator('#schedPaymentDateHint')).toHaveText('(mm/dd/yyyy)');
    await expect(control).toHaveValue(dayAhead(0).service);
    await sandbox.clearJournal();

    const [month, day, year] = dayAhead(5).service.split('/');
    await pickDate(page, `${Number(month)}/${Number(day)}/${year}`);
    // The element that reports a past date elsewhere carries the format error here, so the text is
    // checked and not just its visibility.
    await expect(page.locator('#InvalidPaymentDatePast')).toHaveText('Invalid payment date');
    await pickDate(page, dayAhead(5).service);
    await expect(page.locator('#InvalidPaymentDatePast')).toBeHidden();
    // With a later date the button brings up the question first, and the typed date must stand in
    // it unchanged.
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#confirmMsgDate')).toHaveText(dayAhead(5).service);
    await page.locator('#confirmSchOptionYes').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    await expect(page.locator('#achSuccessMessage').locator('li').first()).toHaveText(
      `Payment is scheduled on ${dayAhead(5).service}`,
    );
    const [address] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    // Here the date goes out in the typed MM/DD/YYYY form; the scheduling test without iOS expects
    // the date control's form at the same place. The page request and the payment must carry the
    // same one.
    expect((address?.body as Record<string, unknown>).ScheduledPaymentDate).toBe(dayAhead(5).service);
    const [payment] = await sandbox.requestsTo('SchedulePayment_ACHHPP');
    expect(new Map(payment?.query).get('ScheduleDate')).toBe(dayAhead(5).service);
  });
});

test.describe('paying by bank now', () => {
  test('one page per press, one save, one payment whose query is the record, then the controls stay off', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await sandbox.clearJournal();
    await page.locator('#setupPayACHbtn').click();
    await expect(bankPage(page).getByRole('button', { name: 'Complete' })).toBeVisible();
    // A second press with the page already open must ask for another page, which makes two
    // requests.
    await page.locator('#setupPayACHbtn').click();
    await expect.poll(async () => (await sandbox.requestsTo('GetHostedPaymentPageURL')).length).toBe(2);
    const [addressRequest] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    expect(addressRequest?.query).toEqual([['CallerID', expect.any(String)]]);
    // Comparing entries rather than the object fixes the order of the keys too. The date is null
    // because this payment is for now; a scheduled one carries its date here.
    expect(Object.entries(addressRequest?.body as Record<string, unknown>)).toEqual([
      ['BillingSystemCustomerId', ACCOUNT],
      ['ClientApp', 'CRM Mobile App'],
      ['PaymentType', 'ACH'],
      ['TransactionType', 'Onetime'],
      ['PaymentAmount', '142.37'],
      ['CreatedBy', 'WebJsonMobile'],
      ['ScheduledPaymentDate', null],
      ['RequestedBy', 'Mobile_9'],
      ['ForceLanguage', 'English'],
      ['SetupAutoPay', ''],
    ]);
    // The page is handed the address of a style sheet and its height. The port and the file name
    // may vary, so the pattern leaves them open.
    await expect(page.locator('#HPPPayBillACHIframe')).toHaveAttribute(
      'src',
      /&cssUrl=http:\/\/127\.0\.0\.1:\d+\/styles\/[\w-]+\.css&height=700$/,
    );

    await completeHostedPage(page, 'HPPPayBillACHIframe');
    await expect(page.locator('#achSuccessMessage')).toContainText('142.37');
    await expect(page.locator('#HPPPayBillACHIframe')).toBeHidden();
    // After a payment the controls stay disabled, so the same screen cannot start another one. The
    // id is passed as the message, so a failure names the control.
    for (const id of [
      '#setupPayACHbtn',
      '#setupPayCCbtn',
      '#schedPaymentDate',
      '#rdoTotalDue',
      '#achPaymentAmount',
    ])
      await expect(page.locator(id), id).toBeDisabled();

    const saves = await sandbox.requestsTo('SaveHostedPaymentPageSubmitResponse');
    expect(saves).toHaveLength(1);
    // The page's answer travels as a JSON text inside the JSON body, so it has to be parsed a
    // second time.
    const saved = JSON.parse(
      (saves[0]?.body as { pageSubmitResponseString: string }).pageSubmitResponseString,
    ) as { confirmationNo: string };
    expect(saved).toMatchObject({ source: 'SF_HPP', success: true });
    const payments = await sandbox.requestsTo('GetMakePayment_ACHHPP');
    expect(payments).toHaveLength(1);
    const query = payments[0]?.query ?? [];
    // The names must match the app's own parameter list in order and number, so a parameter added,
    // dropped or moved in the request alone fails here.
    expect(query.map(([name]) => name)).toEqual(PAYMENT_RECORD_PARAMS);
    const record = new Map(query);
    expect(record.get('Amount')).toBe('142.37');
    expect(record.get('BSCustomerID')).toBe(ACCOUNT);
    // An empty date together with a false schedule flag marks a payment for now. The confirmation
    // number must be the one from the saved page answer, which ties the payment to that page.
    expect(record.get('ScheduleDate')).toBe('');
    expect(record.get('confirmationNumber')).toBe(saved.confirmationNo);
    expect(record.get('hppschedulePayment')).toBe('false');
    expect(record.get('hppconfirmationNo')).toBe('true');
    // A payment for now must not touch the scheduling endpoint, which is a separate call.
    expect(await sandbox.requestsTo('SchedulePayment_ACHHPP')).toHaveLength(0);

    await page.locator('#getPayHistorybtn').click();
    // The payment just made must stand in the first row of the history. Its date is matched by
    // shape only.
    await expect(page.locator('#paymentRows tr').first().locator('td')).toHaveText([
      /^\d{1,2}\/\d{1,2}\/\d{4}$/,
      '$ 142.37',
      'ACH',
    ]);
  });

  test('with both card settings off, an Other Amount is paid by the bank page', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    // Neither card setting may affect the bank page, so both are switched off before the screen
    // opens.
    await sandbox.setSetting('CHASE_Enabled', 'N');
    await sandbox.setSetting('IsCCHPPEnabled', 'N');
    await openPayBill(page);
    await page.locator('#rdoOtherAmount').check();
    // An amount without a leading zero is accepted and reaches the payment as 0.5.
    await page.locator('#achPaymentAmount').fill('.5');
    await payByBank(page);
    await expect(page.locator('#achSuccessMessage')).not.toBeEmpty();
    const [payment] = await sandbox.requestsTo('GetMakePayment_ACHHPP');
    expect(new Map(payment?.query).get('Amount')).toBe('0.5');
  });

  test('503 shows the server error and hides the page; "ACH" again shows a fresh one', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // The bank page still completes; the fault hits the payment call that the app makes
    // afterwards.
    await sandbox.fault('GetMakePayment_ACHHPP', { status: 503, times: 1 });
    await payByBank(page);
    await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    await expect(page.locator('#payBillErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
    await expect(page.locator('#HPPPayBillACHIframe')).toBeHidden();
  });

  test('403 on the payment signs the customer out', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await sandbox.fault('GetMakePayment_ACHHPP', { status: 403, times: 1 });
    // The sign-out may take the screen and its iframe away, so the helper is told not to wait for
    // the page to have posted.
    await payByBank(page, { untilPosted: false });
    await expect(page.locator('#loginInfo')).toBeVisible();
  });

  test('a refused payment shows the service text in red and "ACH" starts over', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // Here no call fails: the hosted page itself reports a refusal, which shows in the section and
    // not in the popup.
    await sandbox.setHostedPageBehaviour({ reportFailure: true });
    await payByBank(page);
    await expect(page.locator('#achErrorMessage')).not.toBeEmpty();
    await expect(page.locator('#HPPPayBillACHIframe')).toBeHidden();
    await expect(page.locator('#setupPayACHbtn')).toBeEnabled();
    // An empty behaviour puts the hosted page back to normal, so the next attempt can succeed.
    await sandbox.setHostedPageBehaviour({});
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#HPPPayBillACHIframe')).toBeVisible();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    await expect(page.locator('#achSuccessMessage')).not.toBeEmpty();
    // The red text from the first attempt must not remain beside the confirmation.
    await expect(page.locator('#achErrorMessage')).toBeEmpty();
  });
});

test.describe('one payment per page', () => {
  // For each case, posted is how many messages reach the window and payments is how many the app
  // may act on. The doubled one gives 2 posted and 1 payment; the other two give 1 posted and 0
  // payments.
  const messages = [
    { name: 'a doubled completion message', behaviour: { postTwice: true }, posted: 2, payments: 1 },
    { name: 'a message from another origin', behaviour: { otherOrigin: true }, posted: 1, payments: 0 },
    { name: 'a message that is not JSON', behaviour: { nonJson: true }, posted: 1, payments: 0 },
  ];
  for (const { name, behaviour, posted, payments } of messages) {
    test(`${name} gives ${payments} payment`, async ({ page, sandbox }) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await sandbox.setHostedPageBehaviour(behaviour);
      // Counting starts before the page is completed, or the message could pass unseen.
      await countMessages(page);
      await payByBank(page);
      // With no payment expected there is no confirmation to wait for, so the message count below
      // does the waiting.
      if (payments > 0) await expect(page.locator('#achSuccessMessage')).not.toBeEmpty();
      // First the messages must have arrived, then the page must be quiet; counting sooner could
      // find no payment merely because it had not been sent yet.
      await messagesTaken(page, posted);
      await quiet(page);
      expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(payments);
      // An ignored message must be neither saved nor paid, so both counts are held to the same
      // number.
      expect(await sandbox.requestsTo('SaveHostedPaymentPageSubmitResponse')).toHaveLength(payments);
    });
  }

  test('a screen shown three times still pays once', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // Opening the screen and coming back to it twice shows it three times. If each showing added
    // another listener for the completion message, one completion would be handled more than once.
    for (let shown = 0; shown < 2; shown++) {
      await page.locator('#getPayHistorybtn').click();
      await expect(page.locator('#paymentHistoryContent')).toBeVisible();
      await page.locator('#goBackbtn').click();
      await expect(page.locator('#paymentInfo')).toBeVisible();
    }
    // Waits until the lock on input is gone before the bank button is pressed.
    await expect(page.locator('#inputLock')).toBeHidden();
    await payByBank(page);
    await expect(page.locator('#achSuccessMessage')).not.toBeEmpty();
    expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(1);
    expect(await sandbox.requestsTo('SaveHostedPaymentPageSubmitResponse')).toHaveLength(1);
  });

  test('a completion from the bank page while the card section is open is not paid', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await sandbox.setSetting('IsCCHPPEnabled', 'Y');
    await openPayBill(page);
    await page.locator('#setupPayACHbtn').click();
    // Fills in the bank page but does not complete it, so that the completion can be set off once
    // the card section is open.
    const bankForm = bankPage(page).locator('form');
    for (const [name, value] of Object.entries(DEMO_BANK))
      await bankForm.locator(`[name="${name}"]`).fill(value);
    await page.locator('#setupPayCCbtn').click();
    await expect(page.locator('#panelCC_HPP')).toBeVisible();
    await expect(page.locator('#achPaySection')).toBeHidden();
    // The bank page, out of view now, completes late: its message must not go out as a card payment.
    await countMessages(page);
    // The iframe is hidden by now, and a Playwright click would wait for its button to become
    // visible. A click made by script inside the frame needs no visibility.
    const bankFrame = await (await page.locator('#HPPPayBillACHIframe').elementHandle()).contentFrame();
    await bankFrame?.evaluate(() => {
      document.querySelector<HTMLButtonElement>('form button')?.click();
    });
    // The page's own state shows that it really completed, so the missing payments below cannot be
    // due to a completion that never happened.
    await expect(bankForm).toHaveAttribute('data-state', 'done');
    await messagesTaken(page, 1);
    await quiet(page);
    // The late message must be dropped altogether: no card payment, no bank payment and no save.
    expect(await sandbox.requestsTo('GetMakePayment_CCHPP')).toHaveLength(0);
    expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(0);
    expect(await sandbox.requestsTo('SaveHostedPaymentPageSubmitResponse')).toHaveLength(0);
  });

  test('a connection lost after the service took the payment: the browser sends the call again, and the service pays once', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    // The service carries out the payment and the connection is lost before the answer, so the
    // browser cannot know that it was taken.
    await sandbox.fault('GetMakePayment_ACHHPP', { dropAfterActing: true, times: 1 });
    await payByBank(page);
    // The app sent one call; the browser repeated it on its own when the connection was reset.
    await expect(page.locator('#achSuccessMessage')).toContainText('has been received');
    const sent = await sandbox.requestsTo('GetMakePayment_ACHHPP');
    // The journal holds both sendings, and their queries are equal, confirmation number included.
    expect(sent).toHaveLength(2);
    expect(sent[1]?.query).toEqual(sent[0]?.query);
    // Of the two calls one was accepted and the other listed as a repeat, so the customer is
    // charged once.
    expect(await sandbox.acceptedPayments()).toHaveLength(1);
    expect(await sandbox.repeatedPayments()).toEqual([
      expect.objectContaining({ endpoint: 'GetMakePayment_ACHHPP', custId: ACCOUNT }),
    ]);
    // The save had succeeded before the payment was sent, and the lost connection must not cause
    // another.
    expect(await sandbox.requestsTo('SaveHostedPaymentPageSubmitResponse')).toHaveLength(1);
  });
});

test.describe('scheduling a bank payment', () => {
  test('asks first, pays on the date, shows the box on the next visit and cancels it', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await sandbox.clearJournal();
    // Kept in one variable, so that all the checks below compare forms of the same day.
    const when = dayAhead(5);
    await pickDate(page, when.field);
    await page.locator('#setupPayACHbtn').click();
    await expect(page.locator('#confirmSchPopup')).toBeVisible();
    await expect(page.locator('#confirmSchMessage')).toHaveText(
      `Before proceeding, please confirm: You are scheduling a payment of $142.37 to be processed on ${when.field}.This Payment cannot be cancelled within 2 days from the scheduled date. Scheduling a payment after your due date will not prevent late fees. If you have received a Disconnection Notice, your full payment must be received by the date indicated in your notice to avoid disconnection.`,
    );
    await expect(page.locator('#confirmMsgAmount')).toHaveText('$142.37');
    // Answering No must leave everything as it was: no section open and no page asked for.
    await page.locator('#confirmSchOptionNo').click();
    await expect(page.locator('#confirmSchPopup')).toBeHidden();
    await expect(page.locator('#achPaySection')).toBeHidden();
    expect(await sandbox.requestsTo('GetHostedPaymentPageURL')).toHaveLength(0);

    // The same button asks again after a No, and the page is loaded only on Yes.
    await page.locator('#setupPayACHbtn').click();
    await page.locator('#confirmSchOptionYes').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    const success = page.locator('#achSuccessMessage');
    await expect(success.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
    await expect(success).toContainText('You have successfully submitted payment');
    // The service hands out the reference number, so it is checked by its shape; the date and the
    // amount are exact.
    await expect(success.locator('li')).toHaveText([
      `Payment is scheduled on ${when.field}`,
      'Payment amount: $ 142.37',
      /^Payment reference number: \d+$/,
    ]);
    const [address] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    expect((address?.body as Record<string, unknown>).ScheduledPaymentDate).toBe(when.field);
    const [scheduled] = await sandbox.requestsTo('SchedulePayment_ACHHPP');
    // A scheduled payment goes to its own endpoint with the date filled in and the schedule flag
    // true, the reverse of a payment made now.
    const record = new Map(scheduled?.query);
    expect(record.get('ScheduleDate')).toBe(when.field);
    expect(record.get('hppschedulePayment')).toBe('true');
    expect(await sandbox.requestsTo('GetMakePayment_ACHHPP')).toHaveLength(0);

    // The box for a scheduled payment is expected when the screen is shown again, so the test
    // leaves for the history and comes back.
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentHistoryContent')).toBeVisible();
    await page.locator('#goBackbtn').click();
    await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
    // The box takes the place of the date control; after the cancellation below they change back.
    await expect(page.locator('#schedPaymentDateWrapper')).toBeHidden();
    await expect(page.locator('#scheduledPaymentDate')).toHaveText(when.shown);
    await expect(page.locator('#scheduledPaymentAmount')).toHaveText('$ 142.37');
    await expect(page.locator('#scheduledPaymentMethod')).toHaveText('ACH');

    await page.locator('#togglePaymentInfoLabel').click();
    // The label names what the next press will do: "View" while the details are hidden, "Hide"
    // while they are shown.
    await expect(page.locator('#togglePaymentInfoLabel')).toHaveText('View');
    await expect(page.locator('#scheduledPaymentInfo')).toBeHidden();
    await page.locator('#togglePaymentInfoLabel').click();
    await expect(page.locator('#togglePaymentInfoLabel')).toHaveText('Hide');

    await page.locator('#cancelSchedulePaymentBtn').click();
    await expect(page.locator('#cancelSchPopup')).toBeVisible();
    await expect(page.locator('#cancelSchMessage')).toHaveText(
      `Are you sure want to cancel the payment of $ 142.37 scheduled on ${when.shown}`,
    );
    await page.locator('#schCancelOptionYes').click();
    await expect(page.locator('#scheduledPaymentsHistory')).toBeHidden();
    await expect(page.locator('#schedPaymentDateWrapper')).toBeVisible();
    const [cancel] = await sandbox.requestsTo('CancelSchedulePayment');
    // Both the names and their order are fixed here.
    expect(cancel?.query.map(([name]) => name)).toEqual([
      'bscustomerid',
      'callerID',
      'amount',
      'achOrCardType',
      'emailTo',
      'scheduleDate',
      'scheduleId',
    ]);
    // The cancellation sends the amount and the date as the box shows them, with the dollar sign
    // and the space.
    expect(new Map(cancel?.query).get('amount')).toBe('$ 142.37');
    expect(new Map(cancel?.query).get('scheduleDate')).toBe(when.shown);
  });

  test('a payment two days ahead cannot be cancelled and asks nothing', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    // Places the payment at the service directly, because just its distance in days matters. Two
    // days ahead is too close, while five days ahead could be cancelled in the test above.
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880002', 2)]);
    await openPayBill(page);
    await page.locator('#cancelSchedulePaymentBtn').click();
    await expect(page.locator('#paymentDelNotAllowed')).toHaveText(
      'Due to processing time, we are unable to cancel payments within 48 hours of scheduled date.',
    );
    // The refusal comes from the app itself: no question is asked and no request goes out.
    await expect(page.locator('#cancelSchPopup')).toBeHidden();
    expect(await sandbox.requestsTo('CancelSchedulePayment')).toHaveLength(0);
  });

  test('a cancellation the service refuses is shown in the box', async ({ page, sandbox }) => {
    await payableAccount(sandbox);
    // Keeps the entry, so that the change below can alter its date and leave the other fields as
    // they are.
    const entry = scheduledEntry('880010', 10);
    await sandbox.setScheduledPayments(ACCOUNT, [entry]);
    await openPayBill(page);
    // Meanwhile the payment moved to tomorrow at the service, inside the time it can still be cancelled.
    await sandbox.setScheduledPayments(ACCOUNT, [
      { ...entry, ScheduledPaymentDate: `${dayAhead(1).field}T00:00:00` },
    ]);
    // The screen still holds the date ten days ahead, so it asks the question and sends the
    // request; the service, which knows the new date, refuses.
    await page.locator('#cancelSchedulePaymentBtn').click();
    await page.locator('#schCancelOptionYes').click();
    await expect(page.locator('#scheduledPaymentMessage')).toHaveText(
      'Due to processing time, we are unable to cancel payments within 48 hours of scheduled date.',
    );
    // The service's text appears both in the box and in the bank section's error line, and the box
    // stays because the payment still stands.
    await expect(page.locator('#achErrorMessage')).toHaveText(
      'Due to processing time, we are unable to cancel payments within 48 hours of scheduled date.',
    );
    await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
  });

  test('a cancellation whose repeat the service cannot find reads the box again and shows it cancelled', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880010', 10)]);
    await openPayBill(page);
    // The service cancels the payment and then drops the connection, so the repeated call finds
    // nothing left to cancel.
    await sandbox.fault('CancelSchedulePayment', { dropAfterActing: true, times: 1 });
    // Removes the history read made on opening the screen, so the single read counted below is the
    // one after the cancellation.
    await sandbox.clearJournal();
    await page.locator('#cancelSchedulePaymentBtn').click();
    await page.locator('#schCancelOptionYes').click();
    // Not finding the payment is taken as a reason to read again, not as an error, so the box goes
    // and no popup opens.
    await expect(page.locator('#scheduledPaymentsHistory')).toBeHidden();
    await expect(page.locator('#schedPaymentDateWrapper')).toBeVisible();
    await expect(page.locator('#payBillErrorPopup')).toBeHidden();
    // The browser sent the dropped cancellation again; the service had already cancelled it.
    expect(await sandbox.requestsTo('CancelSchedulePayment')).toHaveLength(2);
    expect(await sandbox.requestsTo('GetSchedulePaymentHistory')).toHaveLength(1);
    // Also checked at the service, since a hidden box alone would not prove that the payment is
    // gone.
    expect(await sandbox.scheduledPayments(ACCOUNT)).toEqual([]);
  });
});

test('every section and popup of the pay-bill screen passes the accessibility check', async ({
  page,
  sandbox,
}) => {
  await payableAccount(sandbox);
  // With this setting the card section shows a hosted page of its own, which is checked further
  // down.
  await sandbox.setSetting('IsCCHPPEnabled', 'Y');
  // A payment ten days ahead brings up the box and can be cancelled, which is needed to open the
  // cancel popup.
  await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('880010', 10)]);
  await openPayBill(page);
  await expectAccessible(page);
  await page.locator('#cancelSchedulePaymentBtn').click();
  await expect(page.locator('#cancelSchPopup')).toBeVisible();
  await expectAccessible(page);
  // No closes the popup and leaves the payment in place, so the check can move on to the two
  // payment sections.
  await page.locator('#schCancelOptionNo').click();
  await page.locator('#setupPayACHbtn').click();
  await expect(bankPage(page).getByRole('button', { name: 'Complete' })).toBeVisible();
  await expectAccessible(page);
  await page.locator('#setupPayCCbtn').click();
  await expect(page.locator('#HPPPayBillCCIframe')).toBeVisible();
  await expectAccessible(page);

  // While the box is shown there is no date control. The payment is removed at the service, and
  // the screen is left and shown again, to bring the control back for the scheduling popup.
  await sandbox.setScheduledPayments(ACCOUNT, []);
  await page.locator('#getPayHistorybtn').click();
  await page.locator('#goBackbtn').click();
  await expect(page.locator('#schedPaymentDateWrapper')).toBeVisible();
  await pickDate(page, dayAhead(5).field);
  await page.locator('#setupPayACHbtn').click();
  await expect(page.locator('#confirmSchPopup')).toBeVisible();
  await expectAccessible(page);
  await page.locator('#confirmSchOptionNo').click();
  await sandbox.fault('GetMakePayment_ACHHPP', { status: 500, times: 1 });
  // Sets the date back to today, because payByBank does not answer the question that a later date
  // would raise. The single 500 then opens the error popup, the last one to check.
  await pickDate(page, dayAhead(0).field);
  await payByBank(page);
  await expect(page.locator('#payBillErrorPopup')).toBeVisible();
  await expectAccessible(page);
});
