/*
 * Drives the bill and payment history screens end to end against a sandbox that records requests
 * and can be told to fail. Most tests sign in to a login holding one account, open a screen from
 * the overview's icon row, and then check what is shown as well as which requests were sent. Bill
 * documents are followed through to the window they open and the PDF behind it. The chart is
 * worked by keyboard and by tap, and the tables are read at large text in two languages. The last
 * tests count requests across navigation and check that a failed reply leads to a popup that ends
 * the session.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  openedWindows,
  origins,
  startInLanguage,
  test,
  type Platform,
  type Sandbox,
} from './support/fixtures';
import { signIn } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR, BILL_ERR } from './support/texts';

// A bill dated the 1st read as UTC midnight would show the day before here.
test.use({ timezoneId: 'America/Chicago' });

/**
 * These are the window targets a bill may open in; the document tests compare them with the target
 * recorded for each opened window.
 */
const SYSTEM_BROWSER = 'corvane-system-browser';
const IN_APP_BROWSER = 'corvane-in-app-browser';

/** Signs in to a login holding just `account` and lands on its overview. */
async function onOverviewOf(
  page: Page,
  sandbox: Sandbox,
  account: string,
  platform?: Platform,
): Promise<void> {
  // The accounts are set before signing in, so the overview that appears is the one for this
  // account.
  await sandbox.setLoginAccounts('oneaccount', [account]);
  await signIn(page, 'oneaccount', platform);
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
}

async function openBills(page: Page): Promise<void> {
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#billHistoryContent')).toBeVisible();
}

/**
 * This also works from the bills screen, whose icon row has the same button; the navigation test
 * relies on that.
 */
async function openPayments(page: Page): Promise<void> {
  await page.locator('#getPayHistorybtn').click();
  await expect(page.locator('#paymentHistoryContent')).toBeVisible();
}

/**
 * The date is matched as part of the cell's text, so pass one that no other row contains: 1/1/26
 * would also find 11/1/26, while 12/1/26, 7/1/26 and 6/1/26 each find a single row here.
 */
function billRow(page: Page, shownDate: string) {
  return page.locator('#billRows tr').filter({ has: page.locator('td:first-child', { hasText: shownDate }) });
}

test.describe('bill history', () => {
  test('shows the header block, the bills newest first and a chart that reads oldest to newest', async ({
    page,
    sandbox,
  }) => {
    await onOverviewOf(page, sandbox, '1000001');
    await openBills(page);
    await expect(page.getByRole('heading', { name: 'Bill History' })).toBeVisible();
    await expect(page.locator('#BillCustomerID')).toHaveText('1000001');
    await expect(page.locator('#BillContactName')).toHaveText('Maria Gonzalez');
    await expect(page.locator('#BillServiceStreet')).toHaveText('1417 Magnolia St');
    await expect(page.locator('#BillServiceZip')).toHaveText('77006');
    await expect(page.locator('#CurrBill')).toHaveText('$ 142.37');
    await expect(page.locator('#CurrBillDate')).toHaveText('01/12/2027');
    await expect(page.locator('#billPayNowbtn')).toBeVisible();
    await expect(page.locator('#lblNoBill')).toHaveText('');

    const rows = page.locator('#billRows tr');
    await expect(rows).toHaveCount(13);
    // An array given to toHaveText fixes the number of cells as well as their text. The last one,
    // the Bill column, is expected to have no text of its own.
    await expect(rows.first().locator('td')).toHaveText(['12/1/26', '$ 142.37', '1,018', '']);
    // The bill amount appears without its trailing zero here, whereas the payment list further
    // down shows the same sum as $ 286.40.
    await expect(rows.nth(5).locator('td')).toHaveText(['7/1/26', '$ 286.4', '2,120', '']);
    // Thirteen monthly bills run from 12/1/26 back to 12/1/25, so index 11 is January 2026 and the
    // last row is December of the year before.
    await expect(rows.nth(11).locator('td').first()).toHaveText('1/1/26');
    await expect(rows.last().locator('td').first()).toHaveText('12/1/25');
    // Shading starts with the first row, so even indexes have the class and odd ones do not.
    await expect(rows.first()).toHaveClass(/row--alternate/);
    await expect(rows.nth(1)).not.toHaveClass(/row--alternate/);

    const chart = page.getByRole('group', { name: 'Usage History, Last 13 months' });
    await expect(chart).toBeVisible();
    expect((await chart.boundingBox())?.height).toBe(300);
    // The chart text runs the other way from the table, oldest first. The thirteen values add up
    // to 17,634, and 17,634 / 13 = 1,356.5, shown as 1,356.
    await expect(page.locator('#usageSummary')).toHaveText(
      'Usage per bill, oldest first: Dec 1,042 kWH, Jan 1,214 kWH, Feb 1,008 kWH, Mar 919 kWH, Apr 1,012 kWH, ' +
        'May 1,376 kWH, Jun 1,658 kWH, Jul 2,120 kWH, Aug 2,220 kWH, Sep 1,804 kWH, Oct 1,265 kWH, Nov 978 kWH, ' +
        'Dec 1,018 kWH. Average 1,356 kWH. Marked: the latest bill, Dec 1,018 kWH; the bill a year earlier, Dec 1,042 kWH.',
    );
    await expect(chart).toHaveAccessibleDescription(/^Usage per bill, oldest first: Dec 1,042 kWH/);
    await expect(page.locator('#accountIconRow')).not.toHaveClass(/greyed/);

    const [request] = await sandbox.requestsTo('GetMyBillHistory');
    // The query is compared as a list of pairs, so an extra parameter or a different order fails
    // too.
    expect(request?.query).toEqual([
      ['bscustomerid', '1000001'],
      ['callerid', 'Mobile - CV'],
    ]);
    // One read comes from the overview and the other from the bills screen, which loads the
    // account details for itself.
    expect(await sandbox.requestsTo('GetMyAccountDetails')).toHaveLength(2);
    await expectAccessible(page);
  });

  // A balance of zero or below hides Pay Now but keeps the bills; only the account without bills
  // gets a message.
  const cases: { account: string; what: string; rows: number; payNow: boolean; message: string }[] = [
    { account: '1000003', what: 'an amount due of zero', rows: 13, payNow: false, message: '' },
    { account: '1000004', what: 'a credit balance', rows: 13, payNow: false, message: '' },
    { account: '1000007', what: 'no bills', rows: 0, payNow: false, message: 'No bill history found.' },
  ];
  for (const { account, what, rows, payNow, message } of cases) {
    test(`an account with ${what} shows ${rows} bills and ${payNow ? 'a' : 'no'} Pay Now`, async ({
      page,
      sandbox,
    }) => {
      await onOverviewOf(page, sandbox, account);
      await openBills(page);
      await expect(page.locator('#billRows tr')).toHaveCount(rows);
      // With visible set to false the assertion waits for the element to be hidden, so one line
      // serves both outcomes.
      await expect(page.locator('#billPayNowbtn')).toBeVisible({ visible: payNow });
      await expect(page.locator('#billUsageColSet')).toBeVisible({ visible: rows > 0 });
      await expect(page.locator('#lblNoBill')).toHaveText(message);
      // The chart's frame stays on screen even with no bills; its summary then says there is
      // nothing to chart.
      await expect(page.getByRole('group', { name: 'Usage History, Last 13 months' })).toBeVisible();
      if (rows === 0) await expect(page.locator('#usageSummary')).toHaveText('No usage to chart.');
      await expect(page.locator('#accountIconRow')).not.toHaveClass(/greyed/);
      // Going on to the payments shows that the icon row still works, beyond merely not looking
      // disabled.
      await page.locator('#getPayHistorybtn').click();
      await expect(page.locator('#paymentHistoryContent')).toBeVisible();
      await expectAccessible(page);
    });
  }

  // Both accounts are opened in one session without signing in again, so rows or columns left over
  // from the longer history would show up in the shorter one.
  test('after an account with 13 bills, an account with 5 charts exactly those 5', async ({ page }) => {
    await signIn(page, 'twoaccounts');
    await page.getByRole('button', { name: '1000001' }).click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await openBills(page);
    await expect(page.locator('#billRows tr')).toHaveCount(13);

    await page.locator('#homebtn').click();
    await page.getByRole('button', { name: '1000002' }).click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await openBills(page);
    await expect(page.locator('#BillCustomerID')).toHaveText('1000002');
    await expect(page.locator('#billRows tr')).toHaveCount(5);
    // The five values add up to 5,979, a mean of 1,195.8, which the chart's text gives as 1,195.
    // With no bill a year earlier, the second mark falls on the previous one, November.
    await expect(page.locator('#usageSummary')).toHaveText(
      'Usage per bill, oldest first: Aug 1,825 kWH, Sep 1,452 kWH, Oct 1,075 kWH, Nov 770 kWH, Dec 857 kWH. ' +
        'Average 1,195 kWH. Marked: the latest bill, Dec 857 kWH; the previous bill, Nov 770 kWH.',
    );
    // The first bill at this address has no amount on file.
    await expect(page.locator('#billRows tr').last().locator('td')).toHaveText([
      '8/15/26',
      '$ 0',
      '1,825',
      '',
    ]);
  });
});

test.describe('usage chart', () => {
  test('Tab and the arrow keys reach each month, which names its values and shows them in the tooltip', async ({
    page,
    sandbox,
  }) => {
    await onOverviewOf(page, sandbox, '1000001');
    await openBills(page);
    const tooltip = page.locator('#usageTooltip');
    // The locator is looked up afresh at each use, so it follows the focus from month to month and
    // finds nothing once the focus is outside the chart.
    const month = page.locator('#usageContainer :focus');
    await expect(tooltip).toBeHidden();

    // The chart comes right after Pay Now: the comparison card above it holds no control.
    await page.locator('#billPayNowbtn').focus();
    await page.keyboard.press('Tab');
    // The steps form one walk, each starting where the one before ended: places 0, 1, 12 and 11 of
    // the thirteen months. Reordering them changes the expected names.
    const steps: { key: string | null; name: string; shown: string[] }[] = [
      {
        key: null,
        name: 'Dec, Usage: 1,042 kWH, Average: 1,356 kWH',
        shown: ['Dec', 'Usage: 1,042 kWH', 'Average: 1,356 kWH'],
      },
      {
        key: 'ArrowRight',
        name: 'Jan, Usage: 1,214 kWH, Average: 1,356 kWH',
        shown: ['Jan', 'Usage: 1,214 kWH', 'Average: 1,356 kWH'],
      },
      {
        key: 'End',
        name: 'Dec, Usage: 1,018 kWH, Average: 1,356 kWH',
        shown: ['Dec', 'Usage: 1,018 kWH', 'Average: 1,356 kWH'],
      },
      {
        key: 'ArrowLeft',
        name: 'Nov, Usage: 978 kWH, Average: 1,356 kWH',
        shown: ['Nov', 'Usage: 978 kWH', 'Average: 1,356 kWH'],
      },
    ];
    for (const { key, name, shown } of steps) {
      // The first step has no key because the Tab above has already put the focus on the oldest
      // month.
      if (key) await page.keyboard.press(key);
      await expect(month).toHaveAccessibleName(name);
      await expect(tooltip).toBeVisible();
      await expect(tooltip.locator('p')).toHaveText(shown);
    }
    await expectAccessible(page);

    // One stop in the tab order: Tab leaves the chart, and Shift+Tab comes back to the month last shown.
    await page.keyboard.press('Tab');
    // No focused element inside the container means that Tab went past the other twelve months in
    // one press.
    await expect(month).toHaveCount(0);
    await expect(tooltip).toBeHidden();
    await page.keyboard.press('Shift+Tab');
    await expect(month).toHaveAccessibleName('Nov, Usage: 978 kWH, Average: 1,356 kWH');
    // Escape closes the tooltip, so the tap below has to open it again by itself.
    await page.keyboard.press('Escape');
    await expect(tooltip).toBeHidden();

    await page.getByRole('img', { name: 'Aug, Usage: 2,220 kWH, Average: 1,356 kWH' }).click();
    await expect(tooltip.locator('p')).toHaveText(['Aug', 'Usage: 2,220 kWH', 'Average: 1,356 kWH']);
  });
});

test.describe('bill documents', () => {
  // A null dateOpens means the date is plain text on that platform, with no button in its cell.
  const platforms: { platform: Platform; dateOpens: string | null; iconOpens: string }[] = [
    { platform: 'Android', dateOpens: null, iconOpens: SYSTEM_BROWSER },
    { platform: 'iOS', dateOpens: SYSTEM_BROWSER, iconOpens: IN_APP_BROWSER },
  ];
  for (const { platform, dateOpens, iconOpens } of platforms) {
    test(`on ${platform} the date ${dateOpens ? 'opens the bill' : 'is text'} and the icon opens it in the ${iconOpens}`, async ({
      page,
      sandbox,
      request,
    }) => {
      await onOverviewOf(page, sandbox, '1000001', platform);
      await openBills(page);
      const row = billRow(page, '12/1/26');
      // The icon and the date must both lead to this address; only the window target differs
      // between them.
      const address = `${origins.ACCOUNT_SERVICE}/docs/bills/1000001/1000001-202612.pdf`;

      // The window opens some time after the tap, so the list is polled. It must hold exactly one
      // entry, while objectContaining leaves that entry's other fields open.
      await row.getByRole('button', { name: 'View bill of 12/1/26' }).click();
      await expect
        .poll(() => openedWindows(page))
        .toEqual([expect.objectContaining({ url: address, target: iconOpens })]);
      const dateButton = row.locator('td:first-child button');
      if (dateOpens) {
        // The icon's window is already entry 0, so the one opened by the date is looked for at
        // index 1.
        await dateButton.click();
        await expect
          .poll(async () => (await openedWindows(page)).at(1))
          .toEqual(expect.objectContaining({ url: address, target: dateOpens }));
      } else {
        await expect(dateButton).toHaveCount(0);
      }

      const sent = await sandbox.requestsTo('GetBillPDF');
      // Each tap asks for the document anew: two identical requests where the date opens it as
      // well, one where it is text. BillDate goes out without a time zone, so it stays the 1st
      // whatever the local zone.
      expect(sent.map((entry) => entry.query)).toEqual(
        Array.from({ length: dateOpens ? 2 : 1 }, () => [
          ['BillDate', '2026-12-01T00:00:00'],
          ['BillNo', '1000001-202612'],
          ['BSCustomerID', '1000001'],
          ['callerid', 'Mobile - CV'],
        ]),
      );
      // The address is fetched outside the page to show that it really serves a PDF, judged by its
      // content type and by the five bytes that open such a file.
      const document = await request.get(address);
      expect(document.headers()['content-type']).toBe('application/pdf');
      expect((await document.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await expectAccessible(page);
    });
  }

  test('"ERROR" shows the bill error, which Close or a tap outside dismisses, and the screen stays usable', async ({
    page,
    sandbox,
  }) => {
    await onOverviewOf(page, sandbox, '1000001');
    await openBills(page);
    const popup = page.locator('#billPDFErrorPopup');
    // The tests rely on the sandbox answering for the June bill with an error, while its
    // neighbours open normally.
    const failingBill = billRow(page, '6/1/26').getByRole('button', { name: 'View bill of 6/1/26' });

    await failingBill.click();
    await expect(popup).toBeVisible();
    await expect(page.locator('#billPDFErrorMessage')).toHaveText(BILL_ERR);
    await expectAccessible(page);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toBeHidden();

    // The first dismissal closed the popup, so it is raised again to try the second way out.
    await failingBill.click();
    await expect(popup).toBeVisible();
    // A point five pixels from the window's top left corner lies outside the popup's box.
    await page.mouse.click(5, 5);
    await expect(popup).toBeHidden();

    // Neither failed attempt may have opened a window. The poll below depends on this too, as it
    // expects July's bill to be the only entry.
    expect(await openedWindows(page)).toEqual([]);
    await expect(page).toHaveURL(/#billHistoryUsage$/);
    await billRow(page, '7/1/26').getByRole('button', { name: 'View bill of 7/1/26' }).click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([expect.objectContaining({ url: expect.stringContaining('/1000001-202607.pdf') })]);
  });
});

test.describe('payment history', () => {
  test('shows the last payments in the reply order', async ({ page, sandbox }) => {
    await onOverviewOf(page, sandbox, '1000001');
    await openPayments(page);
    await expect(page.getByRole('heading', { name: 'Payment History' })).toBeVisible();
    await expect(page.locator('#PaymentCustomerID')).toHaveText('1000001');
    await expect(page.locator('#PaymentContactName')).toHaveText('Maria Gonzalez');
    await expect(page.locator('#PaymentServiceCity')).toHaveText('Houston');
    await expect(page.locator('#divPaymentHeading')).toHaveText('Displaying last 12 payments');
    await expect(page.locator('#lblNoPayment')).toHaveText('');
    const rows = page.locator('#paymentRows tr');
    await expect(rows).toHaveCount(12);
    // The rows are checked at the start, middle and end, from November 2026 back to December 2025.
    await expect(rows.first().locator('td')).toHaveText(['11/11/2026', '$ 137.48', 'Pay Station']);
    await expect(rows.nth(4).locator('td')).toHaveText(['7/15/2026', '$ 286.40', 'Debit Card']);
    await expect(rows.last().locator('td')).toHaveText(['12/15/2025', '$ 145.83', 'Check']);
    await expect(rows.first()).toHaveClass(/row--alternate/);
    const [request] = await sandbox.requestsTo('GetMyPaymentHistory');
    expect(request?.query).toEqual([
      ['bscustomerid', '1000001'],
      ['callerid', 'Mobile - CV'],
    ]);
    await expectAccessible(page);
  });

  test('an account without payments says so, with no heading and no table', async ({ page, sandbox }) => {
    await onOverviewOf(page, sandbox, '1000007');
    await openPayments(page);
    // Waiting for the message first gives the reply time to arrive; the heading and table could be
    // hidden before that as well.
    await expect(page.locator('#lblNoPayment')).toHaveText('No payment history found.');
    await expect(page.locator('#divPaymentHeading')).toBeHidden();
    await expect(page.locator('#divPaymentTable')).toBeHidden();
    await expect(page.locator('#accountIconRow')).not.toHaveClass(/greyed/);
    await expectAccessible(page);
  });
});

test.describe('the stacked rows of large text on a narrow phone', () => {
  // The labels are listed in column order, since they are compared cell by cell with the first
  // row.
  const languages = [
    {
      language: 'English',
      bill: ['Date', 'Amount', 'Usage (kWh)', 'Bill'],
      payment: ['Date', 'Amount', 'Method'],
    },
    {
      language: 'Spanish',
      bill: ['Fecha', 'Monto', 'Consumo (kWh)', 'Factura'],
      payment: ['Fecha', 'Monto', 'Método'],
    },
  ] as const;
  /** The label each cell of the first row shows before its value. */
  const stackedLabels = (page: Page, rows: string) =>
    page
      .locator(`${rows} tr`)
      .first()
      .locator('td')
      .evaluateAll((cells) =>
        cells.map((cell) => getComputedStyle(cell, '::before').content.replace(/^"(.*)" \/ ""$/, '$1')),
      );

  for (const { language, bill, payment } of languages) {
    test(`name each value by its column in ${language}`, async ({ page, sandbox }) => {
      // The language is chosen before signing in, so both history screens are already in it when
      // they open.
      await startInLanguage(page, language);
      await page.setViewportSize({ width: 320, height: 844 });
      await onOverviewOf(page, sandbox, '1000001');
      // The size is set on the root element of the loaded document. Moving between these screens
      // keeps that document, so it still applies after going back.
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      await openBills(page);
      await expect(page.locator('#billRows tr')).toHaveCount(13);
      // The labels are read once without waiting, hence the row count before. The computed content
      // has the form "Date" / "", with an empty spoken alternative, and the pattern keeps just
      // Date; anything in another form stays as it is and fails the comparison.
      expect(await stackedLabels(page, '#billRows')).toEqual(bill);
      await page.goBack();
      await openPayments(page);
      expect(await stackedLabels(page, '#paymentRows')).toEqual(payment);
    });
  }
});

// Follows one session through the three screens and checks after each move how many requests have
// been sent in total. The counts are read at once rather than polled, so every check comes after
// the screen concerned has appeared.
test('the icon row and Back lead between overview, bills and payments with fresh data', async ({
  page,
  sandbox,
}) => {
  // The results keep the order of the endpoint names: account details, bills, payments.
  const counts = async () =>
    Promise.all(
      ['GetMyAccountDetails', 'GetMyBillHistory', 'GetMyPaymentHistory'].map(
        async (endpoint) => (await sandbox.requestsTo(endpoint)).length,
      ),
    );
  await signIn(page, 'twoaccounts');
  await page.getByRole('button', { name: '1000001' }).click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  // The overview reads the bills once, for the next bill's range; the bills screen reads them at each visit.
  expect(await counts()).toEqual([1, 1, 0]);

  await openPayments(page);
  // Opening the payments adds one read of the account details and one of the payments; the bills
  // are left alone.
  expect(await counts()).toEqual([2, 1, 1]);
  await page.locator('#goBackbtn').click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  // Returning to the overview reads the account details again but not the bills, which stay at 1.
  expect(await counts()).toEqual([3, 1, 1]);

  await openBills(page);
  await openPayments(page);
  // Two screens were opened since the last check, so the details go from 3 to 5 while bills and
  // payments each gain one.
  expect(await counts()).toEqual([5, 2, 2]);

  await page.locator('#goBackbtn').click();
  await expect(page).toHaveURL(/#billHistoryUsage$/);
  await expect(page.locator('#billRows tr')).toHaveCount(13);
  expect(await counts()).toEqual([6, 3, 2]);

  // Back from the bills leads to the payments, the screen just left, and not further back to the
  // overview.
  await page.locator('#goBackbtn').click();
  await expect(page).toHaveURL(/#paymentHistory$/);
  await expect(page.locator('#paymentRows tr')).toHaveCount(12);
  expect(await counts()).toEqual([7, 3, 3]);
});

test.describe('failures', () => {
  // Each entry pairs an endpoint with the action that calls it, the popup its failure opens and
  // whether the icon row is greyed meanwhile.
  const triggers = [
    {
      endpoint: 'GetMyBillHistory',
      popup: 'billHistoryErrorPopup',
      iconsGreyed: true,
      tap: (page: Page) => page.locator('#getBillHistorybtn').click(),
    },
    {
      endpoint: 'GetMyPaymentHistory',
      popup: 'paymentHistoryErrorPopup',
      iconsGreyed: true,
      tap: (page: Page) => page.locator('#getPayHistorybtn').click(),
    },
    {
      endpoint: 'GetBillPDF',
      popup: 'billHistoryErrorPopup',
      iconsGreyed: false,
      // The document can only be asked for from a loaded list, so the bills are opened first. That
      // list has arrived by then, and the icons are expected to stay active.
      tap: async (page: Page) => {
        await openBills(page);
        await billRow(page, '12/1/26').getByRole('button', { name: 'View bill of 12/1/26' }).click();
      },
    },
  ];
  const faults = [
    { what: 'an empty reply', fault: { empty: true }, message: GENERIC_ERR },
    { what: 'a 500', fault: { status: 500 }, message: INTERNALSERVER_ERROR },
  ];
  for (const { endpoint, popup, iconsGreyed, tap } of triggers) {
    for (const { what, fault, message } of faults) {
      test(`${what} from ${endpoint} opens ${popup}, and Close signs out`, async ({ page, sandbox }) => {
        await onOverviewOf(page, sandbox, '1000001');
        // The fault is set only after the overview has appeared, because the overview reads the
        // bills too and could use up the single failing reply.
        await sandbox.fault(endpoint, { ...fault, times: 1 });
        await tap(page);
        const dialog = page.locator(`#${popup}`);
        await expect(dialog).toBeVisible();
        await expect(dialog.locator('.popup-message')).toHaveText(message);
        // toHaveClass is given one pattern for either case: the second matches only a class list
        // in which greyed appears nowhere.
        await expect(page.locator('#accountIconRow')).toHaveClass(iconsGreyed ? /greyed/ : /^(?!.*greyed)/);
        // Escape must leave this popup open: Close is the way out, and it ends at the login
        // screen.
        await page.keyboard.press('Escape');
        await expect(dialog).toBeVisible();
        await dialog.getByRole('button', { name: 'Close' }).click();
        await expect(page.locator('#loginInfo')).toBeVisible();
      });
    }
  }
});
