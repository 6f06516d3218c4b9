/*
 * Checks that sign-in registers the device once, that a notification sent to that registration
 * reaches the page, and that a failed registration stays unnoticed. The registration is not tied
 * to the overview appearing, so each test polls the sandbox's record for it before going on.
 */
import { expect, header, origins, test } from './support/fixtures';
import { signIn } from './support/signIn';

test('sign-in registers the phone once, with the bearer header only', async ({ page, sandbox }) => {
  await signIn(page, 'oneaccount', 'iOS');
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await expect.poll(async () => (await sandbox.requestsTo('InsertDeviceDetails')).length).toBe(1);
  const [registration] = await sandbox.requestsTo('InsertDeviceDetails');
  // The key is split off because only its prefix is predictable; the remaining pairs are compared
  // exactly. The default pair keeps the destructuring from throwing when the query is empty.
  const [[, registrationKey] = ['', ''], ...rest] = registration?.query ?? [];
  expect(registrationKey).toMatch(/^web-/);
  expect(rest).toEqual([
    ['deviceplatform', 'iOS'],
    ['portalusername', 'oneaccount'],
    ['companyid', '9'],
    ['appversion', '1.9.2'],
    ['portaluserid', '5002'],
    ['callerid', 'Mobile - CV'],
  ]);
  expect(header(registration!, 'Authorization')).toMatch(/^Bearer \w+$/);
  expect(header(registration!, 'authenticationToken')).toBeUndefined();
  expect(header(registration!, 'PUID')).toBeUndefined();
});

test('a notification shows its text in an alert dialog and the screen stays', async ({
  page,
  sandbox,
  request,
}) => {
  await signIn(page, 'oneaccount');
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await expect.poll(async () => (await sandbox.requestsTo('InsertDeviceDetails')).length).toBe(1);
  const [registration] = await sandbox.requestsTo('InsertDeviceDetails');
  const registrationId = registration?.query[0]?.[1] ?? '';
  // Listening starts before the notification is sent; otherwise the dialog could come and go
  // unseen.
  const shown = page.waitForEvent('dialog');
  // Sends again until one delivery is reported, since the page may not be listening yet.
  await expect
    .poll(async () => {
      const sent = await request.post(`${origins.PUSH_SERVICE}/__sandbox/notifications`, {
        data: { registrationId, message: 'Your December bill is ready.' },
      });
      return ((await sent.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
  const dialog = await shown;
  expect(dialog.type()).toBe('alert');
  expect(dialog.message()).toBe('Your December bill is ready.');
  // An open alert blocks the page, so it must be closed before the last check.
  await dialog.accept();
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
});

test('a rejected registration record changes nothing for the user', async ({ page, sandbox }) => {
  await sandbox.fault('InsertDeviceDetails', { status: 500 });
  await signIn(page, 'oneaccount');
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  // Without this wait, the popup check could pass before the registration had even failed.
  await expect.poll(async () => (await sandbox.requestsTo('InsertDeviceDetails')).length).toBe(1);
  await expect(page.locator('#accountOverviewErrorPopup')).toBeHidden();
});
