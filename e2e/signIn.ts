import type { Page } from '@playwright/test';
import { expect, openApp, type Platform } from './fixtures';

export const DEMO_PASSWORD = 'Corvane2026!';

/** Opens the app and signs in as a customer does: types the name and password and taps "Login". */
export async function signIn(page: Page, username: string, platform: Platform = 'Android'): Promise<void> {
  await openApp(page, platform);
  await expect(page.locator('#loginInfo')).toBeVisible();
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(DEMO_PASSWORD);
  await page.locator('#loginbtn').click();
}

/** Opens the header menu and taps one of its entries. */
export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('#menuButton').click();
  await page.locator('#popupMenu').getByRole('button', { name: entry }).click();
}
