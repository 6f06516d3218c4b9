/*
 * Checks the form that asks for a password reset, which sends to one of two services depending on
 * a setting. onReset chooses the road and opens the form, send fills it and presses the button,
 * and the tests then compare the message on the screen with the requests the sandbox recorded. The
 * two roads differ in request shape, in wording and in how they show a failure, so they have
 * separate groups. The 403 tests run over both roads from one table. Faults are placed before the
 * send they are meant to hit.
 */
import type { Page } from '@playwright/test';
import type { ServiceName } from '../sandbox/sandbox';
import type { Fault } from '../sandbox/types';
import { expect, expectAccessible, header, test, type Sandbox } from './support/fixtures';
import { openResetPassword } from './support/preSignIn';
import { GENERIC_ERR } from './support/texts';

/**
 * The identity road shows this one text for different refusals: an unknown user, an unknown
 * application and a 403.
 */
const VERIFY_EMAIL = 'Please verify the email address and try again.';
const RESET_MESSAGE =
  'If an account matches what you entered, we have e-mailed you a link to reset your password.';

type Road = 'account' | 'identity';

/**
 * Ties each road to the service and endpoint it calls, so that one loop can place the same fault
 * on either.
 */
const ROADS: { road: Road; service: ServiceName; endpoint: string }[] = [
  { road: 'account', service: 'account', endpoint: 'UpdatePasswordResetVelmo' },
  { road: 'identity', service: 'identity', endpoint: 'request-reset-password' },
];

async function onReset(page: Page, sandbox: Sandbox, road: Road): Promise<void> {
  // The setting is changed before the form opens. The account road changes nothing and relies on
  // the sandbox's starting value.
  if (road === 'identity') await sandbox.setSetting('AWS_AUTHENTICATION', 'True');
  await openResetPassword(page);
}

/**
 * Passes the address on as given, spaces included, so that trimming is left to the form under
 * test.
 */
async function send(page: Page, email: string): Promise<void> {
  await page.locator('#emailAddress').fill(email);
  await page.locator('#resetPasswordbtn').click();
}

test.describe('the account service road', () => {
  test('"User not found" in red with both buttons; then a known address, trimmed, is told a password is on its way', async ({
    page,
    sandbox,
  }) => {
    await onReset(page, sandbox, 'account');
    // This refused address is the first of the two requests counted later in the test.
    await send(page, 'nobody@example.com');
    const message = page.locator('#message');
    await expect(message).toHaveText('User not found.');
    await expect(message).toHaveClass(/message--error/);
    await expect(page.locator('#resetPasswordbtn')).toBeEnabled();
    await expect(page.locator('#cancelAccountbtn')).toBeVisible();
    await expectAccessible(page);

    // The spaces on both sides must be gone from the request checked below.
    await send(page, '  pat.rivera@example.com ');
    await expect(message).toHaveText('A temporary password has been sent to your e-mail address.');
    await expect(message).toHaveClass(/message--success/);
    // Success empties the field and takes both buttons away, whereas the refusal above left them
    // for another try.
    await expect(page.locator('#emailAddress')).toHaveValue('');
    await expect(page.locator('#resetPasswordbtn')).toBeHidden();
    await expect(page.locator('#cancelAccountbtn')).toBeHidden();
    await expectAccessible(page);

    // Skips the refused first request and takes the second, for the known address.
    const [, sent] = await sandbox.requestsTo('UpdatePasswordResetVelmo');
    // Comparing a list of pairs fixes the order of the parameters as well as their values,
    // including the empty username.
    expect(sent?.query).toEqual([
      ['username', ''],
      ['email', 'pat.rivera@example.com'],
      ['companyid', '9'],
      ['callerid', 'Mobile - CV'],
    ]);
    expect(header(sent!, 'Authorization')).toMatch(/^Bearer [0-9a-f]{32}$/);

    // Enter in the emptied field cannot send again, nor wipe the confirmation.
    await page.locator('#emailAddress').fill('pat.rivera@example.com');
    await page.locator('#emailAddress').press('Enter');
    await expect(message).toHaveText('A temporary password has been sent to your e-mail address.');
    // Still two: the refused address and the accepted one. Pressing Enter added none.
    expect(await sandbox.requestsTo('UpdatePasswordResetVelmo')).toHaveLength(2);
  });
});

test.describe('the identity-service road', () => {
  test('"User not found" shows as the one text to verify the address; "success" in lower case succeeds', async ({
    page,
    sandbox,
  }) => {
    await onReset(page, sandbox, 'identity');
    await send(page, 'nobody@example.com');
    const message = page.locator('#message');
    await expect(message).toHaveText(VERIFY_EMAIL);
    await expect(message).toHaveClass(/message--error/);
    await expect(page.locator('#resetPasswordbtn')).toBeEnabled();

    // Placed after the first send, which needed the service's own refusal. It replaces one answer,
    // to show that the letter case of the success word does not matter.
    await sandbox.fault('request-reset-password', { json: { message: 'success' }, times: 1 }, 'identity');
    await send(page, ' pat.rivera@example.com  ');
    await expect(message).toHaveText(RESET_MESSAGE);
    await expect(message).toHaveClass(/message--success/);
    await expect(page.locator('#emailAddress')).toHaveValue('');
    // Here the button stays on the screen but disabled, while the account road hides it.
    await expect(page.locator('#resetPasswordbtn')).toBeDisabled();
    await expectAccessible(page);

    const [, sent] = await sandbox.requestsTo('request-reset-password', 'identity');
    expect(sent?.method).toBe('POST');
    // Compares the texts, because toEqual on objects would not notice a change in the order of the
    // keys.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({ application_id: 'corvane-mobile-sandbox', username: 'pat.rivera@example.com' }),
    );
    // Unlike the account road, this call carries neither a bearer token nor a session token.
    expect(header(sent!, 'Authorization')).toBeUndefined();
    expect(header(sent!, 'X-SessionToken')).toBeUndefined();

    await page.locator('#emailAddress').fill('pat.rivera@example.com');
    await page.locator('#emailAddress').press('Enter');
    await expect(message).toHaveText(RESET_MESSAGE);
    // The refused and the accepted request; Enter in the refilled field must not add a third.
    expect(await sandbox.requestsTo('request-reset-password', 'identity')).toHaveLength(2);
  });

  test('the service\'s own "Success" succeeds; "Application not found" shows the text to verify the address', async ({
    page,
    sandbox,
  }) => {
    // A foreign application id makes the service refuse even a known address. The right id is put
    // back before the form is opened a second time, and the same address then succeeds.
    await sandbox.setSetting('AWS_APPID', 'another-app');
    await onReset(page, sandbox, 'identity');
    await send(page, 'pat.rivera@example.com');
    await expect(page.locator('#message')).toHaveText(VERIFY_EMAIL);
    await sandbox.setSetting('AWS_APPID', 'corvane-mobile-sandbox');
    await onReset(page, sandbox, 'identity');
    await send(page, 'pat.rivera@example.com');
    await expect(page.locator('#message')).toHaveText(RESET_MESSAGE);
  });

  test('a message of its own is shown as the service words it', async ({ page, sandbox }) => {
    // This wording is not one of those replaced by the verify text, so it must reach the customer
    // unchanged.
    await sandbox.fault(
      'request-reset-password',
      { status: 429, json: { message: 'Attempt limit exceeded, please try after some time.' } },
      'identity',
    );
    await onReset(page, sandbox, 'identity');
    await send(page, 'pat.rivera@example.com');
    await expect(page.locator('#message')).toHaveText('Attempt limit exceeded, please try after some time.');
    await expect(page.locator('#resetPasswordbtn')).toBeEnabled();
  });

  // A success status alone is not enough. An empty reply and a message such as "Queued" both count
  // as failures and show the general error instead of the service's word.
  for (const [answer, fault] of [
    ['an empty reply', { empty: true }],
    ['a message other than "SUCCESS"', { json: { message: 'Queued' } }],
  ] as [string, Fault][]) {
    test(`a success status with ${answer} says it failed and lets the customer send again`, async ({
      page,
      sandbox,
    }) => {
      // Limited to one answer, so that the second press below reaches the service's normal reply.
      await sandbox.fault('request-reset-password', { ...fault, times: 1 }, 'identity');
      await onReset(page, sandbox, 'identity');
      await send(page, 'pat.rivera@example.com');
      const message = page.locator('#message');
      await expect(message).toHaveText(GENERIC_ERR);
      await expect(message).toHaveClass(/message--error/);
      await expect(page.locator('#resetPasswordbtn')).toBeEnabled();
      // The address stays in the field, so the press below can send it again without typing.
      await expect(page.locator('#emailAddress')).toHaveValue('pat.rivera@example.com');
      await page.locator('#resetPasswordbtn').click();
      await expect(message).toHaveText(RESET_MESSAGE);
    });
  }
});

test.describe('a 403 signs nobody out', () => {
  // The roads show a 403 differently: the account road in a popup, the identity road inside the
  // form. Keying the record by Road makes the compiler demand a check for every road.
  const shows: Record<Road, (page: Page) => Promise<void>> = {
    account: async (page) => {
      await expect(page.locator('#resetPasswordErrorMessage')).toHaveText(GENERIC_ERR);
      await expectAccessible(page);
      // A click near the corner of the window, away from the message, closes the popup.
      await page.mouse.click(5, 5);
      await expect(page.locator('#resetPasswordErrorPopup')).toBeHidden();
    },
    // The identity service explains its refusals in a JSON record, which the form shows.
    identity: async (page) => {
      await expect(page.locator('#message')).toHaveText(VERIFY_EMAIL);
      await expect(page.locator('#resetPasswordbtn')).toBeEnabled();
    },
  };

  for (const { road, service, endpoint } of ROADS) {
    test(`on the ${road} road: the form stays and no sign-out is sent`, async ({ page, sandbox }) => {
      await sandbox.fault(endpoint, { status: 403 }, service);
      await onReset(page, sandbox, road);
      await send(page, 'pat.rivera@example.com');
      await shows[road](page);
      await expect(page.locator('#resetPasswordForm')).toBeVisible();
      await expect(page.locator('#cancelAccountbtn')).toBeVisible();
      // Both session endpoints are checked, since a sign-out through either would break the rule.
      expect(await sandbox.requestsTo('UpdatePortalUserSession')).toEqual([]);
      expect(await sandbox.requestsTo('UpdateLogoutUserSession')).toEqual([]);
    });
  }
});

test('on the identity-service road, a failure without a JSON record opens the dismissible popup', async ({
  page,
  sandbox,
}) => {
  // A dropped connection leaves no JSON record to explain the failure, so the general error
  // appears in the popup rather than in the form's message.
  await sandbox.fault('request-reset-password', { drop: true }, 'identity');
  await onReset(page, sandbox, 'identity');
  await send(page, 'pat.rivera@example.com');
  await expect(page.locator('#resetPasswordErrorMessage')).toHaveText(GENERIC_ERR);
  await page.mouse.click(5, 5);
  await expect(page.locator('#resetPasswordErrorPopup')).toBeHidden();
  expect(await sandbox.requestsTo('UpdatePortalUserSession')).toEqual([]);
});

test('the checks: an empty address, then one that is not an address, each sends nothing', async ({
  page,
  sandbox,
}) => {
  await onReset(page, sandbox, 'account');
  // Spaces alone count as empty, so the form asks for an address instead of calling this one
  // invalid.
  await send(page, '   ');
  await expect(page.locator('#requiredEmailAddress')).toBeVisible();
  await expect(page.locator('#emailAddress')).toBeFocused();
  // Without a dot in the domain this is no address. The message for an empty field must give way
  // to the one for an invalid address.
  await send(page, 'pat.rivera@example');
  await expect(page.locator('#requiredEmailAddress')).toBeHidden();
  await expect(page.locator('#invalidEmailAddress')).toBeVisible();
  await expect(page.locator('#emailAddress')).toHaveAccessibleDescription('Invalid email address.');
  await expect(page.locator('#resetPasswordbtn')).toBeEnabled();
  // Checked after both attempts, so it covers the empty and the invalid address together.
  expect(await sandbox.requestsTo('UpdatePasswordResetVelmo')).toEqual([]);
  await expectAccessible(page);
});
