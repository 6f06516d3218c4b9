/*
 * Guards the app against three troubles of a slow service: a control tapped twice, a reply that
 * arrives after the customer has left, and a call that gets no timely answer. The first two are
 * driven by tables whose rows say how to reach the starting point and what to do there. Their
 * tests hold a reply in the sandbox, act while it is held, release it, wait until the page is
 * quiet and then look for a second request or a disturbed screen. The journal is cleared once the
 * starting point is reached, so requests sent on the way there do not count.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type Sandbox } from './support/fixtures';
import { openRegister, openResetPassword } from './support/preSignIn';
import { quiet } from './support/quiet';
import {
  chooseMenuEntry,
  DEMO_PASSWORD,
  fillLogin,
  onMyProfile,
  signIn,
  signInToOverview,
} from './support/signIn';
import { GENERIC_ERR } from './support/texts';

/** Uncaught errors and unhandled rejections of the page, for a test to assert there are none. */
function pageErrors(page: Page): string[] {
  // The caller gets this same array while it is still empty, and the listener keeps adding to it.
  // It therefore has to be requested before the steps to be watched, and read at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function onBills(page: Page): Promise<void> {
  await signInToOverview(page);
  await page.locator('#getBillHistorybtn').click();
  // Waiting for the content means the bill list's own reply has been dealt with before a caller
  // clears the journal or sets a fault.
  await expect(page.locator('#billHistoryContent')).toBeVisible();
}

async function onAlerts(page: Page): Promise<void> {
  await signIn(page, 'sixalerts');
  await expect(page.locator('#accountSummaryContent')).toBeVisible();
  await chooseMenuEntry(page, 'View Alerts');
  await expect(page.locator('#alerts')).toBeVisible();
}

async function onAccountList(page: Page): Promise<void> {
  await signIn(page, 'nineaccounts');
  await expect(page.locator('#accountSummaryContent')).toBeVisible();
}

/**
 * The first is a pair of real pointer clicks. The second runs both clicks in one script, so no
 * reply or promise callback can run between them, and the guard must already be set while the
 * first click is handled. The third mixes a form's keyboard submit with its button.
 */
type Variant = 'a double tap' | 'two clicks in one task' | 'Enter plus a tap';

/**
 * One control and the single request it may send. The optional members decide which ways of
 * tapping twice make sense for it, as variantsOf works out.
 */
interface ControlRow {
  control: string;
  /**
   * Has to stop just before the tap under test, with the control visible and any form filled in,
   * because tapTwice does nothing but tap.
   */
  arrange(page: Page, sandbox: Sandbox): Promise<void>;
  /**
   * Must match exactly one element, since clicking is refused on an ambiguous match. Rows that aim
   * at a list therefore add nth=0.
   */
  selector: string;
  endpoint: string;
  /** The field a customer presses Enter in, for the controls that submit a form. */
  field?: string;
  /** Menu entries close the menu on the first tap: a second real tap would land on what lies beneath. */
  menuEntry?: boolean;
}

const CONTROLS: ControlRow[] = [
  {
    control: 'Login on the account road',
    arrange: (page) => fillLogin(page, 'oneaccount'),
    selector: '#loginbtn',
    endpoint: 'GetAuthenticateUser',
    field: '#password',
  },
  {
    control: 'Login on the identity road',
    arrange: async (page, sandbox) => {
      // The setting decides which endpoint signs the customer in, so it is changed before the
      // login form is prepared.
      await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
      await fillLogin(page, 'pat.rivera@example.com');
    },
    selector: '#loginbtn',
    endpoint: 'GetAuthenticateUser_AWS',
    field: '#password',
  },
  {
    control: 'Home',
    arrange: (page) => signInToOverview(page),
    selector: '#homebtn',
    endpoint: 'GetIndexedAccountSummary',
  },
  {
    control: "the error popup's Close",
    arrange: async (page, sandbox) => {
      await signInToOverview(page);
      // The failure is used up by the tap in this arrangement and serves only to bring up the
      // popup. What the row measures is Close, which signs out through a different endpoint.
      await sandbox.fault('GetMyBillHistory', { status: 500, times: 1 });
      await page.locator('#getBillHistorybtn').click();
      await expect(page.locator('#billHistoryErrorPopup')).toBeVisible();
    },
    selector: '#billHistoryErrorPopup [data-popup-close]',
    endpoint: 'UpdatePortalUserSession',
  },
  {
    control: 'an account row',
    arrange: (page) => onAccountList(page),
    selector: '#accountRows button >> nth=0',
    endpoint: 'GetMyAccountDetails',
  },
  {
    control: 'the account list\'s "Next"',
    arrange: (page) => onAccountList(page),
    selector: '#nextbtn',
    endpoint: 'GetIndexedAccountSummary',
  },
  {
    control: 'the account search\'s "Go"',
    arrange: async (page) => {
      await onAccountList(page);
      await page.locator('#search-mini').fill('1000003');
    },
    selector: '#searchAccountsbtn',
    endpoint: 'GetIndexedAccountSummary',
  },
  {
    control: 'the "Bills/Usages" icon',
    arrange: (page) => signInToOverview(page),
    selector: '#getBillHistorybtn',
    endpoint: 'GetMyBillHistory',
  },
  {
    control: 'the "Payments" icon',
    arrange: (page) => signInToOverview(page),
    selector: '#getPayHistorybtn',
    endpoint: 'GetMyPaymentHistory',
  },
  {
    control: 'the bill document icon',
    arrange: (page) => onBills(page),
    selector: '#billRows .bill-button >> nth=0',
    endpoint: 'GetBillPDF',
  },
  {
    control: 'Back',
    arrange: (page) => onBills(page),
    selector: '#goBackbtn',
    endpoint: 'GetMyAccountDetails',
  },
  {
    control: 'the alerts\' "Next"',
    arrange: (page) => onAlerts(page),
    selector: '#nextUnReadbtn',
    endpoint: 'GetIndexedAlertsCountByPortalUserID',
  },
  {
    control: 'the alerts\' filter "All"',
    arrange: (page) => onAlerts(page),
    selector: '#goToAllAlertsbtn',
    endpoint: 'GetIndexedAlertsCountByPortalUserID',
  },
  {
    control: 'Add Account',
    arrange: async (page) => {
      // A customer without accounts lands on the Add Account form right after signing in, so there
      // is nothing to open before filling it.
      await signIn(page, 'noaccounts');
      await page.locator('#accountNumber').fill('2000001');
      await page.locator('#billingZipCode').fill('77002');
    },
    selector: '#addAccountbtn',
    endpoint: 'InsertAccountToLogin',
    field: '#billingZipCode',
  },
  {
    control: 'Sign Up',
    arrange: async (page) => {
      await openRegister(page);
      await page.locator('#accountNumber').fill('1000001');
      await page.locator('#billingZipCode').fill('77006');
      await page.locator('#emailAddress').fill('new.customer@example.com');
      await page.locator('#password').fill('Fresh2027!');
      await page.locator('#confirmPassword').fill('Fresh2027!');
    },
    selector: '#signUpbtn',
    endpoint: 'RegisterUserCV',
    field: '#confirmPassword',
  },
  {
    control: 'Send Password',
    arrange: async (page) => {
      await openResetPassword(page);
      // The request is counted whatever the service thinks of the address, so it need not belong
      // to a customer. The same goes for the wrong current password in the next row.
      await page.locator('#emailAddress').fill('nobody@example.com');
    },
    selector: '#resetPasswordbtn',
    endpoint: 'UpdatePasswordResetVelmo',
    field: '#emailAddress',
  },
  {
    control: "the password change's Update",
    arrange: async (page) => {
      await onMyProfile(page);
      await page.locator('#updatePasswordIconbtn').click();
      await page.locator('#currentPassword').fill('not-my-password');
      await page.locator('#newPassword').fill('Brand2027!');
      await page.locator('#confirmPassword').fill('Brand2027!');
    },
    selector: '#updatePasswordbtn',
    endpoint: 'ChangePasswordVelmo',
    field: '#confirmPassword',
  },
  {
    control: 'the menu entry "My Profile"',
    arrange: async (page) => {
      await signInToOverview(page);
      // The menu is opened here by hand, because choosing the entry is already the tap to be
      // measured.
      await page.locator('#menuButton').click();
    },
    selector: '#popupMenu button:has-text("My Profile")',
    endpoint: 'GetIndexedAlertsCountByPortalUserID',
    menuEntry: true,
  },
  {
    control: 'the menu entry "Power Outage"',
    arrange: async (page) => {
      await signInToOverview(page);
      await page.locator('#menuButton').click();
    },
    selector: '#popupMenu button:has-text("Power Outage")',
    endpoint: 'GetCustomerUtility',
    menuEntry: true,
  },
  {
    control: 'the menu entry "Logout"',
    arrange: async (page) => {
      await signInToOverview(page);
      await page.locator('#menuButton').click();
    },
    selector: '#popupMenu button:has-text("Logout")',
    endpoint: 'UpdatePortalUserSession',
    menuEntry: true,
  },
];

/**
 * A login row has a field and is no menu entry, so it gets all three variants. Home has no field
 * and gets two. A menu entry is left with the two clicks in one task, which need no second hit at
 * the same spot on the screen.
 */
function variantsOf(row: ControlRow): Variant[] {
  const variants: Variant[] = row.menuEntry ? [] : ['a double tap'];
  variants.push('two clicks in one task');
  if (row.field) variants.push('Enter plus a tap');
  return variants;
}

async function tapTwice(page: Page, row: ControlRow, variant: Variant): Promise<void> {
  const control = page.locator(row.selector);
  if (variant === 'a double tap') {
    await control.dblclick();
  } else if (variant === 'two clicks in one task') {
    // Clicks the element directly inside the page, so neither the pointer position nor a layer
    // that the first click puts on top can swallow the second one.
    await control.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  } else {
    // This variant is offered only for rows with a field, so the empty fallback is there for the
    // type checker.
    await page.locator(row.field ?? '').press('Enter');
    // The tap comes while the Enter's request is on its way; the browser may not refuse it itself.
    await control.click({ force: true });
  }
}

test.describe('one tap, one request', () => {
  for (const row of CONTROLS) {
    for (const variant of variantsOf(row)) {
      test(`${variant} on ${row.control} sends ${row.endpoint} once`, async ({ page, sandbox }) => {
        // Listening starts before the arrangement, so an error on the way to the control fails the
        // test too.
        const errors = pageErrors(page);
        await row.arrange(page, sandbox);
        await sandbox.clearJournal();
        // The first request is kept waiting, which holds the page in the state where a second tap
        // could do harm. This has to follow the arrangement, which may call the same endpoint and
        // would use up the single hold.
        await sandbox.fault(row.endpoint, { hold: true, times: 1 });
        await tapTwice(page, row, variant);
        // Shows that the tap did send something. The poll is content as soon as it sees one
        // request, so the count is taken again after the release, when a delayed second one would
        // have arrived.
        await expect.poll(async () => (await sandbox.requestsTo(row.endpoint)).length).toBe(1);
        // The second tap came while the first reply was held; a second request would be answered at once.
        await expect.poll(() => sandbox.heldReplies()).toBe(1);
        await sandbox.releaseHeld();
        await quiet(page);
        expect(await sandbox.requestsTo(row.endpoint)).toHaveLength(1);
        expect(errors).toEqual([]);
      });
    }
  }
});

/**
 * The steps run in the order arrange, send, leave, release, untouched. The reply stays held until
 * the customer has reached the other screen.
 */
interface LateReplyRow {
  reply: string;
  arrange(page: Page, sandbox: Sandbox): Promise<void>;
  endpoint: string;
  /** Sends the request whose reply is slow. */
  send(page: Page): Promise<void>;
  /** Where the customer went meanwhile: this screen must stay as it is. */
  leave(page: Page): Promise<unknown>;
  /**
   * Checked twice, before the release to be sure the customer has arrived, and after it to be sure
   * the late reply did not move them elsewhere.
   */
  screen: string;
  /**
   * Looks for the particular trace this reply would leave if it were still acted on, such as a
   * message, rows, a popup or an opened document.
   */
  untouched(page: Page): Promise<void>;
}

/**
 * A dialog carries the open attribute only while it is shown, so closed ones may remain in the
 * page without failing this.
 */
const noPopupOpen = async (page: Page) => {
  await expect(page.locator('dialog[open]')).toHaveCount(0);
};

const LATE_REPLIES: LateReplyRow[] = [
  {
    reply: 'InsertAccountToLogin',
    arrange: async (page) => {
      await signIn(page, 'noaccounts');
      await page.locator('#accountNumber').fill('2000001');
      await page.locator('#billingZipCode').fill('77002');
    },
    endpoint: 'InsertAccountToLogin',
    send: (page) => page.locator('#addAccountbtn').click(),
    // Home counts the accounts anew and shows a fresh screen once the count is in: the held reply may only
    // come after, or the count it answers would already include the account it adds.
    leave: async (page) => {
      await page.locator('#homebtn').click();
      // The arrangement typed 2000001 into this field, so an empty value proves that the old form
      // has been replaced by a fresh one. Visibility alone could not tell the two apart.
      await expect(page.locator('#accountNumber')).toHaveValue('');
    },
    screen: '#addAccount',
    untouched: async (page) => {
      await expect(page.locator('#message')).toHaveText('');
      await expect(page.locator('#addAccountbtn')).toBeVisible();
    },
  },
  {
    reply: 'GetBillPDF',
    arrange: (page) => onBills(page),
    endpoint: 'GetBillPDF',
    send: (page) => page.locator('#billRows .bill-button >> nth=0').click(),
    // The bill document is awaited: only the phone's Back key or the browser's back leaves meanwhile.
    leave: (page) => page.goBack(),
    screen: '#accountOverview',
    untouched: async (page) => {
      await noPopupOpen(page);
      // The record of opened windows may not exist if nothing was opened, hence the empty list. A
      // bill that opened after the customer went back would appear in it.
      expect(await page.evaluate(() => window.__openedWindows ?? [])).toEqual([]);
    },
  },
  {
    reply: 'UpdateAlertsViewedByCustomerID failing',
    // The word at the end of the name matters: the test adds a 500 status to replies whose name
    // ends in "failing". This row checks that a late error opens no popup on the next screen.
    arrange: (page) => onAlerts(page),
    endpoint: 'UpdateAlertsViewedByCustomerID',
    send: (page) => page.locator('#alertList summary >> nth=0').click(),
    leave: (page) => page.goBack(),
    screen: '#accountSummary',
    untouched: noPopupOpen,
  },
  {
    reply: 'GetMyPaymentHistory',
    arrange: (page) => signInToOverview(page),
    endpoint: 'GetMyPaymentHistory',
    send: async (page) => {
      await page.locator('#getPayHistorybtn').click();
      // The account number in the header shows that the history screen is open while its rows are
      // still on the way, so the customer really leaves from there.
      await expect(page.locator('#PaymentCustomerID')).toHaveText('1000001');
    },
    leave: (page) => page.locator('#homebtn').click(),
    screen: '#accountOverview',
    untouched: async (page) => {
      // A count of zero means that the rows element is absent, not just hidden, so the late reply
      // has not built the list again.
      await expect(page.locator('#paymentRows')).toHaveCount(0);
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
    },
  },
  {
    reply: 'GetMyBillHistory',
    arrange: (page) => signInToOverview(page),
    endpoint: 'GetMyBillHistory',
    send: async (page) => {
      await page.locator('#getBillHistorybtn').click();
      await expect(page.locator('#BillCustomerID')).toHaveText('1000001');
    },
    leave: (page) => page.locator('#homebtn').click(),
    screen: '#accountOverview',
    untouched: async (page) => {
      await expect(page.locator('#billRows')).toHaveCount(0);
      await noPopupOpen(page);
    },
  },
  {
    reply: "Home's account count",
    arrange: (page) => signInToOverview(page),
    endpoint: 'GetIndexedAccountSummary',
    // The held reply is the one Home waits for before it picks a screen. Released late, it must
    // not pull the customer away from the support page chosen in the meantime.
    send: (page) => page.locator('#homebtn').click(),
    leave: (page) => chooseMenuEntry(page, 'Customer Support'),
    screen: '#customerSupport',
    untouched: async (page) => {
      await expect(page.locator('#customerSupport')).toBeVisible();
    },
  },
];

test.describe('a reply that comes after the customer left', () => {
  for (const row of LATE_REPLIES) {
    test(`${row.reply} writes nothing into the next screen`, async ({ page, sandbox }) => {
      const errors = pageErrors(page);
      await row.arrange(page, sandbox);
      await sandbox.clearJournal();
      const failing = row.reply.endsWith('failing') ? { status: 500 } : {};
      // The hold comes after the spread, so a failing reply is held back like the others and the
      // error, too, arrives after the customer has left.
      await sandbox.fault(row.endpoint, { ...failing, hold: true, times: 1 });
      await row.send(page);
      await row.leave(page);
      await expect(page.locator(row.screen)).toBeVisible();
      // Without this and the next check the test could pass for the wrong reason, with no request
      // sent or no reply waiting to be late.
      await expect.poll(async () => (await sandbox.requestsTo(row.endpoint)).length).toBe(1);
      await expect.poll(() => sandbox.heldReplies()).toBe(1);
      await sandbox.releaseHeld();
      // Gives the page the chance to act on the released reply. Looking at the screen at once
      // could miss a change still to come.
      await quiet(page);
      await expect(page.locator(row.screen)).toBeVisible();
      await row.untouched(page);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a service that does not answer', () => {
  test('the set-up call past its time-out shows the no-connection text and the login form works', async ({
    page,
    sandbox,
  }) => {
    // The set-up call is made while the app opens, so the fault comes first. The reply needs 10
    // seconds and the popup is awaited for 6, so it has to be the app's own time-out that brings
    // it up.
    await sandbox.fault('GetMobileAppInitialSetup', { delayMs: 10_000, times: 1 });
    await openApp(page);
    await expect(page.locator('#loginErrorPopup')).toBeVisible({ timeout: 6_000 });
    await expect(page.locator('#loginErrorMessage')).toHaveText(GENERIC_ERR);
    // A tap in the corner, away from the popup, closes it. After that the lock on input must be
    // gone as well, or the login form would be visible but unusable.
    await page.mouse.click(5, 5);
    await expect(page.locator('#loginErrorPopup')).toBeHidden();
    await expect(page.locator('#inputLock')).toBeHidden();
    await page.locator('#username').fill('oneaccount');
    await page.locator('#password').fill(DEMO_PASSWORD);
    await page.locator('#loginbtn').click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
  });

  test('a list past its time-out shows the no-connection text, and Close signs out', async ({
    page,
    sandbox,
  }) => {
    await signInToOverview(page);
    // Installed after signing in, so the sign-in runs on normal time and the list's time-out is
    // started on the controlled clock.
    await page.clock.install();
    await sandbox.fault('GetMyPaymentHistory', { delayMs: 30_000, times: 1 });
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#PaymentCustomerID')).toHaveText('1000001');
    // The header shows the held values at the tap: the list's own request comes after the record's.
    await expect.poll(async () => (await sandbox.requestsTo('GetMyPaymentHistory')).length).toBe(1);
    // The page's time jumps ahead by 20 seconds while the sandbox still delays the reply by 30
    // real ones, so the time-out wins. Waiting for the request above is essential: moving the
    // clock before the time-out has started would not trigger it.
    await page.clock.runFor(20_000);
    await expect(page.locator('#paymentHistoryErrorPopup')).toBeVisible();
    await expect(page.locator('#paymentHistoryErrorMessage')).toHaveText(GENERIC_ERR);
    await page.locator('#paymentHistoryErrorPopup [data-popup-close]').click();
    // The clock is moved on a little so that timers started by closing the popup can run before
    // the login screen is expected.
    await page.clock.runFor(1_000);
    await expect(page.locator('#loginInfo')).toBeVisible();
  });
});
