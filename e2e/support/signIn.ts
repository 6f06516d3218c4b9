import type { Page } from '@playwright/test';
import { expect, openApp, startInLanguage, type Platform } from './fixtures';

export const DEMO_PASSWORD = 'Corvane2026!';

/**
 * Opens the app and, once start-up has ended (its last step gives the heading the focus), types a name and a
 * password into the login form, without tapping "Login". No start-up request comes after it.
 */
export async function fillLogin(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  platform: Platform = 'Android',
): Promise<void> {
  await openApp(page, platform);
  await expect(page.locator('#loginInfo')).toBeVisible();
  await expect(page.locator('#index h1')).toBeFocused();
  await expect(page.locator('#inputLock')).toBeHidden();
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
}

/** Opens the app and signs in as a customer does: types the name and password and taps "Login". */
export async function signIn(page: Page, username: string, platform: Platform = 'Android'): Promise<void> {
  await fillLogin(page, username, DEMO_PASSWORD, platform);
  await page.locator('#loginbtn').click();
}

/** Signs in to a login with one account and waits for its overview. */
export async function signInToOverview(page: Page, username = 'oneaccount'): Promise<void> {
  await signIn(page, username);
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
}

/** Opens the header menu and taps one of its entries. */
export async function chooseMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('#menuButton').click();
  await page.locator('#popupMenu').getByRole('button', { name: entry }).click();
}

/** Opens the header menu and taps the entry of an action, whatever the language names it. */
export async function chooseMenuAction(page: Page, action: string): Promise<void> {
  await page.locator('#menuButton').click();
  await page.locator(`#popupMenu [data-action="${action}"]`).click();
}

/** Signs in to the overview and opens "My Profile" from the menu. */
export async function onMyProfile(page: Page): Promise<void> {
  await signInToOverview(page);
  await chooseMenuAction(page, 'goToMyProfile');
  await expect(page.locator('#myProfile h1')).toBeFocused();
}

/**
 * Reaches a screen that no control leads to, as the page history can: an entry for it is made, then the
 * browser goes back and forward to it.
 */
export async function openThroughHistory(page: Page, pageId: string, heading?: string): Promise<void> {
  await page.evaluate((id) => {
    history.pushState({ pageId: id }, '', `#${id}`);
  }, pageId);
  await page.goBack();
  await expect(page.locator('#inputLock')).toBeHidden();
  await page.goForward();
  const shownHeading = page.locator(`#${pageId} h1`);
  await expect(shownHeading).toBeFocused();
  if (heading !== undefined) await expect(shownHeading).toHaveText(heading);
}

/**
 * Opens the app in Spanish, as chosen on the device before, and signs in. The login screen is found by its
 * places, not its words, so the Spanish of its texts does not matter here.
 */
export async function signInInSpanish(page: Page, username: string): Promise<void> {
  await startInLanguage(page, 'Spanish');
  await signIn(page, username);
}
