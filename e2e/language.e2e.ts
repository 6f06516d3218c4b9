/*
 * Checks the language switch in a browser: what it redraws, what it remembers over a restart,
 * which language a first start takes from the browser's locale, and that a bank payment carries
 * the language to the hosted page. The tests share a few helpers that wait for start-up to end,
 * tap a choice and compare the page's `lang` with the state of the switch. A mark set on `window`
 * tells a redraw, which keeps it, from a reload, which loses it. Each group fixes its locale,
 * because the starting language depends on it.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './support/fixtures';
import { ACCOUNT, payableAccount } from './support/payBillSetup';
import { DEMO_PASSWORD } from './support/signIn';

// The screens' texts may or may not be in Spanish yet: these tests go by ids, `lang`, the pressed choice and
// the requests, never by a screen's words.

type Language = 'English' | 'Spanish';

/**
 * The switch and the requests use the language's English name, the `html` element its two-letter
 * code.
 */
const HTML_LANG: Record<Language, string> = { English: 'en', Spanish: 'es' };

/**
 * Adds the mark to the browser's `Window` type for TypeScript only. It is optional because a
 * freshly loaded document does not have it.
 */
declare global {
  interface Window {
    __sameDocument?: boolean;
  }
}

/** The login screen once start-up has ended: its heading has the focus and no request holds input. */
async function loginReady(page: Page): Promise<void> {
  // All three conditions are needed before a test acts: a tap or a cleared journal during start-up
  // would mix with the requests still under way.
  await expect(page.locator('#loginInfo')).toBeVisible();
  await expect(page.locator('#index h1')).toBeFocused();
  await expect(page.locator('#inputLock')).toBeHidden();
}

/** Taps the switch's choice on the screen on view. */
async function choose(page: Page, language: Language): Promise<void> {
  await page.locator(`#screenContainer [data-language="${language}"]`).click();
}

/** The page is in `language`, and the switch on view says so. */
async function expectLanguage(page: Page, language: Language): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', HTML_LANG[language]);
  // Both buttons are checked, so a switch that shows two pressed choices, or none, fails.
  const other: Language = language === 'English' ? 'Spanish' : 'English';
  await expect(page.locator(`#screenContainer [data-language="${language}"]`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.locator(`#screenContainer [data-language="${other}"]`)).toHaveAttribute(
    'aria-pressed',
    'false',
  );
}

/** Marks the document, so a test can tell a redraw from a restart, which loads the start page anew. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__sameDocument = true;
  });
}

async function sameDocument(page: Page): Promise<boolean> {
  // On a new document the mark is undefined, and the strict comparison turns that into false.
  return page.evaluate(() => window.__sameDocument === true);
}

/** Types a demo login on the login screen on view and taps "Login", "Remember Username" as given. */
async function signInHere(page: Page, username: string, remember: boolean): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(DEMO_PASSWORD);
  // Sets the box to the wanted state whatever it was before, so an earlier remembered name does
  // not matter.
  await page.locator('#chkRememberUsername').setChecked(remember);
  await page.locator('#loginbtn').click();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
}

test.describe('the language switch', () => {
  // Fixes the starting language at English, so that choosing Spanish is a real change whatever the
  // machine's own locale is.
  test.use({ locale: 'en-US' });

  test('on the login screen redraws it in the chosen language and keeps what was typed', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await loginReady(page);
    await expectLanguage(page, 'English');
    await page.locator('#username').fill('oneaccount');
    await page.locator('#password').fill(DEMO_PASSWORD);
    await markDocument(page);
    // Emptied once start-up has ended, so that anything in the journal later was caused by the
    // switch.
    await sandbox.clearJournal();

    await choose(page, 'Spanish');
    await expectLanguage(page, 'Spanish');
    await expect(page.locator('#username')).toHaveValue('oneaccount');
    await expect(page.locator('#password')).toHaveValue(DEMO_PASSWORD);
    await expect(page.locator('#loginInfo')).toBeVisible();
    expect(await sameDocument(page)).toBe(true);
    // Redrawn from what start-up read: the service is not asked again.
    expect(await sandbox.journal()).toEqual([]);

    // Switching back must keep the typed name too, and still without loading a new document.
    await choose(page, 'English');
    await expectLanguage(page, 'English');
    await expect(page.locator('#username')).toHaveValue('oneaccount');
    expect(await sameDocument(page)).toBe(true);
  });

  test('in My Profile redraws the screen and the customer stays signed in', async ({ page, sandbox }) => {
    await openApp(page);
    await loginReady(page);
    await signInHere(page, 'oneaccount', false);
    await page.locator('#menuButton').click();
    await page.locator('#popupMenu [data-action="goToMyProfile"]').click();
    await expect(page.locator('#myProfile')).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    // Marks the screen's root element itself, as `data-drawn-before` in the markup. Once the
    // switch has replaced the element the mark is gone, which is how the selector after the choice
    // recognises the new drawing.
    await page.locator('#myProfile').evaluate((root) => {
      root.dataset.drawnBefore = 'true';
    });
    await markDocument(page);

    await choose(page, 'Spanish');
    await expectLanguage(page, 'Spanish');
    await expect(page.locator('#myProfile:not([data-drawn-before])')).toBeVisible();
    expect(await sameDocument(page)).toBe(true);
    // The session must survive the redraw: no logout request may have gone out, and Home still has
    // to lead to the customer's overview.
    expect(await sandbox.requestsTo('UpdateLogoutUserSession')).toEqual([]);
    await page.locator('#homebtn').click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    expect(await sameDocument(page)).toBe(true);
  });

  test('is remembered after a restart, in either direction', async ({ page }) => {
    await openApp(page);
    await loginReady(page);
    // The start is English, so each round changes the language: first to Spanish, then from the
    // remembered Spanish back to English. The second round shows that a choice equal to the
    // browser's own language is stored as well.
    for (const language of ['Spanish', 'English'] as const) {
      await choose(page, language);
      await expectLanguage(page, language);
      // A reload drops everything the page holds in memory, so the language can only come back
      // from what was stored.
      await page.reload();
      await loginReady(page);
      await expectLanguage(page, language);
    }
  });

  test('is kept by a sign-in without "Remember Username", which forgets the name only', async ({ page }) => {
    await openApp(page);
    await loginReady(page);
    await choose(page, 'Spanish');
    await expectLanguage(page, 'Spanish');
    // Signing in with the box unticked forgets the user name. The checks after the reload make
    // sure that the language is not forgotten with it.
    await signInHere(page, 'oneaccount', false);
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await page.reload();
    await loginReady(page);
    await expectLanguage(page, 'Spanish');
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#chkRememberUsername')).not.toBeChecked();
  });
});

// Two Spanish regions are listed, so a check for one exact locale would not be enough. `as const`
// keeps the languages as literals that fit the `Language` type.
for (const [locale, language] of [
  ['es-US', 'Spanish'],
  ['es-MX', 'Spanish'],
  ['en-US', 'English'],
] as const) {
  test.describe(`a first start in a browser set to ${locale}`, () => {
    // The locale applies to a whole group, which is why each row gets a `describe` of its own.
    test.use({ locale });

    test(`is in ${language} until the customer chooses otherwise`, async ({ page }) => {
      await openApp(page);
      await loginReady(page);
      await expectLanguage(page, language);
      // Choosing the language that the browser is not set to shows that after a restart the stored
      // choice wins over the locale.
      const other: Language = language === 'English' ? 'Spanish' : 'English';
      await choose(page, other);
      await page.reload();
      await loginReady(page);
      await expectLanguage(page, other);
    });
  });
}

test.describe('a bank payment in Spanish', () => {
  test.use({ locale: 'es-US', timezoneId: 'America/Chicago' });

  test('asks for the hosted page in Spanish, which shows its words in Spanish and pays as in English', async ({
    page,
    sandbox,
  }) => {
    // The account is prepared in the sandbox before the app opens and signs in, so the app reads
    // it in its payable state.
    await payableAccount(sandbox);
    await openApp(page);
    await loginReady(page);
    await expectLanguage(page, 'Spanish');
    await signInHere(page, 'oneaccount', false);
    await page.locator('#payNowbtn').click();
    await expect(page.locator('#paymentInfo')).toBeVisible();
    await expect(page.locator('#inputLock')).toBeHidden();
    await expect(page.locator('#payBillFormattedText')).toContainText('usted autoriza a Corvane Energy');

    await page.locator('#setupPayACHbtn').click();
    // A frame locator is looked up anew at each use, so it may be made before the hosted page has
    // loaded.
    const frame = page.frameLocator('#HPPPayBillACHIframe');
    await expect(frame.locator('html')).toHaveAttribute('lang', 'es');
    await expect(frame.getByRole('heading', { name: 'Pagar con cuenta bancaria' })).toBeVisible();
    // The labels are matched exactly, because Playwright otherwise accepts any label that contains
    // the text.
    await frame.getByLabel('Nombre del titular de la cuenta', { exact: true }).fill('Nora Quintero');
    await frame.getByLabel('Número de ruta bancaria', { exact: true }).fill('111000025');
    await frame.getByLabel('Número de cuenta', { exact: true }).fill('000123456789');
    await frame.getByRole('button', { name: 'Completar' }).click();
    // The hosted page reports its end by this attribute; the app's own message is checked
    // afterwards, outside the frame.
    await expect(frame.locator('form')).toHaveAttribute('data-state', 'done');

    await expect(page.locator('#achSuccessMessage')).toContainText('142.37');
    // Splits off the first request so that the rest must be empty: exactly one address may be
    // asked for. If there were none, the body would be undefined and the match below would fail.
    const [addressRequest, ...more] = await sandbox.requestsTo('GetHostedPaymentPageURL');
    expect(more).toEqual([]);
    expect(addressRequest?.body).toMatchObject({ PaymentType: 'ACH', ForceLanguage: 'Spanish' });
    // The list must hold this one payment and no other, with the amount as a number, not as the
    // text shown on the screen.
    expect(await sandbox.acceptedPayments()).toEqual([
      expect.objectContaining({ custId: ACCOUNT, method: 'ACH', amount: 142.37 }),
    ]);
  });
});
