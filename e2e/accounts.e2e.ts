/*
 * Signs in to the app in a real browser under prepared logins and checks which account screen
 * appears, what it shows and which requests it caused. The login name picks the starting data, and
 * some tests change that data or plant a faulty reply through the sandbox before the step that
 * will read it. The page assertions retry until the screen settles, while the sandbox's request
 * list is read once, so a test waits for a visible result before it looks at the requests. The
 * groups go from landing and the list to the overview, the amount due, the prepaid screen, adding
 * an account and unread alerts.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { completeHostedPage } from './support/hostedPage';
import { dayAhead, openPayBill, payableAccount } from './support/payBillSetup';
import { chooseMenuEntry, signIn, signInInSpanish, signInToOverview } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

/**
 * Builds n alerts that count as unread because viewed is false. With n = 0 the array is empty,
 * which the test without badge and banner relies on.
 */
const unread = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    AlertHeaderText: `Alert ${i}`,
    AlertDetailsText: 'Details',
    viewed: false,
  }));

/**
 * Opens an account by the id on its list button and returns once the overview is visible. The list
 * page holding that id must already be in view, since nothing here turns pages. It does not suit
 * accounts that end in a popup or on the prepaid screen, because the wait for the overview would
 * fail.
 */
async function openAccountFromList(page: Page, shownId: string): Promise<void> {
  await page.getByRole('button', { name: shownId }).click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
}

test.describe('routing by the number of accounts', () => {
  test('no account lands on Add Account without Back', async ({ page }) => {
    await signIn(page, 'noaccounts');
    await expect(page.getByRole('heading', { name: 'Add Account' })).toBeVisible();
    // A hidden check also passes when the element is absent, so this holds whether Back is
    // concealed or not rendered.
    await expect(page.locator('#goBackbtn')).toBeHidden();
    await expectAccessible(page);
  });

  test('one account lands on its overview without Back', async ({ page, sandbox }) => {
    await signIn(page, 'oneaccount');
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await expect(page.locator('#CustomerID')).toHaveText('1000001');
    await expect(page.locator('#ContactName')).toHaveText('Maria Gonzalez');
    await expect(page.locator('#PlanName')).toHaveText('Corvane Saver 12');
    await expect(page.locator('#CurrentBill')).toHaveText('$ 142.37');
    await expect(page.locator('#BillDueDate')).toHaveText('01/12/2027');
    await expect(page.locator('#payNowbtn')).toBeVisible();
    await expect(page.locator('#goBackbtn')).toBeHidden();
    // One summary request has to serve both the choice of landing screen and the account it opens.
    // A second fetch during landing would make the length 2.
    expect(await sandbox.requestsTo('GetIndexedAccountSummary')).toHaveLength(1);
    await expectAccessible(page);
  });

  // Two rows fit on a single page, so the pager reads 1 of 1 and neither arrow shows. The search
  // field is absent here but present with nine accounts.
  test('two accounts land on the list: one page, no search, no paging', async ({ page }) => {
    await signIn(page, 'twoaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    await expect(page.locator('#accountRows tr')).toHaveCount(2);
    await expect(page.locator('#pageNumDiv')).toHaveText('1 of 1');
    await expect(page.locator('#searchDiv')).toBeHidden();
    await expect(page.locator('#prevbtn')).toBeHidden();
    await expect(page.locator('#nextbtn')).toBeHidden();
    await expectAccessible(page);
  });

  test('a prepaid account shows the not-served screen', async ({ page }) => {
    await signIn(page, 'prepaid');
    // Playwright collapses runs of white space when it compares text with a string, so the double
    // space in this sentence does not have to survive in the page.
    await expect(page.locator('#lblNoAccess')).toHaveText(
      'This Mobile App is only designed for post pay customers.  Please visit https://my.corvane-energy.example to manage your online account.',
    );
    await expect(page.locator('#goBackbtn')).toBeHidden();
    await expectAccessible(page);
    await page.locator('#menuButton').click();
    // An array compares count and order as well as text, so an extra menu entry on this screen
    // fails the test.
    await expect(page.locator('#popupMenu button')).toHaveText(['My Accounts', 'Call Us', 'Logout']);
    await expectAccessible(page);
  });
});

test.describe('the account list', () => {
  // Nine accounts at four to a page make 4 + 4 + 1, hence three pages with one row on the last.
  // Prev is missing on the first page and Next on the last, and both return once the user moves
  // away from that end.
  test('nine accounts page four at a time', async ({ page }) => {
    await signIn(page, 'nineaccounts');
    await expect(page.locator('#pageNumDiv')).toHaveText('1 of 3');
    await expect(page.locator('#searchDiv')).toBeVisible();
    await expect(page.locator('#prevbtn')).toBeHidden();
    await page.locator('#nextbtn').click();
    await expect(page.locator('#pageNumDiv')).toHaveText('2 of 3');
    await expect(page.locator('#prevbtn')).toBeVisible();
    await expectAccessible(page);
    await page.locator('#nextbtn').click();
    await expect(page.locator('#pageNumDiv')).toHaveText('3 of 3');
    await expect(page.locator('#accountRows tr')).toHaveCount(1);
    await expect(page.locator('#nextbtn')).toBeHidden();
    await page.locator('#prevbtn').click();
    await expect(page.locator('#pageNumDiv')).toHaveText('2 of 3');
    await expect(page.locator('#nextbtn')).toBeVisible();
  });

  test('Home comes back to the page last shown', async ({ page }) => {
    await signIn(page, 'nineaccounts');
    await page.locator('#nextbtn').click();
    await page.locator('#nextbtn').click();
    // Waiting for the last page matters because account 1000009 is the single row there; the final
    // check then expects Home to restore this page, not page 1.
    await expect(page.locator('#pageNumDiv')).toHaveText('3 of 3');
    await openAccountFromList(page, '1000009');
    await page.locator('#homebtn').click();
    await expect(page.locator('#pageNumDiv')).toHaveText('3 of 3');
  });

  // The leading zero would be lost if the id were turned into a number anywhere between the list,
  // the overview and the request, so the test looks at all three. The account sits on the second
  // page.
  test('the nine-digit id is shown, passed and sent with its leading zero', async ({ page, sandbox }) => {
    await signIn(page, 'nineaccounts');
    await page.locator('#nextbtn').click();
    await openAccountFromList(page, '0123456789');
    await expect(page.locator('#CustomerID')).toHaveText('0123456789');
    const details = await sandbox.requestsTo('GetMyAccountDetails');
    // The query is compared as ordered pairs, so the order of the parameters counts too. The last
    // request is taken because it belongs to the account just opened.
    expect(details.at(-1)?.query).toEqual([
      ['bscustomerid', '0123456789'],
      ['callerid', 'Mobile - CV'],
    ]);
  });

  test('search refuses bad ids, reports no match and clearing shows all again', async ({ page, sandbox }) => {
    await signIn(page, 'nineaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    const search = page.locator('#search-mini');
    const listRequests = async () => (await sandbox.requestsTo('GetIndexedAccountSummary')).length;
    // The count is taken after the list has landed, so its own request is included and any later
    // rise would come from a search.
    const before = await listRequests();
    // Searching with an empty field shows no message and, by the count compared below, sends
    // nothing.
    await page.locator('#searchAccountsbtn').click();
    await expect(page.locator('#message')).toHaveText('');
    // One value has a letter in it and the other has eleven digits, one more than the ten-digit id
    // this login owns.
    for (const bad of ['12a', '12345678901']) {
      await search.fill(bad);
      await page.locator('#searchAccountsbtn').click();
      await expect(page.locator('#message')).toHaveText('Invalid Customer ID');
    }
    // Covers the empty search and both refused ids together: all three must be stopped in the
    // browser before a request goes out.
    expect(await listRequests()).toBe(before);
    await expectAccessible(page);

    // This id is well formed, so it passes the check and the answer is an empty result. The pager
    // disappears, but the search field has to stay or the user could not try another id.
    await search.fill('7777777');
    await page.locator('#searchAccountsbtn').click();
    await expect(page.locator('#message')).toHaveText('No result found.');
    await expect(page.locator('#pageNumDiv')).toBeHidden();
    await expect(page.locator('#nextbtn')).toBeHidden();
    await expect(page.locator('#prevbtn')).toBeHidden();
    await expect(page.locator('#searchDiv')).toBeVisible();
    await expectAccessible(page);

    await search.fill('1000004');
    await page.locator('#searchAccountsbtn').click();
    await expect(page.locator('#accountRows tr')).toHaveCount(1);
    await expect(page.locator('#pageNumDiv')).toHaveText('1 of 1');
    const searched = (await sandbox.requestsTo('GetIndexedAccountSummary')).at(-1);
    // The typed id travels in the same list request, as bscustomerid; the one row is therefore the
    // service's answer to that id.
    expect(searched?.query).toContainEqual(['bscustomerid', '1000004']);

    // Leaving the emptied field is enough to bring back the full list; the search button is not
    // pressed. Page 1 of 3 with four rows shows that the filter is gone.
    await search.fill('');
    await search.blur();
    await expect(page.locator('#pageNumDiv')).toHaveText('1 of 3');
    await expect(page.locator('#accountRows tr')).toHaveCount(4);
  });

  // The search has to outlive the visit to the overview: after Back, both the filtered row and the
  // typed id are there again.
  test('after a search, an account and Back show the search again from page 1', async ({ page }) => {
    await signIn(page, 'nineaccounts');
    await page.locator('#search-mini').fill('1000002');
    await page.locator('#searchAccountsbtn').click();
    await expect(page.locator('#accountRows tr')).toHaveCount(1);
    await openAccountFromList(page, '1000002');
    await page.locator('#goBackbtn').click();
    await expect(page.locator('#accountRows tr')).toHaveCount(1);
    await expect(page.locator('#search-mini')).toHaveValue('1000002');
  });

  test('a second tap on the list while an account opens does nothing', async ({ page, sandbox }) => {
    await signIn(page, 'twoaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    // Holding back the first details reply for 600 ms keeps the opening in progress while the
    // second tap arrives. It must be set before the first click, and times: 1 limits the delay to
    // that reply.
    await sandbox.fault('GetMyAccountDetails', { delayMs: 600, times: 1 });
    await page.getByRole('button', { name: '1000001' }).click();
    // The forced click skips Playwright's checks that the button can be clicked, which would
    // otherwise wait for the blocked list to become usable. Whether the click lands or times out
    // is irrelevant, so its error is dropped and the outcome is judged by the requests.
    await page
      .getByRole('button', { name: '1000002' })
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await expect(page.locator('#CustomerID')).toHaveText('1000001');
    // One request together with the first account's id shows that the second tap neither queued a
    // fetch nor replaced the first.
    expect(await sandbox.requestsTo('GetMyAccountDetails')).toHaveLength(1);
  });
});

test.describe('the account overview', () => {
  // A zero amount and a negative one, both on the first list page. With nothing to pay, the
  // overview gives no due date and no payment button but still prints the amount, including its
  // minus sign and thousands comma.
  for (const [id, bill] of [
    ['1000003', '$ 0.00'],
    ['1000004', '$ -1,234.50'],
  ] as const) {
    test(`account ${id} due ${bill} shows "--" and no Pay Now`, async ({ page }) => {
      await signIn(page, 'nineaccounts');
      await openAccountFromList(page, id);
      await expect(page.locator('#CurrentBill')).toHaveText(bill);
      await expect(page.locator('#BillDueDate')).toHaveText('--');
      await expect(page.locator('#payNowbtn')).toBeHidden();
    });
  }

  test('a record without a plan name opens the popup, whose Close signs out', async ({ page, sandbox }) => {
    await signIn(page, 'nineaccounts');
    await page.locator('#nextbtn').click();
    // Clicks the button directly because the overview content must stay hidden here, and
    // openAccountFromList would wait for it in vain.
    await page.getByRole('button', { name: '1000005' }).click();
    await expect(page.locator('#accountOverviewErrorMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#accountOverviewContent')).toBeHidden();
    await expectAccessible(page);
    await page.locator('#accountOverviewErrorPopup').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
    // Close has to end the session at the service as well as show the login page, and do so with
    // one request.
    expect(await sandbox.requestsTo('UpdateLogoutUserSession')).toHaveLength(1);
  });

  test('a null plan and an address of only a ZIP code still show the overview', async ({ page, sandbox }) => {
    // The record is replaced before sign-in because a login with one account loads its details on
    // landing. PlanName is present but null, which must give an empty text and not the error
    // popup.
    await sandbox.setAccount('1000001', {
      ContactName: 'Maria Gonzalez',
      ServiceZip: '77006',
      PlanName: null,
      CurrBillAmount: 10,
      CurrBillDueDate: '01/12/2027',
    });
    await signIn(page, 'oneaccount');
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await expect(page.locator('#PlanName')).toHaveText('');
    await expect(page.locator('#ServiceZip')).toHaveText('77006');
  });

  test('a 500 on the details shows the server-error text', async ({ page, sandbox }) => {
    await signIn(page, 'twoaccounts');
    // The list needs no details to land, so the fault is still waiting when the account is tapped.
    await sandbox.fault('GetMyAccountDetails', { status: 500 });
    await page.getByRole('button', { name: '1000001' }).click();
    await expect(page.locator('#accountOverviewErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
  });

  test('Back returns to the list with two or more accounts', async ({ page }) => {
    await signIn(page, 'twoaccounts');
    await openAccountFromList(page, '1000002');
    await expect(page.locator('#goBackbtn')).toBeVisible();
    await page.locator('#goBackbtn').click();
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
  });

  // Browser history stands in for the phone's key. Each screen needs its own history entry, and
  // going forward must bring back the same account, not just an empty overview.
  test("the phone's Back key walks back through the visited screens", async ({ page }) => {
    await signIn(page, 'twoaccounts');
    await openAccountFromList(page, '1000002');
    await page.goBack();
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    await page.goForward();
    await expect(page.locator('#CustomerID')).toHaveText('1000002');
  });

  test('a failed account count after Home shows in the popup of the screen in view', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'oneaccount');
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    // The fault is planted after landing because sign-in uses the same endpoint; earlier, it would
    // have struck the landing itself. Home asks for the accounts again, fails, and leaves the
    // overview in view with its own popup.
    await sandbox.fault('GetIndexedAccountSummary', { status: 500 });
    await page.locator('#homebtn').click();
    await expect(page.locator('#accountOverviewErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
  });
});

test.describe('what the overview says is due', () => {
  // The customer's calendar, and the sandbox's, are Chicago's.
  test.use({ timezoneId: 'America/Chicago' });

  // The days are offsets from today, so the texts hold on whatever date the tests run. Zero, a
  // positive and a negative offset take the three wordings: -3 reads as 3 days past due, without
  // the minus sign. The AutoPay types cover none, bank draft and card; the service's ACH is shown
  // as Bank Draft.
  for (const row of [
    { days: 0, autoPayType: null, due: 'due today', autoPay: 'AutoPay: off' },
    { days: 18, autoPayType: 'ACH', due: 'due in 18 days', autoPay: 'AutoPay: on, Bank Draft' },
    { days: -3, autoPayType: 'Credit Card', due: '3 days past due', autoPay: 'AutoPay: on, Credit Card' },
  ]) {
    test(`${row.due}, ${row.autoPay}`, async ({ page, sandbox }) => {
      // The account is prepared before sign-in, since the overview reads the due date and the
      // AutoPay type while it loads.
      await payableAccount(sandbox, {
        CurrBillDueDate: dayAhead(row.days).service,
        AutoPayType: row.autoPayType,
      });
      await signInToOverview(page);
      await expect(page.locator('#CurrentBill')).toHaveText('$ 142.37');
      await expect(page.locator('#BillDueDate')).toHaveText(dayAhead(row.days).service);
      await expect(page.locator('#dueInDays')).toHaveText(row.due);
      await expect(page.locator('#overviewAutoPay')).toHaveText(row.autoPay);
      await expectAccessible(page);
    });
  }

  // The method the service codes takes its Spanish name too.
  for (const row of [
    { days: 0, autoPayType: null, due: 'vence hoy', past: false, autoPay: 'Pago automático: desactivado' },
    {
      days: 18,
      autoPayType: 'ACH',
      due: 'vence en 18 días',
      past: false,
      autoPay: 'Pago automático: activado, Débito bancario',
    },
    {
      days: -3,
      autoPayType: 'Credit Card',
      due: 'venció hace 3 días',
      past: true,
      autoPay: 'Pago automático: activado, Tarjeta de crédito',
    },
  ]) {
    // Repeats the three cases in Spanish and adds the past class, which the line carries at -3
    // days but not at 0 or 18. The due date keeps the same form as in English.
    test(`in Spanish: ${row.due}, ${row.autoPay}, marked past due: ${String(row.past)}`, async ({
      page,
      sandbox,
    }) => {
      await payableAccount(sandbox, {
        CurrBillDueDate: dayAhead(row.days).service,
        AutoPayType: row.autoPayType,
      });
      await signInInSpanish(page, 'oneaccount');
      await expect(page.locator('#BillDueDate')).toHaveText(dayAhead(row.days).service);
      await expect(page.locator('#dueInDays')).toHaveText(row.due);
      // The class is read once without retrying, so it has to follow the text check above, which
      // waits until the line is filled.
      expect(await page.locator('#dueInDays').evaluate((line) => line.classList.contains('past'))).toBe(
        row.past,
      );
      await expect(page.locator('#overviewAutoPay')).toHaveText(row.autoPay);
    });
  }

  test('nothing due gives no distance in days', async ({ page, sandbox }) => {
    // With an amount of 0 the date becomes dashes, so the line for the distance must be empty even
    // though the account is otherwise payable.
    await payableAccount(sandbox, { CurrBillAmount: 0 });
    await signInToOverview(page);
    await expect(page.locator('#BillDueDate')).toHaveText('--');
    await expect(page.locator('#dueInDays')).toBeEmpty();
  });

  // The bill starts at $ 142.37, and paying 100 leaves 42.37. That figure has to appear on Home
  // and again after a fresh sign-in, so it cannot come from the open page's memory alone.
  test('a payment made now lowers the amount due on Home and on the next visit', async ({
    page,
    sandbox,
  }) => {
    await payableAccount(sandbox);
    await openPayBill(page);
    await page.locator('#rdoOtherAmount').check();
    await page.locator('#achPaymentAmount').fill('100');
    await page.locator('#setupPayACHbtn').click();
    await completeHostedPage(page, 'HPPPayBillACHIframe');
    // Home is pressed after the success message, because leaving earlier could read the account
    // before the payment has been recorded.
    await expect(page.locator('#achSuccessMessage')).toContainText('$ 100.00');
    await page.locator('#homebtn').click();
    await expect(page.locator('#CurrentBill')).toHaveText('$ 42.37');
    // The rest is still above zero, so Pay Now stays.
    await expect(page.locator('#payNowbtn')).toBeVisible();
    await signInToOverview(page);
    await expect(page.locator('#CurrentBill')).toHaveText('$ 42.37');
  });
});

test.describe('the prepaid screen', () => {
  test('shows Back with two accounts, and Back returns to the list', async ({ page, sandbox }) => {
    // Adds the prepaid account 1000006 next to an ordinary one. With a list to return to, the
    // not-served screen offers Back, unlike the login whose sole account is prepaid. The change
    // comes before sign-in, when the accounts are read.
    await sandbox.setLoginAccounts('twoaccounts', ['1000001', '1000006']);
    await signIn(page, 'twoaccounts');
    await page.getByRole('button', { name: '1000006' }).click();
    await expect(page.locator('#lblNoAccess')).toBeVisible();
    await expect(page.locator('#goBackbtn')).toBeVisible();
    await expectAccessible(page);
    await page.locator('#goBackbtn').click();
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
  });
});

test.describe('adding an account', () => {
  test('checks both fields at once and sends nothing while they fail', async ({ page, sandbox }) => {
    await signIn(page, 'noaccounts');
    // Both fields are empty, and both messages must appear from one press; stopping at the first
    // bad field would hide the second.
    await page.locator('#addAccountbtn').click();
    await expect(page.locator('#requiredAccountNumber')).toBeVisible();
    await expect(page.locator('#requiredBillingZipCode')).toBeVisible();
    // A letter makes the account number invalid, and four digits are too few for the ZIP code.
    // These messages replace the ones for missing values, as the hidden check below confirms.
    await page.locator('#accountNumber').fill('12345a7');
    await page.locator('#billingZipCode').fill('7700');
    await page.locator('#addAccountbtn').click();
    await expect(page.locator('#invalidAccountNumber')).toHaveText('Account number is invalid.');
    await expect(page.locator('#invalidBillingZipCode')).toHaveText('Billing zip code is invalid.');
    await expect(page.locator('#requiredAccountNumber')).toBeHidden();
    await expect(page.locator('#addAccountbtn')).toBeEnabled();
    await expectAccessible(page);
    // Read after both failed attempts, so it shows that neither reached the service.
    expect(await sandbox.requestsTo('InsertAccountToLogin')).toEqual([]);
  });

  test('a refusal shows in red; the corrected entry adds the account, and Home opens it', async ({
    page,
    sandbox,
  }) => {
    // The same account number is tried with two ZIP codes: 77001 is refused and 77002 accepted, so
    // the refusal comes from the pair not matching.
    await signIn(page, 'noaccounts');
    await page.locator('#accountNumber').fill('2000001');
    await page.locator('#billingZipCode').fill('77001');
    await page.locator('#addAccountbtn').click();
    await expect(page.locator('#message')).toHaveText(
      'We could not find an account with that account number and billing zip code.',
    );
    // Refusal and success share one message element and differ in its class, so the text alone
    // would not prove the colour.
    await expect(page.locator('#message')).toHaveClass(/message--error/);
    await expect(page.locator('#addAccountbtn')).toBeEnabled();
    await expect(page.locator('#cancelAccountbtn')).toBeVisible();
    await expectAccessible(page);

    // The spaces around both values are deliberate: the request checked below must carry them
    // trimmed, as 77002 and 2000001.
    await page.locator('#billingZipCode').fill(' 77002 ');
    await page.locator('#accountNumber').fill(' 2000001 ');
    await page.locator('#addAccountbtn').click();
    await expect(page.locator('#message')).toHaveText('Account 2000001 has been added to your profile.');
    await expect(page.locator('#message')).toHaveClass(/message--success/);
    // After success the form is finished: the field is cleared and both buttons go away, whereas a
    // refusal leaves them for another try.
    await expect(page.locator('#accountNumber')).toHaveValue('');
    await expect(page.locator('#addAccountbtn')).toBeHidden();
    await expect(page.locator('#cancelAccountbtn')).toBeHidden();
    await expectAccessible(page);
    expect((await sandbox.requestsTo('InsertAccountToLogin')).at(-1)?.query).toEqual([
      ['username', 'noaccounts'],
      ['bscustomerid', '2000001'],
      ['companyid', '9'],
      ['billingzipcode', '77002'],
      ['callerid', 'Mobile - CV'],
    ]);

    // The login now owns one account, so Home goes straight to its overview instead of back to Add
    // Account.
    await page.locator('#homebtn').click();
    await expect(page.locator('#CustomerID')).toHaveText('2000001');
  });

  // An empty reply is neither a refusal nor a success. It opens the popup, and the button stays
  // disabled, in contrast to the refusal above, where it is enabled again.
  test('an empty reply opens the popup and keeps the button greyed', async ({ page, sandbox }) => {
    await signIn(page, 'noaccounts');
    await sandbox.fault('InsertAccountToLogin', { empty: true });
    await page.locator('#accountNumber').fill('2000001');
    await page.locator('#billingZipCode').fill('77002');
    await page.locator('#addAccountbtn').click();
    await expect(page.locator('#addAccountErrorMessage')).toHaveText(GENERIC_ERR);
    await expect(page.locator('#addAccountbtn')).toBeDisabled();
  });
});

test.describe('unread alerts', () => {
  // The banner is absent at 0, uses the singular at 1 and the plural at 3; null stands for no
  // banner.
  for (const [count, bannerText] of [
    [0, null],
    [1, 'You have 1 unread alert. Click here to view.'],
    [3, 'You have 3 unread alerts. Click here to view.'],
  ] as const) {
    test(`${count} unread: badge and banner`, async ({ page, sandbox }) => {
      await sandbox.setLoginAccounts('twoaccounts', ['1000001', '1000002']);
      await sandbox.setAlerts('1000001', unread(count));
      // A viewed alert on the second account must not be counted: with three unread alerts on the
      // first, the badge reads 3, not 4.
      await sandbox.setAlerts('1000002', [
        { AlertHeaderText: 'Read', AlertDetailsText: 'Old', viewed: true },
      ]);
      await signIn(page, 'twoaccounts');
      await expect(page.locator('#accountSummaryContent')).toBeVisible();
      // The same badge and banner are expected on two screens. The overview opened is that of
      // 1000002, which has no unread alert, so a badge of 3 there shows that the number belongs to
      // the login and not to the open account.
      for (const screen of ['list', 'overview']) {
        if (screen === 'overview') await openAccountFromList(page, '1000002');
        await expect(page.locator('#alertCount')).toHaveText(count > 0 ? String(count) : '');
        if (bannerText === null) {
          await expect(page.locator('#alertsDiv')).toBeHidden();
        } else {
          await expect(page.locator('#alertsDiv')).toHaveText(bannerText);
        }
      }
      await chooseMenuEntry(page, 'My Accounts');
      await expect(page.locator('#accountSummaryContent')).toBeVisible();
    });
  }
});
