/*
 * Drives a browser through the profile screens against a sandboxed backend: the app's error popup
 * in two languages, the password change over two services, and the e-mail and contact forms. The
 * tests reach a screen through the shared helpers, act on it, then compare what the page shows
 * with the requests the sandbox recorded. Where a reply has to fail, the fault is set after the
 * sign-in and just before the action it is meant for. In the password tests the road, 'account' or
 * 'identity', decides how the customer signs in and which service receives the change.
 */
import type { Page } from '@playwright/test';
import type { ServiceName } from '../sandbox/sandbox';
import type { Fault } from '../sandbox/types';
import {
  expect,
  expectAccessible,
  header,
  openApp,
  startInLanguage,
  test,
  type Sandbox,
} from './support/fixtures';
import { signInAgain } from './support/preSignIn';
import { chooseMenuEntry, DEMO_PASSWORD, fillLogin, onMyProfile, openThroughHistory } from './support/signIn';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';
import { SPANISH_SHELL } from '../src/texts/spanish/shell';
import type { Language } from '../src/texts/language';

/**
 * Ten characters, inside the 7 to 12 the form accepts, so a change to it passes the form's own
 * checks and reaches the service.
 */
const CHANGED_PASSWORD = 'Brand2027!';
/**
 * The identity road's success text. The account road reports a different sentence, so matching
 * this one also shows which road answered.
 */
const UPDATED_MESSAGE =
  'Your password has been updated. Please use your new password the next time you sign in.';
/**
 * toHaveText collapses runs of white space when it is given a string, so the double space does not
 * have to be on the page for the comparison to pass.
 */
const SESSION_EXPIRED = 'Your session has expired.  Please login and try again';

/**
 * Returns the number of logout calls recorded so far rather than a yes or no, so a test can assert
 * that none has gone out yet and later poll until there is one.
 */
async function signedOut(sandbox: Sandbox): Promise<number> {
  return (await sandbox.requestsTo('UpdateLogoutUserSession')).length;
}

/**
 * Signs in and walks to the password form, ending on both roads with the heading focused, so a
 * caller can fill the fields at once. Nothing has been sent to the password endpoint by then,
 * which is why callers set their faults after this returns.
 */
async function onUpdatePassword(page: Page, sandbox: Sandbox, road: 'account' | 'identity'): Promise<void> {
  if (road === 'identity') {
    // Has to come before the sign-in: the session must be opened with the setting on, since the
    // identity road later sends a token that belongs to that session.
    await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
    await fillLogin(page, 'pat.rivera@example.com');
    await page.locator('#loginbtn').click();
    // This login lands on the list of accounts, not on a single account's overview. Waiting for it
    // keeps the menu from being used before the sign-in is through.
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
    await chooseMenuEntry(page, 'My Profile');
  } else {
    await onMyProfile(page);
  }
  await page.locator('#updatePasswordIconbtn').click();
  // Without exact, the name would match as a case-insensitive substring, and a longer heading
  // containing these words would pass.
  await expect(page.getByRole('heading', { name: 'Update Password', exact: true })).toBeFocused();
}

/**
 * Fills and submits, but does not wait for an outcome; the caller has to assert one. The
 * confirmation repeats the new password unless a fourth argument is given, which only the mismatch
 * test does.
 */
async function changePassword(page: Page, current: string, next: string, confirmation = next): Promise<void> {
  await page.locator('#currentPassword').fill(current);
  await page.locator('#newPassword').fill(next);
  await page.locator('#confirmPassword').fill(confirmation);
  await page.locator('#updatePasswordbtn').click();
}

/**
 * The state after a success: the three fields are emptied and both buttons are gone, so the same
 * change cannot be submitted a second time from this form.
 */
async function expectFormDone(page: Page): Promise<void> {
  for (const field of ['#currentPassword', '#newPassword', '#confirmPassword']) {
    await expect(page.locator(field)).toHaveValue('');
  }
  // toBeHidden passes both for an element that is not displayed and for one that is not in the
  // page, so either way of removing the buttons satisfies this.
  await expect(page.locator('#updatePasswordbtn')).toBeHidden();
  await expect(page.locator('#cancelUpdatePasswordbtn')).toBeHidden();
}

/**
 * The state after a refusal: an error-styled message with both ways out still open. It does not
 * look at the fields, so a test that depends on their contents has to check them itself.
 */
async function expectRetryable(page: Page): Promise<void> {
  // A pattern, because a plain string would have to equal the whole class attribute, other classes
  // included.
  await expect(page.locator('#message')).toHaveClass(/message--error/);
  await expect(page.locator('#updatePasswordbtn')).toBeEnabled();
  await expect(page.locator('#cancelUpdatePasswordbtn')).toBeVisible();
}

test.describe('My Profile', () => {
  test('the menu opens it; its icons lead to the password change and to Add Account, whose Cancel comes back', async ({
    page,
    sandbox,
  }) => {
    await onMyProfile(page);
    await expect(page).toHaveTitle('My Profile – My Corvane');
    // Given an array, toHaveText checks the number and the order of the entries as well as their
    // text, so an added or swapped entry fails.
    await expect(page.locator('#myProfile .framed li')).toHaveText([
      'Update Password',
      'Add another account to your login',
    ]);
    await expect(page.locator('#alertCount')).not.toBeEmpty();
    await page.locator('#addAccountIconbtn').click();
    await expect(page.locator('#addAccountForm')).toBeVisible();
    await page.locator('#cancelAccountbtn').click();
    await expect(page.locator('#myProfile')).toBeVisible();
    await page.locator('#updatePasswordIconbtn').click();
    await expect(page.locator('#updatePasswordForm')).toBeVisible();
    await page.locator('#cancelUpdatePasswordbtn').click();
    await expect(page.locator('#myProfile')).toBeVisible();
    // Each showing refreshed the badge.
    expect((await sandbox.requestsTo('GetIndexedAlertsCountByPortalUserID')).length).toBeGreaterThanOrEqual(
      4,
    );
  });
});

test.describe("the app's own popup, on screens that have none", () => {
  // The two rows switch in opposite directions, and the expected texts are in the chosen language.
  // A popup that kept the language the app started in would therefore fail in both. The Spanish
  // message is looked up by its English text, which serves as the key.
  const ROWS: { start: Language; chosen: Language; heading: string; close: string; message: string }[] = [
    {
      start: 'English',
      chosen: 'Spanish',
      heading: 'Mi perfil',
      close: 'Cerrar',
      message: SPANISH_SHELL[INTERNALSERVER_ERROR],
    },
    {
      start: 'Spanish',
      chosen: 'English',
      heading: 'My Profile',
      close: 'Close',
      message: INTERNALSERVER_ERROR,
    },
  ];
  for (const row of ROWS) {
    test(`started in ${row.start}, speaks ${row.chosen} once it is chosen in My Profile`, async ({
      page,
      sandbox,
    }) => {
      await startInLanguage(page, row.start);
      await openApp(page);
      await expect(page.locator('#index h1')).toBeFocused();
      // Two accounts: Home then asks for the count from the screen in view, as it does with no overview held.
      await page.locator('#username').fill('twoaccounts');
      await page.locator('#password').fill(DEMO_PASSWORD);
      await page.locator('#loginbtn').click();
      await expect(page.locator('#accountSummaryContent')).toBeVisible();
      await page.locator('#menuButton').click();
      // Found by its data-action rather than its label, so the same step works whichever language
      // the row starts in.
      await page.locator('#popupMenu [data-action="goToMyProfile"]').click();
      await expect(page.locator('#myProfile')).toBeVisible();
      await page.locator(`[data-language="${row.chosen}"]`).click();
      // The heading in the new language shows that the switch has taken effect before the error is
      // provoked.
      await expect(page.getByRole('heading', { name: row.heading, exact: true })).toBeFocused();

      // Set only now because it is spent on one call, and that must be the one the Home button
      // sets off. Set before the sign-in, it could be used up by the account list loaded there.
      await sandbox.fault('GetIndexedAccountSummary', { status: 500, times: 1 });
      await page.locator('#homebtn').click();
      const popup = page.locator('#appErrorPopup');
      await expect(popup.locator('.popup-message')).toHaveText(row.message);
      // Not part of the rows, as the title is the same word in English and Spanish.
      await expect(popup.getByRole('heading')).toHaveText('Error');
      await expect(popup.locator('.popup-close')).toHaveText(row.close);
      await expectAccessible(page);
    });
  }
});

test.describe('the password change', () => {
  test('on the account service road, then a sign-in with the new password', async ({ page, sandbox }) => {
    await onUpdatePassword(page, sandbox, 'account');
    // The space before the current password and the one after the new password are deliberate
    // input: the query below holds both values without them, so the form has to trim before it
    // sends.
    await changePassword(page, ` ${DEMO_PASSWORD}`, `${CHANGED_PASSWORD} `);
    await expect(page.locator('#message')).toHaveText('Your password has been changed.');
    await expect(page.locator('#message')).toHaveClass(/message--success/);
    await expectFormDone(page);
    await expectAccessible(page);
    // The first recorded call, or undefined if there was none. In that case the comparison of the
    // query fails first, so the non-null assertions further down are not reached.
    const [sent] = await sandbox.requestsTo('ChangePasswordVelmo');
    // The query is compared as a list of pairs, so the order of the parameters counts as well as
    // their values.
    expect(sent?.query).toEqual([
      ['username', 'oneaccount'],
      ['currentpassword', DEMO_PASSWORD],
      ['newpassword', CHANGED_PASSWORD],
      ['companyid', '9'],
      ['callerid', 'Mobile - CV'],
    ]);
    expect(header(sent!, 'authenticationToken')).toMatch(/.+/);
    expect(header(sent!, 'awsAuthenticationToken')).toBe('');

    await chooseMenuEntry(page, 'Logout');
    // The old password is tried first: its refusal proves that the change was stored, which a
    // success with the new one alone would not show.
    await signInAgain(page, 'oneaccount', DEMO_PASSWORD);
    await expect(page.locator('#invalidLogin')).toBeVisible();
    // The user name is still in its field from the refused attempt, so only the password is typed
    // again.
    await page.locator('#password').fill(CHANGED_PASSWORD);
    await page.locator('#loginbtn').click();
    await expect(page.locator('#accountOverviewContent')).toBeVisible();
  });

  test('on the identity-service road with its session token, then a sign-in with the new password', async ({
    page,
    sandbox,
  }) => {
    await onUpdatePassword(page, sandbox, 'identity');
    await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
    await expect(page.locator('#message')).toHaveText(UPDATED_MESSAGE);
    await expect(page.locator('#message')).toHaveClass(/message--success/);
    await expectFormDone(page);
    const [list] = await sandbox.requestsTo('GetIndexedAccountSummary');
    const [sent] = await sandbox.requestsTo('update-password', 'identity');
    expect(sent?.method).toBe('PUT');
    // The expected token is taken from the account list request of the same sign-in, not from a
    // fixed value, so the test holds whatever token the sandbox hands out.
    expect(header(sent!, 'X-SessionToken')).toBe(header(list!, 'awsAuthenticationToken'));
    expect(header(sent!, 'Content-Type')).toBe('application/json');
    // Comparing the serialized text also fixes the order of the keys, old password before new,
    // which toEqual on the objects would ignore.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({ old_password: DEMO_PASSWORD, new_password: CHANGED_PASSWORD }),
    );

    await chooseMenuEntry(page, 'Logout');
    await signInAgain(page, 'pat.rivera@example.com', CHANGED_PASSWORD);
    await expect(page.locator('#accountSummaryContent')).toBeVisible();
  });

  test('a wrong current password is refused in red; the form may be sent again or left by Cancel', async ({
    page,
    sandbox,
  }) => {
    await onUpdatePassword(page, sandbox, 'account');
    await changePassword(page, 'not-my-password', CHANGED_PASSWORD);
    await expect(page.locator('#message')).toHaveText('The current password is incorrect.');
    await expectRetryable(page);
    await expectAccessible(page);
    await page.locator('#cancelUpdatePasswordbtn').click();
    await expect(page.locator('#myProfile')).toBeVisible();
  });

  // In the first row the sandbox carries out the change and then drops the connection. The browser
  // repeats the request, and by then the current password it carries is already the old one, so a
  // change that worked comes back as refused. The second row is an ordinary refusal, where no such
  // doubt arises.
  const REFUSALS: { name: string; fault: Fault; refusal: string; note: string }[] = [
    {
      name: "refused on the browser's repeat of a change that went through",
      fault: { dropAfterActing: true, times: 1 },
      refusal: 'The current password is incorrect.',
      note: 'If you just changed it, sign in with your new password.',
    },
    {
      name: 'refused for another reason',
      fault: { json: { myReturn: 'False', myMsg: 'The new password was used before.' }, times: 1 },
      refusal: 'The new password was used before.',
      note: '',
    },
  ];
  for (const { name, fault, refusal, note } of REFUSALS) {
    test(`${name}: the refusal stays, ${note ? 'with a line that it may have changed' : 'alone'}`, async ({
      page,
      sandbox,
    }) => {
      await onUpdatePassword(page, sandbox, 'account');
      await sandbox.fault('ChangePasswordVelmo', fault);
      await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
      await expect(page.locator('#message')).toHaveText(refusal);
      await expect(page.locator('#messageNote')).toHaveText(note);
      await expectRetryable(page);
      // One press of the button, two requests: the dropped one and the browser's repeat. Without
      // the repeat there would be no refusal to show, so this confirms that the row took the
      // intended path.
      if (note) expect(await sandbox.requestsTo('ChangePasswordVelmo')).toHaveLength(2);
    });
  }

  test('every failed check shows at once; a new password of 13 characters is too long', async ({
    page,
    sandbox,
  }) => {
    await onUpdatePassword(page, sandbox, 'account');
    // One submit breaks three rules: the current password is empty, the new one has 13 characters
    // where 12 is the limit, and the confirmation has 12, lacking the final 7, so the two differ.
    await changePassword(page, '', 'Abcdef1234567', 'Abcdef123456');
    await expect(page.getByText('Current password is required.')).toBeVisible();
    await expect(page.getByText('Password must be between 7-12 characters.')).toBeVisible();
    await expect(page.getByText('Passwords must match.')).toBeVisible();
    // With several fields failing, focus goes to the first of them.
    await expect(page.locator('#currentPassword')).toBeFocused();
    await expect(page.locator('#updatePasswordbtn')).toBeEnabled();
    // Needs no polling: the messages above are already on the page, so the form has decided
    // against sending.
    expect(await sandbox.requestsTo('ChangePasswordVelmo')).toEqual([]);
    await expectAccessible(page);
  });

  test('an expired identity session shows its text and signs out five seconds later', async ({
    page,
    sandbox,
  }) => {
    await onUpdatePassword(page, sandbox, 'identity');
    // Installed after the sign-in, so that part runs on real time and only the wait for the
    // sign-out is under the test's control.
    await page.clock.install();
    // The page's time stands still but for the test's own steps, however slow the machine.
    await page.clock.pauseAt(Date.now() + 1000);
    // Has no times limit, so a repeated call would get the same 401.
    await sandbox.fault(
      'update-password',
      { status: 401, json: { message: 'The provided session token is expired or invalid' } },
      'identity',
    );
    await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
    await expect(page.locator('#message')).toHaveText(SESSION_EXPIRED);
    await expectRetryable(page);
    // 4,900 ms is just short of the five seconds and 200 ms more makes 5,100, just past them. As
    // the clock stood still while the message was checked, the countdown has lost nothing to that
    // check.
    await page.clock.runFor(4_900);
    expect(await signedOut(sandbox)).toBe(0);
    await page.clock.runFor(200);
    // The timer fires on the controlled clock, but the logout request travels in real time, so its
    // arrival has to be polled for.
    await expect.poll(() => signedOut(sandbox)).toBe(1);
    await expect(page.locator('#loginInfo')).toBeVisible();
  });

  // The cast gives each entry the type of a pair; without it the elements would be inferred as
  // arrays mixing strings and objects, and the destructured fault would not be typed as a Fault.
  for (const [answer, fault] of [
    ['an empty reply', { empty: true }],
    ['a message other than "SUCCESS"', { json: { message: 'Pending' } }],
  ] as [string, Fault][]) {
    test(`a success status from the identity service with ${answer} says it failed and lets the customer retry`, async ({
      page,
      sandbox,
    }) => {
      await onUpdatePassword(page, sandbox, 'identity');
      // Limited to one call, so the second press of the button gets the sandbox's normal answer.
      await sandbox.fault('update-password', { ...fault, times: 1 }, 'identity');
      await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
      await expect(page.locator('#message')).toHaveText(GENERIC_ERR);
      await expectRetryable(page);
      // The retry below presses the button without filling anything in, so it can only succeed if
      // the form has kept its entries.
      await expect(page.locator('#newPassword')).toHaveValue(CHANGED_PASSWORD);
      await page.locator('#updatePasswordbtn').click();
      await expect(page.locator('#message')).toHaveText(UPDATED_MESSAGE);
    });
  }

  // Failures that sign the customer out, unlike the refusals above. Neither fault has a times
  // limit, so if the browser repeats the dropped request, the repeat is dropped too.
  const FAILURES: { road: 'account' | 'identity'; endpoint: string; service: ServiceName; fault: Fault }[] = [
    { road: 'account', endpoint: 'ChangePasswordVelmo', service: 'account', fault: { status: 403 } },
    { road: 'identity', endpoint: 'update-password', service: 'identity', fault: { drop: true } },
  ];

  for (const { road, endpoint, service, fault } of FAILURES) {
    test(`on the ${road} road, ${JSON.stringify(fault)} ends the session`, async ({ page, sandbox }) => {
      await onUpdatePassword(page, sandbox, road);
      await sandbox.fault(endpoint, fault, service);
      await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
      // For the dropped connection a popup comes first, and the sign-out is looked for once it is
      // closed. After the 403 nothing is clicked: the sign-out follows by itself.
      if (fault.drop) {
        await expect(page.locator('#updatePasswordErrorMessage')).toHaveText(GENERIC_ERR);
        await page.locator('#updatePasswordErrorPopup [data-popup-close]').click();
      }
      await expect.poll(() => signedOut(sandbox)).toBe(1);
      await expect(page.locator('#loginInfo')).toBeVisible();
    });
  }

  test('an identity-service refusal without a message shows the fallback text', async ({ page, sandbox }) => {
    await onUpdatePassword(page, sandbox, 'identity');
    // The reply has a code but no message, so there is no text of the service's to display. The
    // form stays usable, whereas a 403 on the account road ends the session.
    await sandbox.fault('update-password', { status: 400, json: { code: 'InvalidPassword' } }, 'identity');
    await changePassword(page, DEMO_PASSWORD, CHANGED_PASSWORD);
    await expect(page.locator('#message')).toHaveText(
      'An error has occurred. Please try again at a later time.',
    );
    await expectRetryable(page);
  });
});

test.describe('the e-mail and contact screens, which only the page history reaches', () => {
  test('Update Email checks the address, then names customer care with a number to dial', async ({
    page,
    sandbox,
  }) => {
    await onMyProfile(page);
    await openThroughHistory(page, 'updateEmail', 'My Corvane - Update Email');
    await expectAccessible(page);
    await page.locator('#updateEmailbtn').click();
    await expect(page.locator('#requiredEmailAddress')).toHaveText('Email address cannot be blank.');
    // Not blank, but the domain has no dot, so it gets past the blank check and fails the one for
    // the format.
    await page.locator('#emailAddress').fill('maria@example');
    await page.locator('#updateEmailbtn').click();
    await expect(page.locator('#invalidEmailAddress')).toBeVisible();
    // Cleared after the sign-in and the failed attempts, so the empty journal expected below
    // speaks for the valid submit alone.
    await sandbox.clearJournal();
    // The spaces around the address must not make it invalid; the format message is expected to be
    // gone after this submit.
    await page.locator('#emailAddress').fill(' maria.new@example.com ');
    await page.locator('#updateEmailbtn').click();
    const message = page.locator('#message');
    await expect(message).toContainText('customer care');
    await expect(message.getByRole('link', { name: '1-844-555-0142' })).toHaveAttribute(
      'href',
      'tel:18445550142',
    );
    await expect(page.locator('#invalidEmailAddress')).toBeHidden();
    await expect(page.locator('#updateEmailbtn')).toBeEnabled();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    // Even a valid address sends nothing; the screen only refers the customer to customer care.
    // The whole journal is checked, so a call to any endpoint would fail. It is read once the
    // button is enabled and the busy indicator is hidden, when the submit has run its course.
    expect(await sandbox.journal()).toEqual([]);
    await expectAccessible(page);
    await page.locator('#updateEmailIconbtn').click();
    await expect(page.locator('#updateEmail')).toBeVisible();
  });

  test('Update Contact checks every entry: a phone number with a dash fails, ten digits pass', async ({
    page,
    sandbox,
  }) => {
    await onMyProfile(page);
    await openThroughHistory(page, 'updateContact', 'My Corvane - Update Contact');
    await page.locator('#updateContactbtn').click();
    // All five messages have to appear after a single submit, so the form may not stop at the
    // first blank entry.
    for (const text of [
      'Billing street cannot be blank.',
      'City cannot be blank.',
      'Zip code cannot be blank.',
      'Email address cannot be blank.',
      'Phone number cannot be blank.',
    ]) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.locator('#billingStreet')).toBeFocused();
    await page.locator('#billingStreet').fill('1417 Magnolia St');
    await page.locator('#billingCity').fill('Houston');
    await page.locator('#billingZipcode').fill('77006');
    await page.locator('#emailAddress').fill('maria@example.com');
    // Ten characters but only eight digits, so a check of the length alone would let it through.
    await page.locator('#phoneNumber').fill('713-555-01');
    await page.locator('#updateContactbtn').click();
    await expect(page.locator('#invalidPhoneNumber')).toBeVisible();
    // The entries before it are valid now, so focus skips them and lands on the phone number.
    await expect(page.locator('#phoneNumber')).toBeFocused();
    await sandbox.clearJournal();
    await page.locator('#phoneNumber').fill('7135550100');
    await page.locator('#updateContactbtn').click();
    // The link is located without a name, so the step also requires that the message hold exactly
    // one link.
    await expect(page.locator('#message').getByRole('link')).toHaveAttribute('href', 'tel:18445550142');
    await expect(page.locator('#invalidPhoneNumber')).toBeHidden();
    await expect(page.locator('#updateContactbtn')).toBeEnabled();
    await expect(page.locator('#busyIndicator')).toBeHidden();
    expect(await sandbox.journal()).toEqual([]);
    await expectAccessible(page);
  });
});
