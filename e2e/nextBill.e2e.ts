/*
 * Drives the app in a browser against a sandbox that records the requests it receives, and checks
 * the likely range of the next bill, the monthly budget and the calendar file of the due date. The
 * tests sign in to the two-years login, then move between the overview and the bills screen,
 * because the range and the budget must agree on both. Sandbox faults and account changes are set
 * before the sign-in whose reads they are to affect. The request journal then shows what was read,
 * how often, and that the budget stayed on the device.
 */
import { readFile } from 'node:fs/promises';
import { expect, expectAccessible, test } from './support/fixtures';
import {
  backToOverview,
  openTwoYearsBills,
  saveBudget,
  TWO_YEARS_ACCOUNT,
  TWO_YEARS_LOGIN,
} from './support/nextBillSetup';
import { signIn } from './support/signIn';

// Fixes the browser's time zone, so that calendar days on the screens do not depend on the machine
// that runs the tests.
test.use({ timezoneId: 'America/Chicago' });

const RANGE = 'Your January bill will likely be $ 153–$ 166.';

test('the next bill: its range on the overview from the bill history read with its other requests, once, and on the bills screen', async ({
  page,
  sandbox,
}) => {
  await signIn(page, TWO_YEARS_LOGIN);
  await expect(page.locator('#billEstimate')).toHaveText(RANGE);
  // Counted before the bills screen is opened, so this one read belongs to the overview.
  expect(await sandbox.requestsTo('GetMyBillHistory')).toHaveLength(1);
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#billEstimate p')).toHaveText([
    RANGE,
    "From last January's 1,042 kWh, your last three months against the same months a year earlier, and your latest price of 14.4¢ per kWh.",
  ]);
  // Waits for the slide to end, since boundingBox measures at once and would catch the sections
  // while they move.
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
  // The ids stand in the order expected from top to bottom, so the tops must equal their own
  // sorted copy. The copy matters because sort changes the array it is called on.
  const tops = await Promise.all(
    ['#billComparison', '#billEstimate', '#usageContainer'].map(
      async (selector) => (await page.locator(selector).boundingBox())?.y ?? Number.NaN,
    ),
  );
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  await expectAccessible(page);

  // The count is taken here rather than fixed, because only the way back to the overview must add
  // no read.
  const billReads = (await sandbox.requestsTo('GetMyBillHistory')).length;
  await backToOverview(page);
  await expect(page.locator('#billEstimate')).toHaveText(RANGE);
  expect(await sandbox.requestsTo('GetMyBillHistory')).toHaveLength(billReads);
});

test("the overview's bill history read failing shows the overview without the range, and the bills screen tells it", async ({
  page,
  sandbox,
}) => {
  // One failure hits the overview's read, and the later read for the bills screen goes through.
  await sandbox.fault('GetMyBillHistory', { status: 503, times: 1 });
  await signIn(page, TWO_YEARS_LOGIN);
  // Waits until the bill is drawn, as the hidden checks below would also pass on an overview that
  // is still empty.
  await expect(page.locator('#CurrentBill')).not.toBeEmpty();
  await expect(page.locator('#accountOverviewErrorPopup')).toBeHidden();
  await expect(page.locator('#billEstimate')).toBeHidden();
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#billEstimate p').first()).toHaveText(RANGE);
  await backToOverview(page);
  await expect(page.locator('#billEstimate')).toHaveText(RANGE);
});

test('no range for the 13 bills the service usually sends', async ({ page, sandbox }) => {
  await sandbox.setLoginAccounts('twoyears', ['1000001']);
  await openTwoYearsBills(page);
  // The comparison proves that the bills are drawn before the range is found missing.
  await expect(page.locator('#billComparison')).toBeVisible();
  await expect(page.locator('#billEstimate')).toBeHidden();
  await backToOverview(page);
  await expect(page.locator('#billEstimate')).toBeHidden();
});

test('the budget: saved on the device and never sent, said on the overview as the bills stand against it, cleared', async ({
  page,
  sandbox,
}) => {
  await openTwoYearsBills(page);
  await expect(page.locator('#billBudgetAmount')).toHaveValue('');
  await page.locator('#billBudgetAmount').fill('a lot');
  await page.locator('#billBudgetSave').click();
  await expect(page.locator('#billBudgetAmount')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.locator('#billBudgetMessage')).toHaveText(
    'Enter your budget as an amount above $ 0, such as 120 or 120.50.',
  );

  // The latest bill is $ 161.47 and the range ends at $ 166.
  const said = [
    ['150', 'Your latest bill of $ 161.47 is $ 11.47 over your budget of $ 150.00.'],
    ['165', 'Your next bill will likely be over your budget of $ 165.00.'],
    ['166', null],
  ] as const;
  // 150 is below the latest bill: 161.47 − 150 = 11.47 over. 165 covers that bill but not the
  // range's end of 166, so the line speaks of the next bill. 166 covers both and gives no line.
  for (const [budget, line] of said) {
    await saveBudget(page, budget);
    await expect(page.locator('#billBudgetAmount')).toHaveValue(`${budget}.00`);
    await backToOverview(page);
    if (line === null) await expect(page.locator('#budgetLine')).toBeHidden();
    else await expect(page.locator('#budgetLine')).toHaveText(line);
    await page.locator('#getBillHistorybtn').click();
    await expect(page.locator('#billBudgetAmount')).toHaveValue(`${budget}.00`);
  }
  // Searches every recorded request, in any letter case, for the word and for the last amount
  // saved.
  expect(JSON.stringify(await sandbox.journal())).not.toMatch(/budget|166\.00/i);

  // 150 put a line on the overview in the loop, so its absence below is due to the clearing.
  await saveBudget(page, '150');
  await page.locator('#billBudgetClear').click();
  await expect(page.locator('#billBudgetMessage')).toHaveText('Your monthly budget is cleared.');
  await expect(page.locator('#billBudgetAmount')).toHaveValue('');
  await backToOverview(page);
  await expect(page.locator('#budgetLine')).toBeHidden();
  // Clearing leaves an empty string under the account's key; a removed key would read as null.
  expect(await page.evaluate((key) => localStorage.getItem(key), `billBudget:${TWO_YEARS_ACCOUNT}`)).toBe('');
});

test('the calendar file of the due date: one all-day event naming the account, its alarm days before; the browser offers no reminder', async ({
  page,
}) => {
  await openTwoYearsBills(page);
  await backToOverview(page);
  await expect(page.locator('#dueReminderField')).toBeHidden();
  // The wait starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.locator('#dueDateCalendar').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('corvane-bill-due-20270113.ics');
  const path = await file.path();
  // Calendar lines end in CRLF; with bare line feeds the text would not split and the lines below
  // would not be found.
  const lines = (await readFile(path, 'utf8')).split('\r\n');
  // The end date of an all-day event is exclusive, so the 13th to the 14th is one day.
  // arrayContaining ignores order and extra lines, which is why the events are counted separately.
  expect(lines).toEqual(
    expect.arrayContaining([
      'BEGIN:VEVENT',
      'DTSTART;VALUE=DATE:20270113',
      'DTEND;VALUE=DATE:20270114',
      `SUMMARY:Corvane bill due\\, account ${TWO_YEARS_ACCOUNT}`,
      'BEGIN:VALARM',
      'TRIGGER:-P3D',
      'END:VALARM',
    ]),
  );
  expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  await expectAccessible(page);
});
