/*
 * Browser tests of which requests the account screens send, when they send them, and what the
 * customer sees while the replies are out. A typical test signs in, waits for the input lock to
 * go, empties the sandbox's journal, sets faults that hold or fail replies, and only then taps.
 * Releasing the held replies shows whether the screen ends up the same in any order. Requests are
 * seen from two sides, the page's own events and the sandbox's journal, and both are named in one
 * form so that the lists can be compared.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../sandbox/types';
import { expect, test, type Sandbox } from './support/fixtures';
import { chooseMenuEntry, signInToOverview } from './support/signIn';

/** A request as the journal shows it; a lookup names the setting or text it asks for. */
function requestName(entry: JournalEntry): string {
  // The query is a list of name and value pairs. A `GetGeneralValue` request with the pair
  // `SettingName`, `PCI_Enabled` becomes "GetGeneralValue PCI_Enabled"; without such a pair the
  // endpoint stands alone.
  const lookedUp = entry.query.find(([name]) => name === 'SettingName' || name === 'formattedtextname');
  return lookedUp ? `${entry.endpoint} ${lookedUp[1]}` : entry.endpoint;
}

/**
 * Keeps the journal's order, which the power outage test relies on; comparisons of requests sent
 * together sort the names first.
 */
async function requestNames(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.journal()).map(requestName);
}

/**
 * One screen with the tap that opens it and the requests it should cause. The tests take the rows
 * as data, so a new request on a screen has to be added to its row.
 */
interface AccountScreenRow {
  /**
   * Also the id of the screen's element, used in selectors such as `#payBill`.
   */
  screen: string;
  /**
   * Does the tap and waits for no content, so that a test can look at the screen while its replies
   * are still held.
   */
  open(page: Page): Promise<void>;
  /** Shown once the screen's own data is in. */
  content: string;
  /** What the opening and the show steps ask: together at the tap on the screens with a header block. */
  requests: string[];
  /** The header block's customer id and contact name, on the screens that have one. */
  header?: { customerId: string; contactName: string };
}

/**
 * Asked by every screen in the table and by Home. The record stands first because the power outage
 * row is compared in order.
 */
const RECORD_AND_COUNT = ['GetMyAccountDetails', 'GetIndexedAlertsCountByPortalUserID'];

/** The account's record as the overview read it, and the refreshed record the held reply brings. */
const HELD_CONTACT = 'Maria Gonzalez';
/**
 * The contact name differs from the held one on purpose: it is how the tests tell a refreshed
 * record from the values already on view.
 */
const REFRESHED_RECORD = {
  ContactName: 'Maria G. Ruiz',
  ServiceStreet: '1417 Magnolia St',
  ServiceCity: 'Houston',
  ServiceState: 'TX',
  ServiceZip: '77006',
  PlanName: 'Corvane Saver 12',
  CurrBillAmount: 142.37,
  CurrBillDueDate: '01/12/2027',
  AutoPayType: null,
  ACHDisqualified: false,
  CCDisqualified: false,
  IsPrePaid: false,
};

/**
 * A request is listed as often as it is sent, since the lists are compared with their repeats. The
 * order within a row counts only for `powerOutage`; the other rows are sorted before comparison.
 */
const ACCOUNT_SCREENS: AccountScreenRow[] = [
  {
    screen: 'billHistoryUsage',
    open: (page) => page.locator('#getBillHistorybtn').click(),
    content: '#billHistoryContent',
    requests: [...RECORD_AND_COUNT, 'GetMyBillHistory'],
    header: { customerId: '#BillCustomerID', contactName: '#BillContactName' },
  },
  {
    screen: 'paymentHistory',
    open: (page) => page.locator('#getPayHistorybtn').click(),
    content: '#paymentHistoryContent',
    requests: [...RECORD_AND_COUNT, 'GetMyPaymentHistory'],
    header: { customerId: '#PaymentCustomerID', contactName: '#PaymentContactName' },
  },
  {
    screen: 'payBill',
    // The longest row, with eight requests, four of them to `GetGeneralValue`. It is the one that
    // exceeds the browser's limit of six at once.
    open: (page) => page.locator('#payNowbtn').click(),
    content: '#paymentInfo',
    requests: [
      ...RECORD_AND_COUNT,
      'GetSchedulePaymentHistory',
      'GetGeneralValue Is_MobileApp_CCPayment_Disabled',
      'GetFormattedTextByTextName MobileAppOneTimePayEnglish',
      'GetGeneralValue PCI_Enabled',
      'GetGeneralValue CHASE_Enabled',
      'GetGeneralValue IsCCHPPEnabled',
    ],
    header: { customerId: '#PayBillCustomerID', contactName: '#PayBillContactName' },
  },
  {
    screen: 'autoPay',
    open: (page) => page.locator('#autoPaybtn').click(),
    content: '#autoPayContent',
    requests: [
      ...RECORD_AND_COUNT,
      'GetGeneralValue PCI_Enabled',
      'GetFormattedTextByTextName MobileAppAutoCCAutorizationEnglish',
      'GetGeneralValue CHASE_Enabled',
      'GetGeneralValue IsCCHPPEnabled',
    ],
    header: { customerId: '#AutoPayCustomerID', contactName: '#AutoPayContactName' },
  },
  {
    screen: 'powerOutage',
    // Opened from the menu and without a header block, which keeps it out of the tests for screens
    // that send everything together.
    open: (page) => chooseMenuEntry(page, 'Power Outage'),
    content: '#powerOutageInfo',
    requests: [...RECORD_AND_COUNT, 'GetCustomerUtility'],
  },
];

/** The journal's requests in a fixed order, for comparing sets of requests that go out together. */
const sorted = (names: string[]) => [...names].sort();

/**
 * Returns the sign-out calls with their repeats and in order, so signing out twice gives a longer
 * list and not signing out gives an empty one.
 */
async function loggedOut(sandbox: Sandbox): Promise<string[]> {
  return (await requestNames(sandbox)).filter(
    (name) => name === 'UpdatePortalUserSession' || name === 'UpdateLogoutUserSession',
  );
}

/** Holds every reply of the row's requests, the record's bringing the refreshed values. */
async function holdEvery(sandbox: Sandbox, row: AccountScreenRow): Promise<string[]> {
  // The part before the space is the endpoint, and the set drops repeats: the eight requests of
  // `payBill` come down to five endpoints.
  const endpoints = [...new Set(row.requests.map((name) => name.split(' ')[0] ?? name))];
  for (const endpoint of endpoints) {
    // A fault is set per endpoint, not per setting, so it must cover each call to it: four for
    // `GetGeneralValue` on `payBill`. With fewer, the remaining calls would be answered at once.
    const times = row.requests.filter((name) => name.split(' ')[0] === endpoint).length;
    await sandbox.fault(endpoint, {
      hold: true,
      times,
      ...(endpoint === 'GetMyAccountDetails' && { json: [REFRESHED_RECORD] }),
    });
  }
  // In the order of first appearance, which the caller turns round when it releases the replies.
  return endpoints;
}

/**
 * The requests the page has issued, named as the journal names them. A browser sends at most six at once
 * to one origin over HTTP/1.1 and queues the rest, so the page's own record, not the service's, says what
 * went out at the tap.
 */
function issuedRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave the page. The function
  // therefore has to be called before the tap, and the result polled.
  const issued: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Leaves out scripts, styles and other files of the app, so that only service calls are
    // counted.
    if (!url.pathname.includes('/api/')) return;
    const endpoint = url.pathname.split('/').pop() ?? '';
    // The same two parameters that `requestName` looks for; the two functions must agree or the
    // lists could not be compared.
    const lookedUp = url.searchParams.get('SettingName') ?? url.searchParams.get('formattedtextname');
    issued.push(lookedUp ? `${endpoint} ${lookedUp}` : endpoint);
  });
  return issued;
}

/**
 * The header block marks the screens that send all their requests at the tap.
 */
const HEADERED_SCREENS = ACCOUNT_SCREENS.filter((row) => row.header !== undefined);

test.describe('an account screen sends its requests together at the tap', () => {
  for (const row of HEADERED_SCREENS) {
    test(`${row.screen}: all sent before any answer, and answers in any order end as in order`, async ({
      page,
      sandbox,
    }) => {
      await signInToOverview(page);
      // Waiting for the lock to go before the journal is emptied keeps requests from the sign-in
      // out of the lists compared below.
      await expect(page.locator('#inputLock')).toBeHidden();
      await sandbox.clearJournal();
      // The holds and the listener are both in place before the tap, or the first requests could
      // be answered or missed.
      const endpoints = await holdEvery(sandbox, row);
      const issued = issuedRequests(page);
      await row.open(page);
      // Every reply is still held here, so reaching the full list proves that no request waited
      // for another's answer.
      await expect.poll(() => sorted(issued)).toEqual(sorted(row.requests));
      // The sandbox can hold only what has reached it: three replies for `paymentHistory`, but six
      // of the eight for `payBill`, whose last two wait in the browser.
      await expect.poll(() => sandbox.heldReplies()).toBe(Math.min(row.requests.length, 6));
      await expect(page.locator(`#${row.screen}`)).toBeVisible();
      await expect(page.locator('#busyIndicator')).toBeVisible();
      const { header } = row;
      if (header) {
        // With nothing answered yet, the header can only show values kept from the overview.
        await expect(page.locator(header.customerId)).toHaveText('1000001');
        await expect(page.locator(header.contactName)).toHaveText(HELD_CONTACT);
      }
      // The screen's own answers first, the record's last: the reverse of the steps' order.
      for (const endpoint of [...endpoints].reverse()) await sandbox.releaseHeld(endpoint);
      await expect(page.locator(row.content)).toBeVisible();
      // The record's reply was released last, so its values must still replace the held ones after
      // the rest of the screen has been filled in.
      if (header) await expect(page.locator(header.contactName)).toHaveText(REFRESHED_RECORD.ContactName);
      await expect(page.locator(`#${row.screen} #accountIconRow`)).not.toHaveClass(/greyed/);
      await expect(page.locator('#inputLock')).toBeHidden();
      await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 10_000 });
      // A second look, now that all is answered, shows that no reply set off a repeated or
      // additional request.
      expect(sorted(await requestNames(sandbox))).toEqual(sorted(row.requests));
    });

    test(`${row.screen}: a failed record refresh keeps the values held`, async ({ page, sandbox }) => {
      await signInToOverview(page);
      await expect(page.locator('#inputLock')).toBeHidden();
      // Only one record request fails, and the fault is set after sign-in so that the overview has
      // already read the values to fall back on.
      await sandbox.fault('GetMyAccountDetails', { status: 503, times: 1 });
      await row.open(page);
      await expect(page.locator(row.content)).toBeVisible();
      if (row.header) await expect(page.locator(row.header.contactName)).toHaveText(HELD_CONTACT);
      // The failure stays silent: the customer keeps the old values and sees no popup.
      await expect(page.locator('dialog[open]')).toHaveCount(0);
    });
  }

  test('a session refused on the record, the count and the list at once signs out once', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page);
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.clearJournal();
    // All three requests leave at the same tap, so three refusals come back close together and
    // each could start a sign-out of its own.
    for (const endpoint of [...RECORD_AND_COUNT, 'GetMyBillHistory'])
      await sandbox.fault(endpoint, { status: 403, times: 1 });
    await page.locator('#getBillHistorybtn').click();
    await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
    // Exactly one call of each kind, in this order; a second sign-out would add further entries.
    expect(await loggedOut(sandbox)).toEqual(['UpdatePortalUserSession', 'UpdateLogoutUserSession']);
  });

  test('a 403 on the count alone is silent: the screen shows and nobody is signed out', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page);
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.clearJournal();
    // The same status that ends the session in the test above, here on the alerts count alone
    // while the record and the list succeed.
    await sandbox.fault('GetIndexedAlertsCountByPortalUserID', { status: 403, times: 1 });
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentHistoryContent')).toBeVisible();
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    expect(await loggedOut(sandbox)).toEqual([]);
  });
});

test.describe('an account screen moves at the tap', () => {
  test("powerOutage is on view before the account record's reply, then asks in order", async ({
    page,
    sandbox,
  }) => {
    const row = ACCOUNT_SCREENS.find((screen) => screen.screen === 'powerOutage');
    // `find` may come back empty; throwing here also lets the lines below use the row without
    // further checks.
    if (!row) throw new Error('No power outage row.');
    await signInToOverview(page);
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.clearJournal();
    await sandbox.fault('GetMyAccountDetails', { hold: true, times: 1, json: [REFRESHED_RECORD] });
    await row.open(page);
    // Waits until the record request has reached the sandbox, so the checks that follow are made
    // while its reply is known to be out.
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    await expect(page.locator('#powerOutage')).toBeVisible();
    // The overview has to be gone from the page, not just hidden.
    await expect(page.locator('#accountOverview')).toHaveCount(0);
    await expect(page.locator('#busyIndicator')).toBeVisible();
    // Unlike the screens with a header block, this one asks for nothing else until the record has
    // arrived.
    expect(await requestNames(sandbox)).toEqual(['GetMyAccountDetails']);
    await sandbox.releaseHeld();
    await expect(page.locator(row.content)).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    // Compared without sorting, because the order is the point: record, count, then the utility.
    expect(await requestNames(sandbox)).toEqual(row.requests);
  });

  test('a record reply that comes after the customer left asks nothing more', async ({ page, sandbox }) => {
    await signInToOverview(page);
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.fault('GetMyAccountDetails', { hold: true, times: 1 });
    await page.locator('#getBillHistorybtn').click();
    // The request must be out before the customer goes back, otherwise there would be no late
    // reply to test.
    await expect.poll(() => sandbox.heldReplies()).toBe(1);
    await page.goBack();
    await expect(page.locator('#billHistoryUsage')).toHaveCount(0);
    // The overview's own count has been asked and answered: only the held reply is still out.
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await sandbox.clearJournal();
    await sandbox.releaseHeld();
    // The next screen's requests come after anything the late reply could still have set off.
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentHistoryContent')).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    // Only the payment history screen's requests may appear. Had the late reply carried on with
    // the screen that was left, further names would stand in the list.
    expect(sorted(await requestNames(sandbox))).toEqual(sorted([...RECORD_AND_COUNT, 'GetMyPaymentHistory']));
  });
});

test.describe('Home with one account', () => {
  // Four requests, fewer than the browser's limit, so the sandbox can hold all of them at the same
  // time.
  const HOME_REQUESTS = ['GetIndexedAccountSummary', ...RECORD_AND_COUNT, 'GetSchedulePaymentHistory'];

  test('moves at the tap with the values held, all its requests out together, then shows the fresh ones', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page);
    // Home is tapped from another screen, after the overview has been shown once and its values
    // are held.
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentHistoryContent')).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    await sandbox.clearJournal();
    for (const endpoint of HOME_REQUESTS)
      await sandbox.fault(endpoint, {
        hold: true,
        times: 1,
        ...(endpoint === 'GetMyAccountDetails' && { json: [REFRESHED_RECORD] }),
      });
    await page.locator('#homebtn').click();
    await expect.poll(() => sandbox.heldReplies()).toBe(HOME_REQUESTS.length);
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    // `aria-busy` marks the overview as showing held values that are being refreshed; it must go
    // once the answers are in.
    await expect(page.locator('#accountOverviewContent')).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('#ContactName')).toHaveText(HELD_CONTACT);
    await expect(page.locator('#busyIndicator')).toBeVisible();
    expect(sorted(await requestNames(sandbox))).toEqual(sorted(HOME_REQUESTS));
    // Released in reverse, one endpoint at a time, so the account summary is answered last and the
    // outcome cannot depend on replies arriving in order.
    for (const endpoint of [...HOME_REQUESTS].reverse()) await sandbox.releaseHeld(endpoint);
    await expect(page.locator('#ContactName')).toHaveText(REFRESHED_RECORD.ContactName);
    await expect(page.locator('#accountOverviewContent')).not.toHaveAttribute('aria-busy');
    await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 10_000 });
    expect(sorted(await requestNames(sandbox))).toEqual(sorted(HOME_REQUESTS));
  });
});

test.describe('a list seen before in the session', () => {
  test('paints at once on the next visit, marked as refreshed, and the fresh answer replaces it', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page);
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentRows tr').first()).toBeVisible();
    // `count` reads once without waiting, so the line before it waits for the first row.
    const rowsBefore = await page.locator('#paymentRows tr').count();
    await page.locator('#homebtn').click();
    // Home asks for the account record too. Its refresh has to be over before the next hold is
    // set, or that hold, good for one request, would be used up by Home.
    await expect(page.locator('#accountOverviewContent')).not.toHaveAttribute('aria-busy');
    // Before the record's answer too: the list is on view at the tap.
    await sandbox.fault('GetMyAccountDetails', { hold: true, times: 1 });
    // The held reply carries a single row, the number expected once it is released.
    await sandbox.fault('GetMyPaymentHistory', {
      hold: true,
      times: 1,
      json: [{ PayDate: '12/30/2026', PayAmount: 12.5, PayMethod: 'Credit Card' }],
    });
    await page.locator('#getPayHistorybtn').click();
    // The record and the list are held while the alerts count is let through, hence two.
    await expect.poll(() => sandbox.heldReplies()).toBe(2);
    await expect(page.locator('#paymentRows tr')).toHaveCount(rowsBefore);
    // The old rows are on view and marked as being refreshed while the answer is out.
    await expect(page.locator('#paymentHistoryContent')).toHaveAttribute('aria-busy', 'true');
    await sandbox.releaseHeld();
    await expect(page.locator('#paymentRows tr')).toHaveCount(1);
    await expect(page.locator('#paymentHistoryContent')).not.toHaveAttribute('aria-busy');
  });

  test('a failed refresh keeps the list on view and opens the popup', async ({ page, sandbox }) => {
    await signInToOverview(page);
    await page.locator('#getBillHistorybtn').click();
    await expect(page.locator('#billRows tr').first()).toBeVisible();
    const rowsBefore = await page.locator('#billRows tr').count();
    await page.locator('#homebtn').click();
    await expect(page.locator('#accountOverviewContent')).not.toHaveAttribute('aria-busy');
    // Set after the first visit, so the list was loaded once and there are rows to keep when the
    // refresh fails.
    await sandbox.fault('GetMyBillHistory', { status: 503, times: 1 });
    await page.locator('#getBillHistorybtn').click();
    await expect(page.locator('#billHistoryErrorPopup')).toBeVisible();
    // The popup is awaited first, so the rows are counted after the failure has been handled and
    // not before it.
    await expect(page.locator('#billRows tr')).toHaveCount(rowsBefore);
  });
});
