/*
 * Opens the alerts screen under different logins and checks its entries, its paging, its two views
 * and the requests behind them. An entry is one account that expands to show its alerts, and
 * expanding it marks them as read. Most of the checks rest on the sandbox's journal: a test lets
 * the landing screen finish, notes the journal's length, acts, and then compares what was added.
 * Alerts are set before sign-in, while faults are set after landing so that the landing requests
 * do not use them up.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../sandbox/types';
import { expect, expectAccessible, test, type Sandbox } from './support/fixtures';
import { chooseMenuEntry, signIn, signInInSpanish } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

/**
 * Derives the details from the header, so 'A' gives 'A: details' and a test can tell which details
 * belong to which header.
 */
const alert = (header: string, viewed = false) => ({
  AlertHeaderText: header,
  AlertDetailsText: `${header}: details`,
  viewed,
});

/** Signs in and waits for the landing screen to have fetched its own count, so later requests are the test's. */
async function signInAndLand(page: Page, username: string): Promise<void> {
  await signIn(page, username);
  // A login lands on the list or on the overview depending on its number of accounts, so either
  // will do. With first(), two matching elements do not break Playwright's rule of one element per
  // assertion.
  await expect(page.locator('#accountSummaryContent, #accountOverviewContent').first()).toBeVisible();
  await expect(page.locator('#inputLock')).toBeHidden();
}

/**
 * Waits for the alerts themselves to show, so it does not fit a case where the list page fails and
 * they stay hidden.
 */
async function openAlerts(page: Page): Promise<void> {
  await chooseMenuEntry(page, 'View Alerts');
  await expect(page.locator('#alerts')).toBeVisible();
}

const entries = (page: Page) => page.locator('#alertList details');

/**
 * Reduces the journal entries from position from onwards to pairs of endpoint and account id, in
 * the order they arrived. A request without bscustomerid gets an empty string. The journal is read
 * once, so the caller must first wait for the screen to finish.
 */
async function endpointsSince(sandbox: Sandbox, from: number): Promise<[string, string][]> {
  return (await sandbox.journal())
    .slice(from)
    .map((entry): [string, string] => [
      entry.endpoint,
      entry.query.find(([name]) => name === 'bscustomerid')?.[1] ?? '',
    ]);
}

/**
 * The button of the current view is disabled and the other enabled, since passing enabled: false
 * turns the assertion into its opposite. The title must name the same view, with that word alone
 * in bold.
 */
async function expectView(page: Page, view: 'unread' | 'all'): Promise<void> {
  await expect(page.locator('#goToUnreadAlertsbtn')).toBeEnabled({ enabled: view !== 'unread' });
  await expect(page.locator('#goToAllAlertsbtn')).toBeEnabled({ enabled: view !== 'all' });
  await expect(page.locator('#alertTitle')).toHaveText(
    view === 'unread' ? 'Displaying all unread alerts' : 'Displaying all alerts',
  );
  await expect(page.locator('#alertTitle strong')).toHaveText(view);
}

/** Which of the four buttons show, in the order Prev and Next of the unread view, then of the all view. */
async function expectButtons(
  page: Page,
  shown: ('prevUnReadbtn' | 'nextUnReadbtn' | 'prevbtn' | 'nextbtn')[],
) {
  // Buttons not listed must be hidden, so an empty list means that none of the four shows. The id
  // given as the second argument names the failing button in the report.
  for (const id of ['prevUnReadbtn', 'nextUnReadbtn', 'prevbtn', 'nextbtn'] as const) {
    await expect(page.locator(`#${id}`), id).toBeVisible({ visible: shown.includes(id) });
  }
}

test('six accounts with unread alerts: five to a page in the unread view, then the all view', async ({
  page,
  sandbox,
}) => {
  await signInAndLand(page, 'sixalerts');
  // Taken before the click, so that opening the screen is the first thing compared later.
  const from = (await sandbox.journal()).length;
  await page.locator('#alertsDiv').getByRole('link', { name: 'here' }).click();
  await expect(page.locator('#alerts')).toBeVisible();

  await expectView(page, 'unread');
  await expect(entries(page).locator('summary')).toHaveText([
    '1000011',
    '1000012',
    '1000013',
    '1000014',
    '1000015',
  ]);
  // With several entries none opens by itself, which is also why no request to mark alerts as read
  // may appear below.
  await expect(page.locator('#alertList details[open]')).toHaveCount(0);
  await expect(page.locator('#pageNumDiv')).toHaveText('1 of 2');
  await expectButtons(page, ['nextUnReadbtn']);
  // The badge must be gone from the page, not merely hidden; the screens that show the count have
  // it as an element.
  await expect(page.locator('#alertCount')).toHaveCount(0);
  await expectAccessible(page);

  // The count, the list page, then each entry's alerts in turn; nothing is marked read without a tap.
  expect(await endpointsSince(sandbox, from)).toEqual([
    ['GetIndexedAlertsCountByPortalUserID', ''],
    ['GetIndexedAlertsCountByPortalUserID', ''],
    ...['1000011', '1000012', '1000013', '1000014', '1000015'].map((id): [string, string] => [
      'GetAlertsByCustomerID',
      id,
    ]),
  ]);
  // The count and the list page use the same endpoint, so the last two requests are taken and the
  // first of them skipped. The list page asks for five entries from index 1 and for unread ones.
  const [, list] = await sandbox.requestsTo('GetIndexedAlertsCountByPortalUserID').then((r) => r.slice(-2));
  expect(list?.query).toEqual([
    ['portaluserid', '5006'],
    ['deviceplatform', 'Android'],
    ['size', '5'],
    ['startindex', '1'],
    ['viewunreadonly', 'true'],
    ['callerid', 'Mobile - CV'],
    ['companyid', '9'],
  ]);
  expect((await sandbox.requestsTo('GetAlertsByCustomerID'))[0]?.query).toEqual([
    ['bscustomerid', '1000011'],
    ['viewunreadonly', 'true'],
    ['deviceplatform', 'Android'],
    ['callerid', 'Mobile - CV'],
  ]);

  // Six accounts at five to a page leave 1000016 alone on page 2. The unread view has its own pair
  // of arrows, and at either end just the one that leads somewhere shows.
  await page.locator('#nextUnReadbtn').click();
  await expect(page.locator('#pageNumDiv')).toHaveText('2 of 2');
  await expect(entries(page).locator('summary')).toHaveText(['1000016']);
  await expectButtons(page, ['prevUnReadbtn']);
  await page.locator('#prevUnReadbtn').click();
  await expect(page.locator('#pageNumDiv')).toHaveText('1 of 2');
  await expectButtons(page, ['nextUnReadbtn']);

  // Changing the view starts again at page 1 and swaps in the other pair of arrows. The request
  // differs in viewunreadonly, which is now false.
  await page.locator('#goToAllAlertsbtn').click();
  await expectView(page, 'all');
  await expect(entries(page)).toHaveCount(5);
  await expect(page.locator('#pageNumDiv')).toHaveText('1 of 2');
  await expectButtons(page, ['nextbtn']);
  expect((await sandbox.requestsTo('GetIndexedAlertsCountByPortalUserID')).at(-1)?.query).toContainEqual([
    'viewunreadonly',
    'false',
  ]);
  await page.locator('#nextbtn').click();
  await expect(page.locator('#pageNumDiv')).toHaveText('2 of 2');
  await expectButtons(page, ['prevbtn']);
  // Leaves the all view from its second page, so 1 of 2 shows that the page number is not carried
  // over.
  await page.locator('#goToUnreadAlertsbtn').click();
  await expectView(page, 'unread');
  await expect(page.locator('#pageNumDiv')).toHaveText('1 of 2');
  await expectButtons(page, ['nextUnReadbtn']);
});

test('a single entry opens expanded and is marked read at once', async ({ page, sandbox }) => {
  await signInAndLand(page, 'oneaccount');
  const from = (await sandbox.journal()).length;
  await openAlerts(page);
  await expectView(page, 'unread');
  await expect(page.locator('#alertList details[open] summary')).toHaveText(['1000001']);
  await expect(page.locator('#pageNumDiv')).toHaveText('1 of 1');
  await expectButtons(page, []);
  // The last request is the one that marks the alerts as read. It follows the fetch without a tap,
  // because a single entry is shown open from the start.
  expect(await endpointsSince(sandbox, from)).toEqual([
    ['GetIndexedAlertsCountByPortalUserID', ''],
    ['GetIndexedAlertsCountByPortalUserID', ''],
    ['GetAlertsByCustomerID', '1000001'],
    ['UpdateAlertsViewedByCustomerID', '1000001'],
  ]);
  expect((await sandbox.requestsTo('UpdateAlertsViewedByCustomerID'))[0]?.query).toEqual([
    ['bscustomerid', '1000001'],
    ['callerid', 'Mobile - CV'],
  ]);
  await expectAccessible(page);
});

test('with no unread alert the screen opens on the all view, "All" greyed out', async ({ page, sandbox }) => {
  // The one alert is already viewed, so the unread count is 0 while the all view still has an
  // entry to show.
  await sandbox.setAlerts('1000001', [alert('Bill ready', true)]);
  await signInAndLand(page, 'oneaccount');
  await openAlerts(page);
  await expectView(page, 'all');
  await expect(entries(page).locator('summary')).toHaveText(['1000001']);
  await expect(page.locator('#alertList .alert strong')).toHaveText(['Bill ready']);
  // Looks at the first request for alerts, which already asks for viewed ones too; a fetch for the
  // unread view beforehand would fail here.
  expect((await sandbox.requestsTo('GetAlertsByCustomerID'))[0]?.query).toContainEqual([
    'viewunreadonly',
    'false',
  ]);
});

// The service's order is reversed on screen, so the last alert in the data comes first. Headers
// and details are checked separately, to show that each pair moved together.
test('an account with alerts A, B, C shows C, then B, then A', async ({ page, sandbox }) => {
  await sandbox.setAlerts('1000001', [alert('A'), alert('B'), alert('C')]);
  await signInAndLand(page, 'oneaccount');
  await openAlerts(page);
  const shown = page.locator('#alertList details[open] .alert');
  await expect(shown.locator('strong')).toHaveText(['C', 'B', 'A']);
  // Picks the paragraphs without bold text, which leaves the details and drops the headers.
  await expect(shown.locator('p:not(:has(strong))')).toHaveText(['C: details', 'B: details', 'A: details']);
});

test('every expansion marks read, and the next screen shows the new count', async ({ page, sandbox }) => {
  await signInAndLand(page, 'sixalerts');
  await expect(page.locator('#alertCount')).toHaveText('7');
  await openAlerts(page);
  // Lists the marked accounts in order of request. The id is the first query pair, so the position
  // is enough to find it.
  const marked = async () =>
    (await sandbox.requestsTo('UpdateAlertsViewedByCustomerID')).map((entry) => entry.query[0]?.[1]);
  const heading = page.locator('#alertList summary', { hasText: '1000014' });

  await heading.click();
  await expect(page.locator('#alertList details[open] summary')).toHaveText(['1000014']);
  // The request goes out after the tap with nothing on screen to wait for, so the journal is
  // polled until it matches.
  await expect.poll(marked).toEqual(['1000014']);
  // Closing the entry adds no request, while reopening it does: open, close and open give two ids,
  // even though the alerts were already read.
  await heading.click();
  await expect(page.locator('#alertList details[open]')).toHaveCount(0);
  await heading.click();
  await expect.poll(marked).toEqual(['1000014', '1000014']);

  // Opening another entry closes the first, as in one set, and marks its own.
  await page.locator('#alertList summary', { hasText: '1000015' }).click();
  await expect(page.locator('#alertList details[open] summary')).toHaveText(['1000015']);
  await expect.poll(marked).toEqual(['1000014', '1000014', '1000015']);

  await chooseMenuEntry(page, 'My Accounts');
  await expect(page.locator('#accountSummaryContent')).toBeVisible();
  // The count is fetched anew on the next screen: of the 7 unread alerts, those of 1000014 and
  // 1000015 are now read, which leaves 5.
  await expect(page.locator('#alertCount')).toHaveText('5');
  await expect(page.locator('#alertsDiv')).toHaveText('You have 5 unread alerts. Click here to view.');
});

test('in Spanish the view word stands where Spanish puts it, in bold', async ({ page }) => {
  await signInInSpanish(page, 'sixalerts');
  await expect(page.locator('#accountSummaryContent')).toBeVisible();
  await page.locator('#menuButton').click();
  // The menu entry is found by its action because its label is translated; openAlerts looks for
  // the English words.
  await page.locator('#popupMenu [data-action="goToAlerts"]').click();
  // The two Spanish titles are built differently, with the view word after the noun in one and
  // after a colon in the other. The bold part must therefore follow the translation and not a
  // fixed place in the sentence.
  await expect(page.locator('#alertTitle')).toHaveText('Mostrando todas las alertas no leídas');
  await expect(page.locator('#alertTitle strong')).toHaveText('no leídas');
  await page.locator('#goToAllAlertsbtn').click();
  await expect(page.locator('#alertTitle')).toHaveText('Mostrando alertas: todas');
  await expect(page.locator('#alertTitle strong')).toHaveText('todas');
});

test('a login without alerts sees "There are no alerts." in the all view', async ({ page, sandbox }) => {
  await signInAndLand(page, 'noalerts');
  await openAlerts(page);
  await expectView(page, 'all');
  await expect(page.locator('#alertList')).toHaveText('There are no alerts.');
  await expect(page.locator('#pageNumDiv')).toBeHidden();
  await expectButtons(page, []);
  // Without entries there is no account to ask about, so after the list page no request for alerts
  // may follow.
  expect(await sandbox.requestsTo('GetAlertsByCustomerID')).toEqual([]);
  await expectAccessible(page);
});

test.describe('failures open the popup, whose Close signs out', () => {
  // The faults hit the list page or the alerts of one entry, each as an empty reply and as a 500.
  // An empty reply gives the general text and a 500 the server-error text, wherever it occurs.
  const rows: { name: string; endpoint: string; fault: Fault; message: string }[] = [
    // The screen's own count comes first and takes one of the two faulty replies silently.
    {
      name: 'an empty list page',
      endpoint: 'GetIndexedAlertsCountByPortalUserID',
      fault: { empty: true, times: 2 },
      message: GENERIC_ERR,
    },
    {
      name: 'a list page failing with 500',
      endpoint: 'GetIndexedAlertsCountByPortalUserID',
      fault: { status: 500, times: 2 },
      message: INTERNALSERVER_ERROR,
    },
    {
      name: "an empty reply for an entry's alerts",
      endpoint: 'GetAlertsByCustomerID',
      fault: { empty: true },
      message: GENERIC_ERR,
    },
    {
      name: "an entry's alerts failing with 500",
      endpoint: 'GetAlertsByCustomerID',
      fault: { status: 500 },
      message: INTERNALSERVER_ERROR,
    },
  ];
  for (const row of rows) {
    test(row.name, async ({ page, sandbox }) => {
      await signInAndLand(page, 'oneaccount');
      // Set after landing, because the landing screen fetches the count from the same endpoint and
      // would otherwise take one of the planned faults.
      await sandbox.fault(row.endpoint, row.fault);
      await chooseMenuEntry(page, 'View Alerts');
      const popup = page.locator('#viewAlertsErrorPopup');
      await expect(popup).toBeVisible();
      await expect(page.locator('#viewAlertsErrorMessage')).toHaveText(row.message);
      if (row.endpoint === 'GetAlertsByCustomerID') {
        // The entry is still added, without alerts.
        await expect(page.locator('#alertList summary')).toHaveText(['1000001']);
        await expect(page.locator('#alertList .alert')).toHaveCount(0);
      } else {
        await expect(page.locator('#alerts')).toBeHidden();
      }
      // Escape would normally dismiss a browser dialog. Here the popup has to stay, so that the
      // user leaves through Close and is signed out.
      await page.keyboard.press('Escape');
      await expect(popup).toBeVisible();
      await popup.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
      expect(await sandbox.requestsTo('UpdateLogoutUserSession')).toHaveLength(1);
    });
  }
});
