import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Waits until start-up has ended on the login screen: its heading has the focus and no request holds input. */
export async function loginScreenReady(page: Page): Promise<void> {
  await expect(page.locator('#loginInfo')).toBeVisible();
  await expect(page.locator('#index h1')).toBeFocused();
  await expect(page.locator('#inputLock')).toBeHidden();
}

/** Opens the app and taps "Register New Account"; settles once the group the setting asks for shows. */
export async function openRegister(page: Page): Promise<void> {
  await openApp(page);
  await loginScreenReady(page);
  await page.locator('#registerbtn').click();
  await expect(page.locator('#divCustAccount, #divSecurityQA').locator('visible=true')).toHaveCount(1);
}

/** Opens the app and taps "Reset Password". */
export async function openResetPassword(page: Page): Promise<void> {
  await openApp(page);
  await loginScreenReady(page);
  await page.locator('#resetPasswordbtn').click();
  await expect(page.locator('#resetPassword h1')).toBeFocused();
}

/** On the login screen the app restarted to: types a login and taps "Login". */
export async function signInAgain(page: Page, username: string, password: string): Promise<void> {
  await loginScreenReady(page);
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await page.locator('#loginbtn').click();
}

/** What the page's console said, for a test to show that no secret went there. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Whether `secret` is anywhere a page keeps text: its markup, its storage, its console. */
export async function traceOf(page: Page, secret: string, console: string[]): Promise<string[]> {
  const places: string[] = [];
  if ((await page.content()).includes(secret)) places.push('markup');
  const stored = await page.evaluate(() =>
    [localStorage, sessionStorage]
      .flatMap((storage) => Object.keys(storage).map((key) => `${key}=${storage.getItem(key) ?? ''}`))
      .join('\n'),
  );
  if (stored.includes(secret)) places.push('storage');
  if (console.some((line) => line.includes(secret))) places.push('console');
  return places;
}
