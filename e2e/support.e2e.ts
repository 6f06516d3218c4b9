/*
 * Walks the customer support screens and the power outage screen in a browser, checking their
 * dial, mail and web links, the alert count and the requests that reach the sandbox service. Each
 * test signs in through landOnAccount, goes on by the header menu and compares the result with
 * literal texts or the rows of UTILITY_ROWS. What a test changes in the sandbox has to be in place
 * before the app asks for it: login accounts are replaced before signing in, a fault is set before
 * the screen that meets it is opened.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../sandbox/types';
import { expect, expectAccessible, openedWindows, test } from './support/fixtures';
import { chooseMenuEntry, signIn } from './support/signIn';

const GENERIC_ERR =
  'An error has occurred. We apologize for any inconvenience this may have caused. Please close the app and try again later.';
/**
 * Differs from GENERIC_ERR by the clause about being connected. Both are compared as whole texts,
 * so showing one in place of the other fails the test.
 */
const INTERNALSERVER_ERROR =
  'An error has occurred. We apologize for any inconvenience this may have caused. Please make sure you are connected to the web then close the app and try again later.';

/**
 * Kept in menu order: the check compares position and length too, so a missing, extra or moved
 * entry fails.
 */
const SUPPORT_MENU = ['My Accounts', 'Call Us', 'Customer Support', 'View Alerts', 'My Profile', 'Logout'];

/**
 * One row per utility, in the order the lists show them. The shown and dialled numbers hold the
 * same digits: "1 (888) 313-4747" is dialled as "tel:18883134747". Both lists of utilities are
 * checked against these rows.
 */
const UTILITY_ROWS: [name: string, shown: string, dialled: string][] = [
  ['ONCOR', '1 (888) 313-4747', 'tel:18883134747'],
  ['CENTERPOINT', '1 (800) 332-7143', 'tel:18003327143'],
  ['AEP CP&L', '1 (866) 223-8508', 'tel:18662238508'],
  ['TNMP', '1 (888) 866-7456', 'tel:18888667456'],
  ['LPL', '1 (806) 775-2509', 'tel:18067752509'],
];

/**
 * Leave custId out for a login that reaches the overview directly; pass it for one that must first
 * pick an account.
 */
async function landOnAccount(page: Page, username: string, custId?: string): Promise<void> {
  await signIn(page, username);
  // A string name matches part of a button's label, so the id is enough even where the label holds
  // more.
  if (custId !== undefined) await page.getByRole('button', { name: custId }).click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  // The content can be visible while input is still locked, so both are awaited before a caller
  // taps anything.
  await expect(page.locator('#inputLock')).toBeHidden();
}

async function expectDialLink(page: Page, selector: string, shown: string, dialled: string): Promise<void> {
  await expect(page.locator(selector)).toHaveText(shown);
  await expect(page.locator(selector)).toHaveAttribute('href', dialled);
}

/**
 * The two screens word their rows differently: with the lead "In " a row reads "In ONCOR
 * territory", with an empty lead "ONCOR territory".
 */
async function expectUtilityRows(page: Page, lead: '' | 'In '): Promise<void> {
  const rows = page.locator('.utility-rows li');
  // Given an array, toHaveText wants the same number of elements in the same order, so an extra
  // row fails as well.
  await expect(rows.locator('span')).toHaveText(UTILITY_ROWS.map(([name]) => `${lead}${name} territory`));
  await expect(rows.locator('a')).toHaveText(UTILITY_ROWS.map(([, shown]) => shown));
  // Reads the links once, without retrying; the two checks above have already waited for the rows
  // to be there.
  expect(
    await rows.locator('a').evaluateAll((links) => links.map((link) => link.getAttribute('href'))),
  ).toEqual(UTILITY_ROWS.map(([, , dialled]) => dialled));
}

/** Taps the mail button but keeps the browser from following the link, and reads where it led. */
async function mailLinkOnTap(page: Page): Promise<string | null> {
  // The listener has to be in place before the tap. It cancels just the browser's default action,
  // so the app's own click handling can still run, and the href is read after it.
  await page.evaluate(() => {
    document.addEventListener('click', (event) => {
      // The tap may land on an element inside the link, so the link is looked for upwards from the
      // target.
      if (event.target instanceof Element && event.target.closest('a[href^="mailto:"]'))
        event.preventDefault();
    });
  });
  await page.locator('#emailCustServicebtn').click();
  return page.locator('#emailCustServicebtn').getAttribute('href');
}

test.describe('customer support', () => {
  test('shows the hours, and dial links of eleven digits shown as 1-AAA-EEE-LLLL', async ({ page }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Customer Support');
    await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
    await expect(page.locator('#alertCount')).toHaveText('2');
    // A row's text joins its cells without a space, hence "Friday9:00".
    await expect(page.locator('.support-hours tr')).toHaveText([
      'Monday to Friday9:00 a.m. to 9:00 p.m. (CST)',
      'Saturday10:00 a.m. to 7:00 p.m. (CST)',
    ]);
    await expectDialLink(page, '#callUsbtn', '1-844-555-0142', 'tel:18445550142');
    await expectDialLink(page, '#faxbtn', '1-844-555-0143', 'tel:18445550143');
    await expect(page.locator('#emailCustServicebtn')).toHaveText('customercare@corvane-energy.example');
    await page.locator('#menuButton').click();
    // Anchored at the start alone, so an entry may carry further text after its name.
    await expect(page.locator('#popupMenu button')).toHaveText(
      SUPPORT_MENU.map((entry) => new RegExp(`^${entry}`)),
    );
    await page.keyboard.press('Escape');
    await expectAccessible(page);
  });

  // Expected subjects: a single account adds its id without a leading zero, so '0123456789' ends
  // the subject as 123456789. With several accounts the subject carries no id, even after one was
  // picked.
  for (const [name, username, accounts, custId, subject] of [
    ['one account', 'oneaccount', null, undefined, 'Message from Mobile App - 1000001'],
    [
      'one account with a nine-digit id',
      'oneaccount',
      ['0123456789'],
      undefined,
      'Message from Mobile App - 123456789',
    ],
    ['several accounts, one of them picked', 'twoaccounts', null, '1000002', 'Message from Mobile App'],
  ] as const) {
    test(`the mail link's subject with ${name}`, async ({ page, sandbox }) => {
      // Must come before landOnAccount signs in. The spread turns the readonly tuple made by "as
      // const" into a plain array.
      if (accounts) await sandbox.setLoginAccounts(username, [...accounts]);
      await landOnAccount(page, username, custId);
      await chooseMenuEntry(page, 'Customer Support');
      // Spaces have to arrive as %20, as in "Message%20from%20Mobile%20App"; a plus sign in their
      // place would fail.
      expect(await mailLinkOnTap(page)).toBe(
        `mailto:customercare@corvane-energy.example?subject=${encodeURIComponent(subject)}`,
      );
    });
  }

  test('the icon row leads between the support screens; the icon of the screen on view changes nothing', async ({
    page,
    sandbox,
  }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Customer Support');
    // Limited to the icon row because the header menu has a "Customer Support" entry too.
    const icon = (name: string) => page.locator('#supportIconRow').getByRole('button', { name });
    // Waits for the count and the lock as well as the heading, so a screen's own request is over
    // before the journal is measured for the next step.
    const shown = async (heading: string) => {
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(page.locator('#alertCount')).toHaveText('2');
      await expect(page.locator('#inputLock')).toBeHidden();
    };
    await shown('Customer Support');

    // The rows form a ring, each starting on the screen the one before led to. Icon and heading
    // are listed apart because "Payment Options" opens "Bill Payment Options".
    for (const [here, heading, next, nextHeading] of [
      ['Customer Support', 'Customer Support', 'Payment Options', 'Bill Payment Options'],
      ['Payment Options', 'Bill Payment Options', 'Report Outages', 'Report Outages'],
      ['Report Outages', 'Report Outages', 'Customer Support', 'Customer Support'],
    ] as const) {
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      // Marks the journal's end: with 12 entries so far, slice(12) later gives just those made by
      // the two taps.
      const from = (await sandbox.journal()).length;
      await icon(here).click();
      // Only the next screen's showing may ask for the count: a rebuilt screen would have asked too.
      await icon(next).click();
      await shown(nextHeading);
      expect((await sandbox.journal()).slice(from).map((entry) => entry.endpoint)).toEqual([
        'GetIndexedAlertsCountByPortalUserID',
      ]);
    }
  });

  test('"here" opens the bill explanation with its nine questions', async ({ page }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Customer Support');
    await page.getByRole('link', { name: 'here' }).click();
    await expect(page.getByRole('heading', { name: 'Understanding Your Bill' })).toBeVisible();
    // The child combinator counts the questions themselves and leaves out list items nested in an
    // answer.
    await expect(page.locator('.questions > li')).toHaveCount(9);
    await expect(page.locator('.questions > li > strong').first()).toHaveText(
      'Will I get my bill from Corvane?',
    );
    await expectDialLink(page, '#billQuestionsCallUs', '1-844-555-0142', 'tel:18445550142');
    await expect(page.locator('#alertCount')).toHaveText('2');
    await expectAccessible(page);
  });

  test('payment options: two different dial links and the pay-station locator in the in-app browser', async ({
    page,
  }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Customer Support');
    await page.locator('#supportIconRow').getByRole('button', { name: 'Payment Options' }).click();
    await expect(page.getByRole('heading', { level: 2 })).toHaveText([
      'Texas Corvane eBill',
      'Auto Bill Pay',
      'Pay in Person',
    ]);
    // The two numbers differ in their last digit alone, so swapped links would be easy to miss by
    // eye.
    await expectDialLink(page, '#eBillPhone', '1-844-555-0142', 'tel:18445550142');
    await expectDialLink(page, '#autoBillPayPhone', '1-844-555-0144', 'tel:18445550144');
    await expectAccessible(page);
    await page.locator('#payStationLocator').click();
    expect((await openedWindows(page)).map(({ url, target }) => [url, target])).toEqual([
      ['https://www.corvane-energy.example/residential/pay-stations', 'corvane-in-app-browser'],
    ]);
    // The app's own page must still show the screen after the locator has opened in its separate
    // window.
    await expect(page.getByRole('heading', { name: 'Bill Payment Options' })).toBeVisible();
  });

  test('report outages lists the five utilities with their numbers', async ({ page, sandbox }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Customer Support');
    await page.locator('#supportIconRow').getByRole('button', { name: 'Report Outages' }).click();
    await expect(page.getByRole('heading', { name: 'Report Outages' })).toBeVisible();
    await expectUtilityRows(page, 'In ');
    // Checked once the rows are on view: this list has to appear without asking the service for
    // the customer's utility.
    expect(await sandbox.requestsTo('GetCustomerUtility')).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe('power outage', () => {
  test("shows the account's utility in upper case with its number button, and all utilities", async ({
    page,
    sandbox,
  }) => {
    await landOnAccount(page, 'oneaccount');
    // Signing in may already have asked for the details, so the check below counts one request
    // more than this, not a fixed total.
    const detailsBefore = (await sandbox.requestsTo('GetMyAccountDetails')).length;
    await chooseMenuEntry(page, 'Power Outage');
    await expect(page.locator('#powerOutageInfo')).toBeVisible();
    await expect(page.locator('#myUtility')).toHaveText(
      'Our records show that your TDSP is CENTERPOINT ENERGY.Please contact:',
    );
    // Shows that the sentence above ends in two separate strong elements, which is why its text
    // reads "ENERGY.Please" without a space.
    await expect(page.locator('#myUtility strong')).toHaveText(['CENTERPOINT ENERGY.', 'Please contact:']);
    await expectDialLink(page, '#contactMyUtility a', '1 (800) 332-7143', 'tel:18003327143');
    await expect(page.locator('#alertCount')).toHaveText('2');
    expect(await sandbox.requestsTo('GetMyAccountDetails')).toHaveLength(detailsBefore + 1);
    // Compares the whole list, so it also proves that a single request was made, with its
    // parameters in this order.
    expect((await sandbox.requestsTo('GetCustomerUtility')).map((entry) => entry.query)).toEqual([
      [
        ['bscustomerid', '1000001'],
        ['callerid', 'Mobile - CV'],
      ],
    ]);

    const allUtilities = page.locator('details.all-utilities');
    // The list starts folded; opening it before the last check lets the accessibility check cover
    // its rows too.
    await expect(allUtilities).not.toHaveAttribute('open');
    await allUtilities.locator('summary').click();
    await expectUtilityRows(page, '');
    await expectAccessible(page);
  });

  test('a reply of two records shows the second', async ({ page }) => {
    await landOnAccount(page, 'twoaccounts', '1000002');
    await chooseMenuEntry(page, 'Power Outage');
    await expect(page.locator('#myUtility strong').first()).toHaveText('ONCOR.');
    await expectDialLink(page, '#contactMyUtility a', '1 (888) 313-4747', 'tel:18883134747');
  });

  test('an empty list shows only the general list', async ({ page }) => {
    await landOnAccount(page, 'nineaccounts', '1000004');
    await chooseMenuEntry(page, 'Power Outage');
    await expect(page.locator('#powerOutageInfo')).toBeVisible();
    await expect(page.locator('#powerOutageInfo')).toContainText('For other contact information:');
    // toBeEmpty needs the element to exist, so both places must stay in the page with nothing in
    // them.
    await expect(page.locator('#myUtility')).toBeEmpty();
    await expect(page.locator('#contactMyUtility')).toBeEmpty();
  });

  test('opening it from its own menu asks the service again', async ({ page, sandbox }) => {
    await landOnAccount(page, 'oneaccount');
    await chooseMenuEntry(page, 'Power Outage');
    await expect(page.locator('#powerOutageInfo')).toBeVisible();
    // Marks the screen element now on view. If the second opening reused it, the mark would still
    // be there.
    await page.locator('.screen').evaluate((screen) => {
      screen.setAttribute('data-test-copy', 'first');
    });
    await chooseMenuEntry(page, 'Power Outage');
    // The journal is a plain value that doesn't retry, so it is polled until the second request
    // has arrived.
    await expect.poll(async () => (await sandbox.requestsTo('GetCustomerUtility')).length).toBe(2);
    await expect(page.locator('.screen')).not.toHaveAttribute('data-test-copy');
    await expect(page.locator('#myUtility strong').first()).toHaveText('CENTERPOINT ENERGY.');
  });

  // "satisfies" checks the rows against Fault while "as const" keeps their literal types. An empty
  // reply and a failed one call for different messages.
  for (const [name, fault, message] of [
    ['an empty reply', { empty: true }, GENERIC_ERR],
    ['a 500', { status: 500 }, INTERNALSERVER_ERROR],
  ] as const satisfies readonly (readonly [string, Fault, string])[]) {
    test(`${name} opens the popup with the content hidden, and Close signs out`, async ({
      page,
      sandbox,
    }) => {
      await landOnAccount(page, 'oneaccount');
      // Set after landing, so signing in and the overview run without it, and before the menu
      // entry that triggers the request.
      await sandbox.fault('GetCustomerUtility', fault);
      await chooseMenuEntry(page, 'Power Outage');
      await expect(page.locator('#powerOutageErrorMessage')).toHaveText(message);
      await expect(page.locator('#powerOutageInfo')).toBeHidden();
      await page.locator('#powerOutageErrorPopup').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
    });
  }
});
