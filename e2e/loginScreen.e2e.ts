import { expect, expectAccessible, header, openApp, openedWindows, origins, test } from './fixtures';

test('start-up shows the login screen with the version and features', async ({ page, sandbox }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
  await expect(page.locator('#appVersion')).toHaveText('1.9.2');
  await expect(page.locator('#versionFeatures')).toContainText('usage chart');
  await expect(page.locator('#username')).toHaveAttribute('placeholder', 'Username');
  await expectAccessible(page);
  const journal = await sandbox.journal();
  expect(journal.map((e) => e.endpoint)).toEqual([
    'token',
    'GetMobileAppInitialSetup',
    ...Array<string>(6).fill('GetGeneralValue'),
  ]);
  void origins;
  void header;
  void openedWindows;
});
