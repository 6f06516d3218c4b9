// How a customer reaches each screen, by ids and actions rather than by words, so that the browser tests and
// the gallery reach them in English and in Spanish alike.
import type { Page } from '@playwright/test';
import type { PageId } from '../../src/shell/screens';
import * as autoPayRoads from './autoPayRoads';
import { expect, openApp, type Sandbox } from './fixtures';
import { openPayBill, payableAccount } from './payBillSetup';
import { loginScreenReady, openRegister, openResetPassword } from './preSignIn';
import { chooseMenuAction, onMyProfile, openThroughHistory, signIn, signInToOverview } from './signIn';

/** From a fresh sandbox and a fresh browser context, signing in where the screen asks for it; settles on view. */
export type Reach = (page: Page, sandbox: Sandbox) => Promise<void>;

/**
 * The shared first leg for four rows of `SCREEN_REACH`: its own screen and the three opened from
 * buttons on it. It returns only once `#customerSupport` shows, so those rows can press a button
 * there straight away.
 */
async function onCustomerSupport(page: Page): Promise<void> {
  await signInToOverview(page);
  await chooseMenuAction(page, 'goToCustomerSupport');
  await expect(page.locator('#customerSupport')).toBeVisible();
}

/** The overview of the account `payableAccount` sets up, with `changes` made to it. */
export async function openOverviewOf(
  page: Page,
  sandbox: Sandbox,
  changes: Record<string, unknown>,
): Promise<void> {
  // The account is set before the sign-in, so the overview is loaded from it. `payableAccount`
  // ties it to the login `oneaccount`, which is also the default of `signInToOverview`; the two
  // must stay the same login. `changes` win over the defaults: `{ CurrBillAmount: 0 }` replaces
  // 142.37.
  await payableAccount(sandbox, changes);
  await signInToOverview(page);
}

/** A row for every screen: a page id without one does not compile. */
export const SCREEN_REACH: Record<PageId, Reach> = {
  index: async (page) => {
    await openApp(page);
    // `loginScreenReady` does not look at the version text, so that is waited for separately
    // below.
    await loginScreenReady(page);
    await expect(page.locator('#appVersion')).not.toBeEmpty();
  },
  register: openRegister,
  resetPassword: openResetPassword,
  accountSummary: async (page) => {
    // Plain `signIn`, because `signInToOverview` would wait for `#accountOverviewContent`, while
    // this row settles on the search box of the summary.
    await signIn(page, 'nineaccounts');
    await expect(page.locator('#searchDiv')).toBeVisible();
  },
  accountOverview: (page, sandbox) => openOverviewOf(page, sandbox, {}),
  noAccess: async (page) => {
    await signIn(page, 'prepaid');
    await expect(page.locator('#lblNoAccess')).not.toBeEmpty();
  },
  addAccount: async (page) => {
    await signIn(page, 'noaccounts');
    await expect(page.locator('#addAccountForm')).toBeVisible();
  },
  billHistoryUsage: async (page) => {
    await signInToOverview(page);
    await page.locator('#getBillHistorybtn').click();
    // Waits for a row, not just the table, so the login must have at least one bill; an empty
    // history would time out here.
    await expect(page.locator('#billRows tr').first()).toBeVisible();
  },
  paymentHistory: async (page) => {
    await signInToOverview(page);
    await page.locator('#getPayHistorybtn').click();
    await expect(page.locator('#paymentRows tr').first()).toBeVisible();
  },
  payBill: async (page, sandbox) => {
    // Must come before `openPayBill`, which signs in to the login this call gives its account.
    await payableAccount(sandbox);
    await openPayBill(page);
  },
  autoPay: (page, sandbox) => autoPayRoads.openAutoPay(page, sandbox),
  viewAlerts: async (page) => {
    await signIn(page, 'sixalerts');
    // This login is awaited on the account summary, not on an overview; the menu is opened only
    // after that screen shows.
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    await chooseMenuAction(page, 'goToAlerts');
    await expect(page.locator('#alerts')).toBeVisible();
  },
  customerSupport: onCustomerSupport,
  powerOutage: async (page) => {
    await signInToOverview(page);
    await chooseMenuAction(page, 'goToPowerOutage');
    await expect(page.locator('#contactMyUtility a')).toBeVisible();
  },
  reportOutages: async (page) => {
    await onCustomerSupport(page);
    await page.locator('#reportOutagesbtn').click();
    await expect(page.locator('#reportOutages')).toBeVisible();
  },
  billExplanation: async (page) => {
    await onCustomerSupport(page);
    // Scoped to `#customerSupport`, because a click in Playwright fails when its selector matches
    // more than one element, and menu entries carry `data-action` too.
    await page.locator('#customerSupport [data-action="goToBillExplanation"]').click();
    await expect(page.locator('#billExplanation')).toBeVisible();
  },
  paymentOptions: async (page) => {
    await onCustomerSupport(page);
    await page.locator('#paymentOptionsbtn').click();
    await expect(page.locator('#paymentOptions')).toBeVisible();
  },
  myProfile: onMyProfile,
  updatePassword: async (page) => {
    await onMyProfile(page);
    await page.locator('#updatePasswordIconbtn').click();
    await expect(page.locator('#updatePasswordForm')).toBeVisible();
  },
  updateEmail: async (page) => {
    await onMyProfile(page);
    // No wait follows, because `openThroughHistory` itself ends once the heading of the screen has
    // the focus. The profile opened first is the entry that its step back returns to.
    await openThroughHistory(page, 'updateEmail');
  },
  updateContact: async (page) => {
    await onMyProfile(page);
    await openThroughHistory(page, 'updateContact');
  },
};
