/*
 * Exercises AutoPay enrollment by bank draft and by card, checking the screen's messages against
 * the calls and enrollments the sandbox recorded. Tests set the account, card road and page
 * behaviour first, then open the screen and go through a section; faults are added before the call
 * they are meant to hit. Shared helpers carry a road from its button to the final submit, so the
 * tests here mainly state what must have been sent, and how often. Where something must not be
 * sent, a visible result or a count of received messages is awaited first, since an early look
 * would find nothing in any case.
 */
import { AUTOPAY_UPDATE_MESSAGE, ENROLLED_BY_BANK, enrolledByCard } from '../sandbox/handlers/autopay';
import { DEMO_CARDS, typeTokenizedCardNumber } from './support/cardPages';
import { expect, expectAccessible, origins, test } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { ACCOUNT } from './support/payBillSetup';
import { countMessages, messagesTaken, quiet } from './support/quiet';
import { chooseMenuEntry, signInToOverview } from './support/signIn';
import { GENERIC_ERR } from './support/texts';
import {
  CARD_TERMS,
  STATUS,
  TERMS_REQUIRED,
  enrollableAccount,
  tapAutoPay,
  openAutoPay,
  openBankSection,
  expectEnrolled,
  expectStatusNextVisit,
  type CardRoad,
  useRoad,
  fillCardForm,
  verifyInProcessorForm,
  enrollOnRoad,
} from './support/autoPayRoads';

/**
 * One row per card road, with the endpoint it must call and the message it must show. Three of the
 * five share an endpoint, so the endpoint alone does not tell which form was used. The hosted
 * page's card ends in 1111 and the others in 4242, which is how the messages differ.
 */
const CARD_ROADS: { road: CardRoad; endpoint: string; message: string | null }[] = [
  { road: 'hosted page', endpoint: 'InsertAutoCreditCardPaymentHPP', message: enrolledByCard('1111') },
  { road: 'processor form', endpoint: 'InsertAutoCreditCardPaymentZUvovo', message: enrolledByCard('4242') },
  {
    road: 'processor form, tokenization off',
    endpoint: 'InsertAutoCreditCardPaymentZUvovo',
    message: enrolledByCard('4242'),
  },
  {
    road: 'card form, tokenized',
    endpoint: 'InsertAutoCreditCardPaymentZUvovo',
    message: enrolledByCard('4242'),
  },
  // The plain call's own message is not shown: the update message says what follows.
  { road: 'card form, plain', endpoint: 'InsertAutoCreditCardPayment', message: null },
];

/**
 * Turns the recorded name and value pairs into a lookup. If a name occurred twice, the last value
 * would win.
 */
const query = (entry: { query: [string, string][] }) => new Map(entry.query);

test.describe('enrolling by bank draft', () => {
  test('the hosted page enrolls the account, and the next visit says so', async ({ page, sandbox }) => {
    await openAutoPay(page, sandbox);
    // An empty status before enrolling gives the later check something to differ from: the status
    // read on the next visit must come from this enrollment.
    await expect(page.locator('#autoPayStatus')).toHaveText('');
    await openBankSection(page);
    await expect(page.locator('#setupAutoPay')).toBeHidden();
    await expect(page.locator('#paymentOptionsLink')).toBeHidden();
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);

    const [addressRequest] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    expect(addressRequest?.body).toEqual({
      BillingSystemCustomerId: ACCOUNT,
      ClientApp: 'CRM Mobile App',
      PaymentType: 'ACH',
      TransactionType: 'Autopay',
      PaymentAmount: 0,
      CreatedBy: 'WebJsonMobile',
      RequestedBy: 'Mobile_9',
      ForceLanguage: 'English',
    });
    // `toEqual` ignores the order of keys, so the names are compared again as a list. A body with
    // the right values in another order fails here.
    expect(Object.keys(addressRequest?.body ?? {})).toEqual([
      'BillingSystemCustomerId',
      'ClientApp',
      'PaymentType',
      'TransactionType',
      'PaymentAmount',
      'CreatedBy',
      'RequestedBy',
      'ForceLanguage',
    ]);
    // The expression is anchored at its end, so the height must be the last parameter. The bank
    // page is given 700, the card page 1110 in the accessibility test.
    await expect(page.locator('#HPPAutoPayACHIframe')).toHaveAttribute(
      'src',
      /&cssUrl=.*mobile-ach\.css&height=700$/,
    );
    const enrollments = await sandbox.requestsTo('InsertAutoACHPaymentHPP');
    expect(enrollments).toHaveLength(1);
    const sent = query(enrollments[0] ?? { query: [] });
    // Spelling matters in these values: the enrollment call says "autopay", while the request for
    // the page address says "Autopay". Of the account number only the ending is compared.
    expect([sent.get('accountnumber'), sent.get('hPPPaymentType'), sent.get('hPPTransactionType')]).toEqual([
      expect.stringMatching(/6789$/),
      'ACH',
      'autopay',
    ]);
    expect(await sandbox.savedPageResponses()).toHaveLength(1);
    // The bank draft carries no card, so its `lastFour` is empty. Comparing the whole list also
    // shows that no second enrollment was made by another endpoint.
    expect(await sandbox.autopayEnrollments()).toEqual([
      { endpoint: 'InsertAutoACHPaymentHPP', custId: ACCOUNT, method: 'Bank Draft', lastFour: '' },
    ]);
    await expectStatusNextVisit(page, 'Bank Draft');
  });

  // Both card settings are turned off before the screen opens, so a bank section that depended on
  // either of them would fail to load its page.
  test('with both card settings off, the bank section still enrolls', async ({ page, sandbox }) => {
    await sandbox.setSetting('IsCCHPPEnabled', 'N');
    await sandbox.setSetting('CHASE_Enabled', 'N');
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);
  });

  test('a refused enrollment keeps the page as it was; a new tick loads a new one', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setHostedPageBehaviour({ reportFailure: true });
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    const frame = page.locator('#HPPAutoPayACHIframe');
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expect(page.locator('#achMessage')).toHaveText(
      'The payment page did not complete this enrollment. AutoPay was not set up.',
    );
    // The address is kept to recognize a new page later. A single address request at this point
    // shows that the refusal did not load another page on its own.
    const firstPage = await frame.getAttribute('src');
    expect(await sandbox.requestsTo('GetHostedPaymentPageURL')).toHaveLength(1);
    await expect(page.locator('#achSection')).toBeVisible();

    // The failing behaviour is cleared before the terms are ticked again, because the page loaded
    // by that tick is the one that has to succeed.
    await sandbox.setHostedPageBehaviour({});
    await page.locator('#chkACHTermsAccepted').uncheck();
    await expect(page.locator('#divHPPAutoPayACHIframe')).toBeHidden();
    await page.locator('#chkACHTermsAccepted').check();
    // Waits until the frame's address has changed. Without this the next step could fill in the
    // old page, which is the one that reported the failure.
    await expect(frame).not.toHaveAttribute('src', firstPage ?? '');
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);
    // The refused attempt also reached the service, so the two calls are one failure and one
    // success.
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(2);
  });

  // The repeat is checked in three places: the enrollment call, the saved page response and the
  // sandbox's own list of repeated enrollments. Dropping the second message only at the last step
  // would still leave two saved responses.
  test('a message posted twice enrolls once', async ({ page, sandbox }) => {
    await sandbox.setHostedPageBehaviour({ postTwice: true });
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(1);
    expect(await sandbox.savedPageResponses()).toHaveLength(1);
    expect(await sandbox.autopayRepeats()).toEqual([]);
  });

  // The two objects have different keys, but TypeScript widens literals in one array so that
  // `otherOrigin` can be read on both. It is undefined on the second, which selects the other
  // title.
  for (const behaviour of [{ otherOrigin: true }, { nonJson: true }]) {
    test(`a message ${behaviour.otherOrigin ? 'from another origin' : 'that is not JSON'} is ignored`, async ({
      page,
      sandbox,
    }) => {
      await sandbox.setHostedPageBehaviour(behaviour);
      await openAutoPay(page, sandbox);
      await openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      // The section staying open is the visible side of an ignored message. The two empty lists
      // add that it was neither saved nor turned into an enrollment.
      await expect(page.locator('#achSection')).toBeVisible();
      expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toEqual([]);
      expect(await sandbox.savedPageResponses()).toEqual([]);
    });
  }

  test('a result that comes while no section is on view is neither saved nor sent', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);
    // The page, still in its frame, posts a completion again once both sections are gone.
    const hostedPage = page.frames().find((frame) => frame.url().startsWith(origins.HOSTED_PAGE));
    // The text saved from the real completion is reused, so the message is valid in content. Only
    // its timing, after the sections have closed, can be the reason for dropping it.
    const completion = (await sandbox.savedPageResponses())[0] ?? '';
    // Counting has to start before the message is posted, or the message could arrive unseen and
    // the wait below would not end.
    await countMessages(page);
    // The function runs inside the hosted page's frame, so the app receives the message from that
    // page's origin. Variables of the test do not exist there, which is why the text and the
    // origin are passed in as an argument.
    await hostedPage?.evaluate(
      ({ text, appOrigin }) => {
        // The browser delivers the message only if the parent window has this origin, so it is
        // taken from the app's current address.
        window.parent.postMessage(text, appOrigin);
      },
      { text: completion, appOrigin: new URL(page.url()).origin },
    );
    // Proves that the message reached the app. If the frame had not been found, the optional call
    // above would do nothing, and the counts of one would pass without having tested anything.
    await messagesTaken(page, 1);
    await quiet(page);
    expect(await sandbox.savedPageResponses()).toHaveLength(1);
    expect(await sandbox.requestsTo('InsertAutoACHPaymentHPP')).toHaveLength(1);
  });

  test('403 on the enrollment signs the customer out', async ({ page, sandbox }) => {
    await openAutoPay(page, sandbox);
    await sandbox.fault('InsertAutoACHPaymentHPP', { status: 403 });
    await openBankSection(page);
    // The outcome to wait for is the sign-in form, so the helper is told not to wait for the
    // page's post.
    await completeHostedPage(page, 'HPPAutoPayACHIframe', { untilPosted: false });
    await expect(page.locator('#loginInfo')).toBeVisible();
  });

  test('a missing authorization text is reported, and the section opens without it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setText('MobileAppAutoACHAutorizationEnglish', '');
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoACHbtn').click();
    // The popup and the open section are both required: the error is reported, but it does not
    // keep the customer from the section.
    await expect(page.locator('#autPayErrorPopup')).toBeVisible();
    await expect(page.locator('#autoPayErrorMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#achSection')).toBeVisible();
  });
});

test.describe('enrolling by card, on each road', () => {
  for (const { road, endpoint, message } of CARD_ROADS) {
    test(`${road}: one enrollment by ${endpoint}, and the next visit says so`, async ({ page, sandbox }) => {
      await useRoad(sandbox, road);
      await openAutoPay(page, sandbox);
      await enrollOnRoad(page, road);
      // The update message is common to the five roads, while `expectEnrolled` checks the road's
      // own message. A null in the table becomes an empty string there, so the plain road must
      // show none.
      await expect(page.locator('#autoPayMsg')).toHaveText(AUTOPAY_UPDATE_MESSAGE);
      await expectEnrolled(page, message ?? '');
      const calls = await sandbox.requestsTo(endpoint);
      expect(calls).toHaveLength(1);
      // `objectContaining` leaves out `lastFour`, which differs between the roads. The list around
      // it still has to hold exactly one enrollment.
      expect(await sandbox.autopayEnrollments()).toEqual([
        expect.objectContaining({ endpoint, custId: ACCOUNT, method: 'Credit Card' }),
      ]);
      const sent = query(calls[0] ?? { query: [] });
      // With tokenization the number is typed in a separate frame and must not pass through the
      // app, so the parameter is present but empty.
      if (road === 'card form, tokenized') expect(sent.get('cardNo')).toBe('');
      // The journal keeps only the last four of a card number the app sent.
      if (road === 'card form, plain') expect(sent.get('creditcardnumber')).toMatch(/^X+4242$/);
      await expectStatusNextVisit(page, 'Credit Card');
    });
  }

  test('card form: nothing is sent until the terms are ticked', async ({ page, sandbox }) => {
    await useRoad(sandbox, 'card form, tokenized');
    await openAutoPay(page, sandbox);
    await enrollOnRoad(page, 'card form, tokenized', { termsTicked: false });
    await expect(page.locator('#requiredCCTermsAccepted')).toHaveText(TERMS_REQUIRED);
    await expect(page.locator('#submitCCbtn')).toBeEnabled();
    expect(await sandbox.requestsTo('InsertAutoCreditCardPaymentZUvovo')).toEqual([]);
    // Ticking the terms and submitting again is enough. Nothing is typed a second time, so the
    // first, stopped attempt must have left the card details in place.
    await page.locator('#chkCCTermsAccepted').check();
    await page.locator('#submitCCbtn').click();
    await expectEnrolled(page, enrolledByCard('4242'));
  });

  test('processor form: nothing is sent until the terms are ticked', async ({ page, sandbox }) => {
    await useRoad(sandbox, 'processor form');
    await openAutoPay(page, sandbox);
    await enrollOnRoad(page, 'processor form', { termsTicked: false });
    await expect(page.locator('#requiredCHASECCTermsAccepted')).toHaveText(TERMS_REQUIRED);
    // The message beside the terms is awaited before the calls are counted, so the check on submit
    // has already run when the list is found empty.
    expect(await sandbox.requestsTo('InsertAutoCreditCardPaymentZUvovo')).toEqual([]);
  });

  test('card form: the check names what to verify, and Cancel goes back to the choice', async ({
    page,
    sandbox,
  }) => {
    await useRoad(sandbox, 'card form, plain');
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoCCbtn').click();
    await page.locator('#cardHolderName').fill('Maria Gonzalez');
    // Four digits are too few for a zip code, so it is named along with the four fields left
    // untouched. The holder's name is filled in and must be missing from the list.
    await page.locator('#billingZipcode').fill('1234');
    await page.locator('#submitCCbtn').click();
    await expect(page.locator('#ccValidationErrMessage')).toHaveText(
      'Please verify the Card type, Card number, Card code, Expiration date, Zip code.',
    );
    await expect(page.locator('#submitCCbtn')).toBeEnabled();
    await page.locator('#cancelCCbtn').click();
    await expect(page.locator('#setupAutoPay')).toBeVisible();
    await expect(page.locator('#ccSection')).toBeHidden();
    // Reopening the section clears the error but keeps the name, so Cancel closes the form without
    // emptying it.
    await page.locator('#setupAutoCCbtn').click();
    await expect(page.locator('#ccValidationErrMessage')).toBeHidden();
    await expect(page.locator('#cardHolderName')).toHaveValue('Maria Gonzalez');
  });

  test('card form: a refused card can be tried again, and nothing of its number stays', async ({
    page,
    sandbox,
  }) => {
    await useRoad(sandbox, 'card form, tokenized');
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoCCbtn').click();
    await fillCardForm(page, true, DEMO_CARDS.refused);
    await page.locator('#chkCCTermsAccepted').check();
    await page.locator('#submitCCbtn').click();
    await expect(page.locator('#ccMessage')).toContainText('AutoPay was not set up.');
    await expect(page.locator('#submitCCbtn')).toBeEnabled();
    // Only the number is entered again. The other fields and the ticked terms have to survive the
    // refusal, or the second submit would stop at the form's own check.
    await typeTokenizedCardNumber(page, 'monerisFrame', DEMO_CARDS.visa);
    await page.locator('#submitCCbtn').click();
    await expectEnrolled(page, enrolledByCard('4242'));
    // Both attempts reached the service, but only the second enrolled the account. A count of one
    // would mean the retry never left the app.
    expect(await sandbox.requestsTo('InsertAutoCreditCardPaymentZUvovo')).toHaveLength(2);
    expect(await sandbox.autopayEnrollments()).toEqual([
      {
        endpoint: 'InsertAutoCreditCardPaymentZUvovo',
        custId: ACCOUNT,
        method: 'Credit Card',
        lastFour: '4242',
      },
    ]);
  });

  test('processor form: a refused card goes back to step 1 with a fresh form', async ({ page, sandbox }) => {
    await useRoad(sandbox, 'processor form');
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoCCbtn').click();
    await verifyInProcessorForm(page, DEMO_CARDS.refused);
    await page.locator('#chkCCCHASETermsAccepted').check();
    await page.locator('#submitCHASECCbtn').click();
    await expect(page.locator('#chaseErrMessage')).toContainText('AutoPay was not set up.');
    await expect(page.locator('#chaseStep1')).toBeVisible();
    await expect(page.locator('#chaseStep2')).toBeHidden();
    // The second load of the form follows the refusal after a moment, so its count is polled
    // before the two loads are compared.
    await expect.poll(async () => (await sandbox.chaseFormLoads()).length).toBe(2);
    const [first, second] = (await sandbox.chaseFormLoads()).map((load) => new Map(load.query));
    expect(first?.get('paymentType')).toBe('Recurring');
    // A fresh form needs an identifier of its own; one that kept the first identifier would still
    // belong to the refused attempt.
    expect(second?.get('uniqueID')).not.toBe(first?.get('uniqueID'));
  });

  const DOUBLE_TAPS: { road: CardRoad; endpoint: string; button: string }[] = [
    { road: 'card form, plain', endpoint: 'InsertAutoCreditCardPayment', button: '#submitCCbtn' },
    { road: 'processor form', endpoint: 'InsertAutoCreditCardPaymentZUvovo', button: '#submitCHASECCbtn' },
  ];
  for (const { road, endpoint, button } of DOUBLE_TAPS) {
    test(`${road}: a double tap on Submit sends one enrollment`, async ({ page, sandbox }) => {
      await useRoad(sandbox, road);
      await openAutoPay(page, sandbox);
      await page.locator('#setupAutoCCbtn').click();
      if (road === 'processor form') {
        await verifyInProcessorForm(page);
        await page.locator('#chkCCCHASETermsAccepted').check();
      } else {
        await fillCardForm(page, false);
        await page.locator('#chkCCTermsAccepted').check();
      }
      // The delay of 500 ms keeps the first call open while the second tap lands. It is set just
      // before the taps, as a quick answer could close the form and hide a missing guard.
      await sandbox.fault(endpoint, { delayMs: 500 });
      await page.locator(button).dblclick();
      await expect(page.locator('#autoPayMsg')).toHaveText(AUTOPAY_UPDATE_MESSAGE);
      // The count is taken after the success message, when the second tap has long been handled,
      // so an extra call would already be recorded.
      expect(await sandbox.requestsTo(endpoint)).toHaveLength(1);
    });
  }

  test('a verified card posted twice fills step 2 once and enrolls once', async ({ page, sandbox }) => {
    await useRoad(sandbox, 'processor form');
    // The doubled message here is the verified card, which comes before the enrollment. Handling
    // it twice could fill step 2 again while the customer is submitting it.
    await sandbox.setChaseFormBehaviour({ postTwice: true });
    await openAutoPay(page, sandbox);
    await enrollOnRoad(page, 'processor form');
    await expectEnrolled(page, enrolledByCard('4242'));
    expect(await sandbox.requestsTo('InsertAutoCreditCardPaymentZUvovo')).toHaveLength(1);
  });

  test('a hosted-page card enrollment that fails at the service is reported, and not sent again', async ({
    page,
    sandbox,
  }) => {
    await useRoad(sandbox, 'hosted page');
    await openAutoPay(page, sandbox);
    await sandbox.fault('InsertAutoCreditCardPaymentHPP', { status: 503 });
    await enrollOnRoad(page, 'hosted page');
    await expect(page.locator('#autPayErrorPopup')).toBeVisible();
    // The popup marks the end of the failed attempt. One call at that point means the 503 was
    // reported and did not set off a repeat.
    expect(await sandbox.requestsTo('InsertAutoCreditCardPaymentHPP')).toHaveLength(1);
  });

  test('with card AutoPay switched off, the section shows why instead of a form', async ({
    page,
    sandbox,
  }) => {
    await sandbox.setSetting('Is_MobileApp_AutoPay_Disabled', 'Y');
    await openAutoPay(page, sandbox);
    await page.locator('#setupAutoCCbtn').click();
    await expect(page.locator('#disabledMessage')).toHaveText(
      'AutoPay by card is not available in the app right now. Please enroll by bank draft, or call us at 1-844-555-0144.',
    );
    await expect(page.locator('#creditCardForm')).toBeHidden();
    // The section itself is open and only the form inside it is hidden. The choice of methods
    // gives way to it, so the reason stands where the form would have been.
    await expect(page.locator('#ccSection')).not.toHaveAttribute('hidden');
    await expect(page.locator('#setupAutoPay')).toBeHidden();
  });
});

test.describe('the AutoPay screen', () => {
  test('reads a bank draft in any case as "Bank Draft", and the text "null" as no AutoPay', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox, { AutoPayType: 'ach' });
    await expect(page.locator('#autoPayStatus')).toHaveText(`${STATUS}Bank Draft`);
    // The account is changed while the customer stays signed in, and the tap on the icon makes the
    // screen read it again. The four letters "null" must count as no value, not appear after the
    // status label.
    await enrollableAccount(sandbox, { AutoPayType: 'null' });
    await tapAutoPay(page);
    await expect(page.locator('#autoPayStatus')).toHaveText('');
  });

  test('disqualified for both: both buttons stay, dimmed and untappable, with the message and link', async ({
    page,
    sandbox,
  }) => {
    await openAutoPay(page, sandbox, { ACHDisqualified: true, CCDisqualified: true });
    for (const id of ['#setupAutoACHbtn', '#setupAutoCCbtn']) {
      await expect(page.locator(id)).toBeVisible();
      await expect(page.locator(id)).toBeDisabled();
      await expect(page.locator(id)).toHaveCSS('opacity', '0.3');
    }
    await expect(page.locator('#disabledMessage')).toHaveText(
      'We are unable to process credit card or ACH payments on this account. Please pay by cash. For more details on your applicable payment options visit',
    );
    await expect(page.locator('#paymentOptionsLink')).toBeVisible();
    // Playwright normally waits for a button to be enabled and would time out here. `force` skips
    // that wait, and the choice still being on view shows that the tap opened nothing.
    await page.locator('#setupAutoCCbtn').click({ force: true });
    await expect(page.locator('#setupAutoPay')).toBeVisible();
  });

  test('its own "Auto Pay" icon loads it afresh, the open section closed', async ({ page, sandbox }) => {
    await openAutoPay(page, sandbox);
    await openBankSection(page);
    // The tap happens with the bank section open. The section has to close and the choice return,
    // as on a first visit.
    await tapAutoPay(page);
    await expect(page.locator('#achSection')).toBeHidden();
    await expect(page.locator('#setupAutoPay')).toBeVisible();
  });

  test('opens from the "Auto Pay" icon of the bills, payments, pay-bill and power outage screens', async ({
    page,
    sandbox,
  }) => {
    await enrollableAccount(sandbox);
    await signInToOverview(page);
    // Each entry pairs a screen's content with the step that opens it. The steps are functions
    // because they must run one at a time, each from the overview.
    const screens: [string, () => Promise<void>][] = [
      ['#billHistoryContent', () => page.locator('#getBillHistorybtn').click()],
      ['#paymentHistoryContent', () => page.locator('#getPayHistorybtn').click()],
      ['#paymentInfo', () => page.locator('#payNowbtn').click()],
      ['#powerOutageInfo', () => chooseMenuEntry(page, 'Power Outage')],
    ];
    for (const [content, open] of screens) {
      await open();
      await expect(page.locator(content)).toBeVisible();
      // Input is locked while a screen loads, so the icon is tapped only once the lock has gone.
      await expect(page.locator('#inputLock')).toBeHidden();
      await tapAutoPay(page);
      // Going back once must restore the screen AutoPay was opened from, and once more the
      // overview, where the next round begins. An extra history entry would leave one of these
      // steps on the wrong screen.
      await page.goBack();
      await expect(page.locator(content)).toBeVisible();
      await page.goBack();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
    }
  });

  test('is accessible with each section open and after enrolling', async ({ page, sandbox }) => {
    await useRoad(sandbox, 'card form, tokenized');
    await openAutoPay(page, sandbox, { CCDisqualified: true });
    await expectAccessible(page);
    // Replaces the account disqualified for cards with one that can enroll, so that the card
    // sections can be opened. As with the changes of road further down, the next tap on the icon
    // brings the new state to the screen.
    await enrollableAccount(sandbox);
    await tapAutoPay(page);
    await page.locator('#setupAutoCCbtn').click();
    await expect(page.locator('#ccTerms')).toContainText(CARD_TERMS);
    await expectAccessible(page);
    await useRoad(sandbox, 'processor form');
    await tapAutoPay(page);
    await page.locator('#setupAutoCCbtn').click();
    await verifyInProcessorForm(page);
    await expectAccessible(page);
    await useRoad(sandbox, 'hosted page');
    await tapAutoPay(page);
    await page.locator('#setupAutoCCbtn').click();
    await page.locator('#chkCCHPPTermsAccepted').check();
    // Waits for the card page's address, so the scan covers the section with its frame in place
    // and not the moment before it loads.
    await expect(page.locator('#HPPAutoPayCCIframe')).toHaveAttribute('src', /height=1110$/);
    await expectAccessible(page);
    // Enrolling comes last because it closes the sections, and the states before it need them
    // open. The final scan covers the screen with the success message.
    await tapAutoPay(page);
    await openBankSection(page);
    await completeHostedPage(page, 'HPPAutoPayACHIframe');
    await expectEnrolled(page, ENROLLED_BY_BANK);
    await expectAccessible(page);
  });
});
