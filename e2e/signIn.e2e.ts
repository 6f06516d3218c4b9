/*
 * Tests signing in and out on both roads: the account service, which needs a second request for
 * the user id, and the identity service, chosen by a setting, which needs one. The tests act on
 * the screen, then read the sandbox's record of requests to check order, parameters and headers.
 * Faults are set on single endpoints to tell failures before sign-in, which leave the user on the
 * login screen, from failures after it, which sign out and restart. loggedOut counts the two calls
 * that a full sign-out sends.
 */
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../sandbox/types';
import { expect, expectAccessible, header, openApp, origins, test, type Sandbox } from './support/fixtures';
import { chooseMenuEntry, DEMO_PASSWORD, fillLogin, signIn } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

/**
 * The address must end in a slash besides the heading being shown, so a login form displayed under
 * another screen's address would not pass.
 */
async function onLoginScreenAfterRestart(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * A request that was not sent becomes an empty list, so the comparison fails with a readable
 * difference instead of a thrown error.
 */
function queryOf(entry: JournalEntry | undefined): [string, string][] {
  return entry?.query ?? [];
}

/**
 * The filter keeps the journal's order, so tests can take the portal call as the first item and
 * the logout call as the second.
 */
async function loggedOut(sandbox: Sandbox): Promise<JournalEntry[]> {
  const journal = await sandbox.journal();
  return journal.filter(
    (e) => e.endpoint === 'UpdatePortalUserSession' || e.endpoint === 'UpdateLogoutUserSession',
  );
}

test.describe('the account-service road', () => {
  test('trims the entries, sends both requests in order and lands on the account', async ({
    page,
    sandbox,
  }) => {
    // Both entries are typed with spaces around them; the requests and the remembered name below
    // are expected without them.
    await fillLogin(page, '  oneaccount  ', `  ${DEMO_PASSWORD} `);
    await page.locator('#chkRememberUsername').check();
    await page.locator('#loginbtn').click();
    await expect(page.locator('#CustomerID')).toHaveText('1000001');

    const [authenticate] = await sandbox.requestsTo('GetAuthenticateUser');
    expect(queryOf(authenticate)).toEqual([
      ['username', 'oneaccount'],
      ['password', DEMO_PASSWORD],
      ['companyid', '9'],
      ['deviceplatform', 'Android'],
      ['callerid', 'Mobile - CV'],
    ]);
    // No session exists yet, so the first request carries no session token; the lookup that
    // follows must have one.
    expect(header(authenticate!, 'authenticationToken')).toBeUndefined();
    const [userId] = await sandbox.requestsTo('GetUserIdByUsername');
    expect(queryOf(userId)).toEqual([
      ['username', 'oneaccount'],
      ['companyid', '9'],
      ['callerid', 'Mobile - CV'],
    ]);
    // PUID is sent but still empty at this point, and the identity token's header is missing
    // altogether on this road.
    expect(header(userId!, 'PUID')).toBe('');
    expect(header(userId!, 'authenticationToken')).toMatch(/.+/);
    expect(header(userId!, 'awsAuthenticationToken')).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('oneaccount');
  });

  test('a refusal shows "Login failed." and keeps the entries', async ({ page, sandbox }) => {
    await fillLogin(page, 'oneaccount', 'wrong-password');
    await page.locator('#loginbtn').click();
    await expect(page.locator('#invalidLogin')).toHaveText('Login failed.');
    await expect(page.locator('#username')).toHaveValue('oneaccount');
    await expect(page.locator('#password')).toHaveValue('wrong-password');
    await expect(page.locator('#loginErrorPopup')).not.toBeVisible();
    // The refusal must stop the sequence: without a session the user-id lookup may not go out.
    expect(await sandbox.requestsTo('GetUserIdByUsername')).toEqual([]);
    await expectAccessible(page);
  });

  test('empty fields show both messages and send nothing', async ({ page, sandbox }) => {
    // Three spaces count as an empty username, because the entry is trimmed before it is checked.
    await fillLogin(page, '   ', '');
    // Cleared after the form is filled, because opening the app records requests of its own. From
    // here the journal must stay empty, so the click may not even look up a setting.
    await sandbox.clearJournal();
    await page.locator('#loginbtn').click();
    await expect(page.locator('#requiredUsername')).toHaveText('Username is required.');
    await expect(page.locator('#requiredPassword')).toHaveText('Password is required.');
    expect(await sandbox.journal()).toEqual([]);
  });

  for (const [fault, text] of [
    [{ status: 500 }, INTERNALSERVER_ERROR],
    [{ empty: true }, GENERIC_ERR],
    [{ status: 403 }, GENERIC_ERR],
  ] as const) {
    test(`authentication answering ${JSON.stringify(fault)} shows the dismissible popup`, async ({
      page,
      sandbox,
    }) => {
      // Set without a limit, so the fault lasts for the whole test.
      await sandbox.fault('GetAuthenticateUser', fault);
      await fillLogin(page, 'oneaccount');
      await page.locator('#loginbtn').click();
      await expect(page.locator('#loginErrorMessage')).toHaveText(text);
      await page.mouse.click(5, 5);
      await expect(page.locator('#loginErrorPopup')).not.toBeVisible();
      await expect(page.locator('#loginbtn')).toBeEnabled();
      // Even a 403 may not trigger the sign-out here, since authentication has not yet succeeded.
      // The next test shows the same status one request later, where it does.
      expect(await loggedOut(sandbox)).toEqual([]);
    });
  }

  test('a 403 on the user-id lookup signs out and restarts', async ({ page, sandbox }) => {
    await sandbox.fault('GetUserIdByUsername', { status: 403 });
    await fillLogin(page, 'oneaccount');
    await page.locator('#loginbtn').click();
    // Polled because the app sends these calls by itself after the 403. Two entries mean that both
    // logout endpoints were told.
    await expect.poll(async () => (await loggedOut(sandbox)).length).toBe(2);
    await onLoginScreenAfterRestart(page);
  });

  test('a failed sign-in with the box ticked still remembers the name; unticking forgets it', async ({
    page,
  }) => {
    await fillLogin(page, 'oneaccount', 'wrong');
    await page.locator('#chkRememberUsername').check();
    await page.locator('#loginbtn').click();
    await expect(page.locator('#invalidLogin')).toBeVisible();
    // The reload shows that the name was stored although the sign-in failed, and not merely left
    // standing in the field.
    await page.reload();
    await expect(page.locator('#username')).toHaveValue('oneaccount');
    await expect(page.locator('#chkRememberUsername')).toBeChecked();
    await page.locator('#chkRememberUsername').uncheck();
    await page.locator('#password').fill('wrong');
    // Unticking is followed by another attempt, which fails too, before the reload; the name must
    // be forgotten without a successful sign-in.
    await page.locator('#loginbtn').click();
    await expect(page.locator('#invalidLogin')).toBeVisible();
    await page.reload();
    // Waits for the form first, so that the empty field is read on the shown screen and not before
    // start-up has had a chance to fill it.
    await expect(page.locator('#loginInfo')).toBeVisible();
    await expect(page.locator('#username')).toHaveValue('');
    await expect(page.locator('#chkRememberUsername')).not.toBeChecked();
  });
});

test.describe('the identity-service road', () => {
  test.beforeEach(async ({ sandbox }) => {
    // Written before each test opens the app, so that the login screen already starts on this
    // road.
    await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
  });

  test('one call signs in with the identity token and the ids', async ({ page, sandbox }) => {
    await fillLogin(page, 'pat.rivera@example.com');
    // The placeholder belongs to this road, so waiting for it confirms that the setting has taken
    // effect before the click.
    await expect(page.locator('#username')).toHaveAttribute('placeholder', 'Username / Email');
    await expectAccessible(page);
    await page.locator('#loginbtn').click();
    await expect(page.locator('#accountSummary')).toBeVisible();
    await expect(page.locator('#pageNumDiv')).toHaveText('1 of 1');
    await expectAccessible(page);
    const [authenticate] = await sandbox.requestsTo('GetAuthenticateUser_AWS');
    // The spelling of the names matters: Username, Password, CompanyID and CallerID have capitals
    // here, unlike on the account road, while deviceplatform does not.
    expect(queryOf(authenticate)).toEqual([
      ['Username', 'pat.rivera@example.com'],
      ['Password', DEMO_PASSWORD],
      ['CompanyID', '9'],
      ['deviceplatform', 'Android'],
      ['CallerID', 'Mobile - CV'],
    ]);
    expect(await sandbox.requestsTo('GetAuthenticateUser')).toEqual([]);
    const [list] = await sandbox.requestsTo('GetIndexedAccountSummary');
    // The identity token travels in a header of its own, and PUID is already filled on the first
    // list request.
    expect(header(list!, 'awsAuthenticationToken')).toMatch(/^[0-9a-f]{32}$/);
    expect(header(list!, 'PUID')).toBe('5007');
  });

  test("a refusal shows the service's message in red", async ({ page }) => {
    await fillLogin(page, 'pat.rivera@example.com', 'wrong');
    await page.locator('#loginbtn').click();
    await expect(page.locator('#message')).toHaveText('Incorrect username or password.');
    await expect(page.locator('#message')).toHaveClass(/message--error/);
    // The service's own message goes to the message label, so the fixed "Login failed." must stay
    // hidden. With an empty reply, as in the next test, it is the other way round.
    await expect(page.locator('#invalidLogin')).toBeHidden();
    await expectAccessible(page);
  });

  test('an empty reply shows "Login failed." and leaves the message label empty', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault('GetAuthenticateUser_AWS', { empty: true });
    await fillLogin(page, 'pat.rivera@example.com');
    await page.locator('#loginbtn').click();
    await expect(page.locator('#invalidLogin')).toHaveText('Login failed.');
    await expect(page.locator('#message')).toHaveText('');
  });

  test('a 503 shows the server-error text in the popup', async ({ page, sandbox }) => {
    await sandbox.fault('GetAuthenticateUser_AWS', { status: 503 });
    await fillLogin(page, 'pat.rivera@example.com');
    await page.locator('#loginbtn').click();
    await expect(page.locator('#loginErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
  });

  test('logout sends the identity token as TokenId', async ({ page, sandbox }) => {
    await fillLogin(page, 'pat.rivera@example.com');
    await page.locator('#loginbtn').click();
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    // Read before logging out, because this request holds the token that the logout call must
    // repeat.
    const [list] = await sandbox.requestsTo('GetIndexedAccountSummary');
    await chooseMenuEntry(page, 'Logout');
    await onLoginScreenAfterRestart(page);
    const [portal] = await sandbox.requestsTo('UpdatePortalUserSession');
    expect(queryOf(portal)).toEqual([
      ['TokenId', header(list!, 'awsAuthenticationToken') ?? 'missing'],
      ['UserLoggedOut', 'true'],
      ['callerid', 'Mobile - CV'],
    ]);
  });
});

test.describe('logout and the end of a session', () => {
  test('logout tells the service twice, then restarts with the remembered name', async ({
    page,
    sandbox,
  }) => {
    await openApp(page);
    await page.locator('#username').fill('twoaccounts');
    await page.locator('#password').fill(DEMO_PASSWORD);
    await page.locator('#chkRememberUsername').check();
    await page.locator('#loginbtn').click();
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    const [list] = await sandbox.requestsTo('GetIndexedAccountSummary');
    // Taken from a request made while signed in, to compare with both logout calls and to know
    // which session has ended.
    const sessionId = header(list!, 'authenticationToken');
    await chooseMenuEntry(page, 'Logout');
    await onLoginScreenAfterRestart(page);
    await expect(page.locator('#username')).toHaveValue('twoaccounts');
    const [portal, logoutCall] = await loggedOut(sandbox);
    expect(portal?.endpoint).toBe('UpdatePortalUserSession');
    // On this road TokenId carries the session id, where the identity road sends its own token.
    // Only the first pair is compared.
    expect(queryOf(portal)[0]).toEqual(['TokenId', sessionId]);
    expect(logoutCall?.endpoint).toBe('UpdateLogoutUserSession');
    expect(queryOf(logoutCall)).toEqual([
      ['SessionID', sessionId],
      ['callerid', 'Mobile - CV'],
    ]);
    // The ended session no longer opens signed-in calls.
    const replay = await page.request.get(`${origins.ACCOUNT_SERVICE}${list!.path}`, {
      params: Object.fromEntries(list!.query),
      headers: Object.fromEntries(list!.headers.filter(([name]) => name !== 'Host' && name !== 'Origin')),
    });
    // The same path, query and token headers were accepted before the logout, so the 403 comes
    // from the ended session. Host and Origin are left out of the replay because they belong to
    // the original connection and page.
    expect(replay.status()).toBe(403);
  });

  test('with the account service unreachable, logout still ends on the login screen', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'twoaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    // Both calls are dropped, so the restart may not depend on either of them succeeding.
    await sandbox.fault('UpdatePortalUserSession', { drop: true });
    await sandbox.fault('UpdateLogoutUserSession', { drop: true });
    await chooseMenuEntry(page, 'Logout');
    await onLoginScreenAfterRestart(page);
    await expect(page.locator('#loginInfo')).toBeVisible();
  });

  test('a 403 on a signed-in call signs out', async ({ page, sandbox }) => {
    await signIn(page, 'twoaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    // Set after the account list is shown, so that sign-in works and only the next step fails.
    await sandbox.fault('GetMyAccountDetails', { status: 403 });
    await page.getByRole('button', { name: '1000001' }).click();
    await expect.poll(async () => (await loggedOut(sandbox)).length).toBe(2);
    await onLoginScreenAfterRestart(page);
  });

  test('reaching a signed-in screen through history after logout signs out at once', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'twoaccounts');
    // Opening an account puts a signed-in screen into the history, which the Back step after the
    // logout can reach.
    await page.getByRole('button', { name: '1000002' }).click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
    await chooseMenuEntry(page, 'Logout');
    await onLoginScreenAfterRestart(page);
    // Removes the two calls of the first logout; without this the poll below would be satisfied at
    // once by the old entries.
    await sandbox.clearJournal();
    await page.goBack();
    await expect.poll(async () => (await loggedOut(sandbox)).length).toBe(2);
    const [portal, logoutCall] = await loggedOut(sandbox);
    // The session was forgotten at the restart, so both calls still go out but with an empty id.
    expect(queryOf(portal)[0]).toEqual(['TokenId', '']);
    expect(queryOf(logoutCall)[0]).toEqual(['SessionID', '']);
    await onLoginScreenAfterRestart(page);
    // The screen reached through history must sign out before it asks for account data.
    expect(await sandbox.requestsTo('GetMyAccountDetails')).toEqual([]);
  });

  test('the Close of a signed-in error popup signs out; a tap outside does not close it', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, 'nineaccounts');
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    // The first page has already loaded, so only the request for the next page fails.
    await sandbox.fault('GetIndexedAccountSummary', { status: 500 });
    await page.locator('#nextbtn').click();
    await expect(page.locator('#accountSummaryErrorMessage')).toHaveText(INTERNALSERVER_ERROR);
    await expectAccessible(page);
    // Unlike the login popup, which a click here dismisses, this one must survive both the click
    // and the Escape key. Close is then the step that signs out.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(page.locator('#accountSummaryErrorPopup')).toBeVisible();
    await page.locator('#accountSummaryErrorPopup').getByRole('button', { name: 'Close' }).click();
    await onLoginScreenAfterRestart(page);
    // Read once without polling, since the wait for the restarted login screen comes first.
    expect((await loggedOut(sandbox)).length).toBe(2);
  });
});
