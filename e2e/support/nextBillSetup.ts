import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { signIn } from './signIn';

/** The demo login whose one account has two years of bills: enough for the next bill's range. */
export const TWO_YEARS_LOGIN = 'twoyears';
export const TWO_YEARS_ACCOUNT = '1000017';

/** Signs in to the two-year account and opens its bills, once the screen has ended its slide. */
export async function openTwoYearsBills(page: Page): Promise<void> {
  await signIn(page, TWO_YEARS_LOGIN);
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#billHistoryContent')).toBeVisible();
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
}

/** Types a budget on the bills screen and saves it. */
export async function saveBudget(page: Page, amount: string): Promise<void> {
  await page.locator('#billBudgetAmount').fill(amount);
  await page.locator('#billBudgetSave').click();
  await expect(page.locator('#billBudgetMessage')).not.toBeEmpty();
}

/** Back to the overview by the header's Home. */
export async function backToOverview(page: Page): Promise<void> {
  await page.locator('#homebtn').click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
}
