/*
 * Checks the login screen as start-up leaves it: the texts and the login block for different
 * set-up replies, the remembered name, the popup on failures, the terms link and the exact
 * requests sent. Most tests first set what the sandbox will answer and only then open the app,
 * because start-up reads those answers once. They then wait until the settings lookups have been
 * sent and input is free again, since earlier checks could see a half-finished screen. The journal
 * kept by the sandbox supplies the evidence for the request checks.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { JournalEntry } from '../sandbox/types';
import {
  expect,
  expectAccessible,
  header,
  openApp,
  openedWindows,
  origins,
  test,
  type Platform,
  type Sandbox,
} from './support/fixtures';
import { GENERIC_ERR, INTERNALSERVER_ERROR } from './support/texts';

/**
 * The order counts: the test of the start-up requests compares the lookups one by one with this
 * list, and its length tells the other tests when start-up is over.
 */
const SETTING_LOOKUPS = [
  'AWS_IDENTITY_SVC_URL',
  'AWS_AUTHENTICATION',
  'AWS_PORTAL_API_URL',
  'AWS_RESETPWD_MSG',
  'AWS_UPDATEPWD_MSG',
  'AWS_APPID',
];

/** Start-up has ended once the last settings lookup has been sent and no awaited request is in flight. */
async function startUpFinished(page: Page, sandbox: Sandbox): Promise<void> {
  // Waits for exactly six lookups. The check of the lock comes second because the lock may also be
  // off between two requests.
  await expect
    .poll(async () => (await sandbox.requestsTo('GetGeneralValue')).length)
    .toBe(SETTING_LOOKUPS.length);
  await expect(page.locator('#inputLock')).toBeHidden();
}

/** Counts the documents loaded in this tab, so a test can tell that the app did not restart. */
async function countDocumentLoads(page: Page): Promise<void> {
  // The script runs in each new document before the app's own code, and session storage outlives a
  // reload in the same tab: the first load turns nothing into 1, a restart would make it 2. Call
  // this before the app is opened.
  await page.addInitScript(() => {
    sessionStorage.setItem('documentLoads', String(Number(sessionStorage.getItem('documentLoads') ?? 0) + 1));
  });
}

async function documentLoads(page: Page): Promise<number> {
  return page.evaluate(() => Number(sessionStorage.getItem('documentLoads')));
}

async function rememberUsername(page: Page, username: string): Promise<void> {
  // The name is passed as an argument because the function runs in the page, where variables of
  // the test do not exist. It must be registered before the app opens, to be in place when the app
  // looks for it.
  await page.addInitScript((name: string) => {
    localStorage.setItem('username', name);
  }, username);
}

/**
 * The three texts differ from each other, so a message shown in the wrong label fails the test.
 */
const UPDATE_MESSAGE = 'A new version of My Corvane is available. Please update the app from your app store.';
const FEATURES = 'Pay your bill on a later date.';
const MAINTENANCE = 'My Corvane is down for maintenance until 6 AM.';

/**
 * Every field is optional, and `ForceUpdate` is open in type, so a row can also describe an
 * incomplete or oddly typed reply.
 */
interface SetupRecord {
  AppVersion?: string;
  ForceUpdate?: unknown;
  SystemMaintenanceMsg?: string;
  UpdateMessage?: string;
  VersionFeatures?: string;
}

type MessageLabel = 'versionFeatures' | 'versionMsg' | 'systemMsg' | 'updateMsg';

interface ScreenRow {
  situation: string;
  setup: SetupRecord;
  loginShown: boolean;
  /** The labels that show a text; every other label of the four is empty. */
  shows: Partial<Record<MessageLabel, string>>;
}

/**
 * The changes are spread last and so win over the defaults: `setup({ AppVersion: '1.10.0' })`
 * keeps the usual texts and replaces only the version.
 */
const setup = (changes: SetupRecord): SetupRecord => ({
  AppVersion: '1.9.2',
  ForceUpdate: false,
  SystemMaintenanceMsg: '',
  UpdateMessage: UPDATE_MESSAGE,
  VersionFeatures: FEATURES,
  ...changes,
});

/**
 * The app is at 1.9.2. Version 1.10.0 must count as newer, though a plain text comparison would
 * sort it before 1.9.2, and 2.0 shows that two parts are enough. The update message appears for
 * any newer version, but only a forced update or maintenance hides the login block.
 */
const screenRows: ScreenRow[] = [
  {
    situation: 'version current, no maintenance message',
    setup: setup({}),
    loginShown: true,
    shows: { versionFeatures: FEATURES },
  },
  {
    situation: 'maintenance message',
    setup: setup({ SystemMaintenanceMsg: MAINTENANCE }),
    loginShown: false,
    shows: { versionFeatures: FEATURES, systemMsg: MAINTENANCE },
  },
  {
    situation: 'server has a newer version, ForceUpdate not true',
    setup: setup({ AppVersion: '1.10.0' }),
    loginShown: true,
    shows: { versionFeatures: FEATURES, versionMsg: UPDATE_MESSAGE },
  },
  {
    situation: 'server has a newer version and ForceUpdate true',
    setup: setup({ AppVersion: '1.10.0', ForceUpdate: true }),
    loginShown: false,
    shows: { versionFeatures: FEATURES, versionMsg: UPDATE_MESSAGE, updateMsg: UPDATE_MESSAGE },
  },
  {
    situation: 'maintenance message and forced update',
    setup: setup({ AppVersion: '2.0', ForceUpdate: true, SystemMaintenanceMsg: MAINTENANCE }),
    loginShown: false,
    shows: {
      versionFeatures: FEATURES,
      versionMsg: UPDATE_MESSAGE,
      systemMsg: MAINTENANCE,
      updateMsg: UPDATE_MESSAGE,
    },
  },
];

test.describe('resulting login screen', () => {
  for (const row of screenRows) {
    test(row.situation, async ({ page, sandbox }) => {
      await sandbox.setSetupReply([row.setup]);
      await openApp(page);
      await startUpFinished(page, sandbox);
      await expect(page.locator('#loginInfo')).toBeVisible({ visible: row.loginShown });
      // All four labels are checked in each row, so a message that should not be there is found
      // too. The label is passed along to name the failing one.
      for (const label of ['versionFeatures', 'versionMsg', 'systemMsg', 'updateMsg'] as const) {
        await expect(page.locator(`#${label}`), label).toHaveText(row.shows[label] ?? '');
      }
      // This is the app's own version: it stays 1.9.2 in the rows where the server reports 1.10.0
      // or 2.0.
      await expect(page.locator('#appVersion')).toHaveText('1.9.2');
      await expect(page.locator('#loginErrorPopup')).toBeHidden();
      await expectAccessible(page);
    });
  }

  test('the maintenance message shows above the update message', async ({ page, sandbox }) => {
    await sandbox.setSetupReply([
      setup({ AppVersion: '2.0', ForceUpdate: true, SystemMaintenanceMsg: MAINTENANCE }),
    ]);
    await openApp(page);
    await expect(page.locator('#systemMsg')).toHaveText(MAINTENANCE);
    await expect(page.locator('#updateMsg')).toHaveText(UPDATE_MESSAGE);
    const system = await page.locator('#systemMsg').boundingBox();
    const update = await page.locator('#updateMsg').boundingBox();
    // A box is null when its element is not visible, and the expression is then not `true`, so the
    // test fails instead of comparing nothing. Otherwise the lower edge of the first message may
    // at most touch the upper edge of the second.
    expect(system && update && system.y + system.height <= update.y).toBe(true);
  });

  // Both server errors lead to one text, while an empty reply and an unreadable one share the
  // other.
  for (const [name, fault, message] of [
    ['set-up call replies empty', { empty: true }, GENERIC_ERR],
    ['set-up call fails with 500', { status: 500 }, INTERNALSERVER_ERROR],
    ['set-up call fails with 503', { status: 503 }, INTERNALSERVER_ERROR],
    ['set-up call replies with a page that is not JSON', { nonJson: true }, GENERIC_ERR],
  ] as const) {
    test(`${name}: the login block shows with the error popup`, async ({ page, sandbox }) => {
      await sandbox.fault('GetMobileAppInitialSetup', fault);
      await openApp(page);
      await expect(page.locator('#loginErrorPopup')).toBeVisible();
      await expect(page.locator('#loginErrorMessage')).toHaveText(message);
      // The settings lookups go out even though the set-up call failed, so the usual wait for the
      // end of start-up works here too.
      await startUpFinished(page, sandbox);
      await expect(page.locator('#loginInfo')).toBeVisible();
      // Without a usable set-up reply the version label stays empty.
      await expect(page.locator('#appVersion')).toHaveText('');
    });
  }
});

test('start-up shows the login screen with the version and features', async ({ page, sandbox }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'My Corvane - Login' })).toBeVisible();
  await expect(page.locator('#appVersion')).toHaveText('1.9.2');
  await expect(page.locator('#versionFeatures')).toContainText('usage chart');
  await startUpFinished(page, sandbox);
  await expect(page.locator('#username')).toHaveAttribute('placeholder', 'Username');
  await expect(page.locator('#chkRememberUsername')).not.toBeChecked();
  await expectAccessible(page);
});

test('service texts keep their markup and lose their scripts', async ({ page, sandbox }) => {
  // The three injected pieces would set `__injected` to 1, 2 or 3, so a failing check also tells
  // which of them ran.
  await sandbox.setSetupReply([
    setup({
      VersionFeatures:
        '<b>Bold news</b> <img src="x" onerror="window.__injected = 1"><script>window.__injected = 2</script>' +
        '<a href="javascript:window.__injected = 3">more</a>',
    }),
  ]);
  await openApp(page);
  const features = page.locator('#versionFeatures');
  await expect(features.locator('b')).toHaveText('Bold news');
  // Keeping the tag is not enough: the text must also be drawn bold, which a style reset could
  // undo.
  expect(
    await features.locator('b').evaluate((b) => Number(getComputedStyle(b).fontWeight)),
  ).toBeGreaterThanOrEqual(700);
  await expect(features.locator('script, [onerror]')).toHaveCount(0);
  // The link itself stays and can be tapped, but has lost its address.
  expect(await features.locator('a').getAttribute('href')).toBeNull();
  await features.locator('a').click();
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
});

test.describe('remembered user name', () => {
  // The second row hides the login block, yet name and box must still be filled in. Both checks
  // read the elements' state, which works while they are hidden.
  for (const [name, maintenance] of [
    ['with the login block shown', ''],
    ['while the login block is hidden', MAINTENANCE],
  ] as const) {
    test(`is filled in and the box ticked ${name}`, async ({ page, sandbox }) => {
      await sandbox.setSetupReply([setup({ SystemMaintenanceMsg: maintenance })]);
      await rememberUsername(page, 'pat.rivera');
      await openApp(page);
      await expect(page.locator('#username')).toHaveValue('pat.rivera');
      await expect(page.locator('#chkRememberUsername')).toBeChecked();
      await expect(page.locator('#loginInfo')).toBeVisible({ visible: maintenance === '' });
    });
  }
});

test.describe('user-name placeholder', () => {
  // Only "True" and "true" switch the placeholder. "TRUE" does not, so the comparison is not
  // simply one that ignores case.
  for (const [value, placeholder] of [
    ['True', 'Username / Email'],
    ['true', 'Username / Email'],
    ['TRUE', 'Username'],
    ['False', 'Username'],
  ] as const) {
    test(`AWS_AUTHENTICATION ${value} gives "${placeholder}"`, async ({ page, sandbox }) => {
      await sandbox.setSetting('AWS_AUTHENTICATION', value);
      await openApp(page);
      await startUpFinished(page, sandbox);
      await expect(page.locator('#username')).toHaveAttribute('placeholder', placeholder);
    });
  }
});

test.describe('failures during start-up', () => {
  test('an unreachable account service shows GENERIC_ERR and the login block', async ({ page, sandbox }) => {
    // With the token request dropped too, the set-up call still goes out, but without a token.
    await sandbox.fault('token', { drop: true });
    await sandbox.fault('GetMobileAppInitialSetup', { drop: true });
    await openApp(page);
    await expect(page.locator('#loginErrorPopup')).toBeVisible();
    await expect(page.locator('#loginErrorMessage')).toHaveText(GENERIC_ERR);
    await startUpFinished(page, sandbox);
    await expect(page.locator('#loginInfo')).toBeVisible();
    await expect(page.locator('#username')).toHaveAttribute('placeholder', 'Username');
    const setupCall = (await sandbox.requestsTo('GetMobileAppInitialSetup'))[0];
    // "Bearer " with no token; fetch trims header values.
    expect(setupCall && header(setupCall, 'Authorization')).toBe('Bearer');
  });

  test('a 403 on the set-up call shows GENERIC_ERR and does not restart the app', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault('GetMobileAppInitialSetup', { status: 403 });
    // Must come before the app is opened, or the first document would not be counted.
    await countDocumentLoads(page);
    await openApp(page);
    await expect(page.locator('#loginErrorMessage')).toHaveText(GENERIC_ERR);
    await startUpFinished(page, sandbox);
    await expect(page.locator('#loginErrorPopup')).toBeVisible();
    // One load means that the app did not start over because of the 403.
    expect(await documentLoads(page)).toBe(1);
    // The full list also rules out a second token request or a repeated set-up call after the
    // refusal.
    expect((await sandbox.journal()).map((entry) => entry.endpoint)).toEqual([
      'token',
      'GetMobileAppInitialSetup',
      ...SETTING_LOOKUPS.map(() => 'GetGeneralValue'),
    ]);
  });

  test('the error popup is a named dialog that closes on a tap outside it', async ({ page, sandbox }) => {
    await sandbox.fault('GetMobileAppInitialSetup', { status: 500 });
    await openApp(page);
    const popup = page.getByRole('dialog', { name: 'Error' });
    await expect(popup).toBeVisible();
    await startUpFinished(page, sandbox);
    await expectAccessible(page);
    // A tap on the message lies inside the dialog and must not close it; the tap near the corner
    // lies outside and must.
    await page.locator('#loginErrorMessage').click();
    await expect(popup).toBeVisible();
    await page.mouse.click(4, 4);
    await expect(popup).toBeHidden();
    await expect(page.locator('#loginInfo')).toBeVisible();
  });
});

test.describe('Terms of Use', () => {
  // `satisfies` checks the platform names against the type but keeps the literal values of the
  // table.
  for (const [platform, target] of [
    ['Android', 'corvane-system-browser'],
    ['iOS', 'corvane-in-app-browser'],
  ] as const satisfies readonly (readonly [Platform, string])[]) {
    // The title drops the prefix and the hyphens: `corvane-in-app-browser` becomes "in app
    // browser".
    test(`on ${platform} opens in the ${target.replace('corvane-', '').replaceAll('-', ' ')}`, async ({
      page,
      sandbox,
    }) => {
      await openApp(page, platform);
      await startUpFinished(page, sandbox);
      await page.getByRole('link', { name: 'Terms of Use' }).click();
      const termsUrl = `${origins.ACCOUNT_SERVICE}/docs/mobile-terms-of-use.pdf`;
      // The whole list is compared, so a second window would fail. The property is renamed to
      // `opened` because `target` already names the expected value.
      expect((await openedWindows(page)).map(({ url, target: opened }) => [url, opened])).toEqual([
        [termsUrl, target],
      ]);
      // The app's own page must not have moved to the document.
      await expect(page).toHaveURL(/\/$/);
      // Fetched directly, apart from the app, to show that the address really serves a PDF.
      const document = await page.request.get(termsUrl);
      expect(document.headers()['content-type']).toBe('application/pdf');
    });
  }
});

test('start-up sends the token grant, the set-up call and the six lookups, in order', async ({
  page,
  sandbox,
}) => {
  await openApp(page, 'iOS');
  await startUpFinished(page, sandbox);
  const journal = await sandbox.journal();
  expect(journal.map((entry) => entry.endpoint)).toEqual([
    'token',
    'GetMobileAppInitialSetup',
    ...SETTING_LOOKUPS.map(() => 'GetGeneralValue'),
  ]);
  // The cast is sound only because the comparison above has already fixed the number and order of
  // the entries.
  const [grant, setupCall, ...lookups] = journal as [JournalEntry, JournalEntry, ...JournalEntry[]];

  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `sandbox`.
  const demo = JSON.parse(readFileSync('sandbox/seed/demoSecrets.json', 'utf8')) as Record<string, string>;
  expect(grant.method).toBe('POST');
  expect(grant.body).toEqual({ grant_type: 'password', username: demo.TOKEN_UN, password: demo.TOKEN_PWD });
  expect(header(grant, 'Content-Type')).toBe('application/x-www-form-urlencoded');
  expect(header(grant, 'Authorization')).toBeUndefined();

  // A missing header becomes an empty text, which the pattern then rejects. The value is kept
  // because the lookups must carry the same token.
  const bearer = header(setupCall, 'Authorization') ?? '';
  expect(bearer).toMatch(/^Bearer \S+$/);
  // The whole list is compared, so the set-up call must carry none of the other four session
  // headers.
  expect(sessionHeaders(setupCall)).toEqual([['authorization', bearer]]);
  // Chromium sends headers in an order of its own, so only the set shows here; the service client's tests
  // check the order in which the app hands them to fetch.
  expect(setupCall.query).toEqual([
    ['appplatform', 'iOS'],
    ['companyid', '9'],
    ['callerid', 'Mobile - CV'],
  ]);

  // Comparing lists of pairs checks the order of the parameters as well as their values.
  expect(lookups.map((entry) => entry.query)).toEqual(
    SETTING_LOOKUPS.map((name) => [
      ['SettingName', name],
      ['SettingFor', 'Mobile'],
      ['AccountType', 'BOTH'],
      ['WorkLocation', 'CORVANE'],
    ]),
  );
  // Before sign-in the session headers are already sent, but the two authentication tokens and
  // `puid` are empty. Turning the pairs into an object leaves their order of arrival out of the
  // comparison.
  for (const lookup of lookups) {
    expect(lookup.method).toBe('GET');
    expect(Object.fromEntries(sessionHeaders(lookup))).toEqual({
      authorization: bearer,
      authenticationtoken: '',
      awsauthenticationtoken: '',
      puid: '',
      cid: '9',
    });
  }
});

/**
 * Written in lower case because the received names are lowered before they are looked up here. The
 * constant may stand below the test that needs it, since test bodies run only after the module has
 * loaded.
 */
const SESSION_HEADER_NAMES = [
  'authorization',
  'authenticationtoken',
  'awsauthenticationtoken',
  'puid',
  'cid',
];

/** The session headers the service received, in the order they arrived. */
function sessionHeaders(entry: JournalEntry): [string, string][] {
  // The return type is spelled out because TypeScript would otherwise infer a plain array of
  // strings, not a pair.
  return entry.headers
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => SESSION_HEADER_NAMES.includes(name));
}
