/*
 * Sends markup through the texts of the setup reply and checks that the app shows only harmless
 * formatting, runs none of it and stays usable. Each payload is tried in each placement, nine by
 * four, so 36 tests. The reply is set before the app opens, because the labels are filled during
 * start-up. Afterwards the test taps the links, uses the login form where it is shown, and looks
 * for signs of code that ran or a page that was replaced.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, openedWindows, origins, test, type Sandbox } from './support/fixtures';
import { INTERNALSERVER_ERROR } from './support/texts';

/**
 * The window target expected for each link that opens, showing that it left the app's own page.
 */
const SYSTEM_BROWSER = 'corvane-system-browser';
const NEWS = 'https://news.corvane.example/rates';
/**
 * Starts each payload, so each label has a bold element for tapsGetThrough to click even when the
 * rest is removed, as with the form.
 */
const LEAD = '<b>Notice:</b> ';

interface Payload {
  name: string;
  text: string;
  /** The label's markup once shown. */
  shown: string;
  /** What a tap on each of the text's links opens in the system browser. */
  opens: string[];
}

/**
 * Rows with code in them set window.__ran, which the test expects to stay undefined. The expected
 * results keep text tags but lose scripts, images, forms and attributes; a link keeps its href
 * only when it is a complete https address, and its target is dropped too.
 */
const payloads: Payload[] = [
  {
    name: 'ordinary markup',
    text: `${LEAD}<p><strong>New</strong> <em>rates</em> <i>soon</i><br><span>Ask us</span></p><ul><li>one</li></ul><ol><li>two</li></ol>`,
    shown: `${LEAD}<p><strong>New</strong> <em>rates</em> <i>soon</i><br><span>Ask us</span></p><ul><li>one</li></ul><ol><li>two</li></ol>`,
    opens: [],
  },
  {
    name: 'a script',
    text: `${LEAD}<script>window.__ran = 'script'</script>Rates change soon.`,
    shown: `${LEAD}Rates change soon.`,
    opens: [],
  },
  {
    name: 'an event handler',
    text: `${LEAD}<img src=x onerror="window.__ran = 'onerror'">Rates change soon.`,
    shown: `${LEAD}Rates change soon.`,
    opens: [],
  },
  {
    name: 'a javascript: link',
    text: `${LEAD}<a href="javascript:window.__ran = 'link'">Read more</a>`,
    shown: `${LEAD}<a>Read more</a>`,
    opens: [],
  },
  {
    name: 'an https: link',
    text: `${LEAD}<a href="${NEWS}" target="_top">Read more</a>`,
    shown: `${LEAD}<a href="${NEWS}">Read more</a>`,
    opens: [NEWS],
  },
  {
    name: 'links to other addresses',
    text: `${LEAD}<a href="">here</a> <a href="#offers">offers</a> <a href="https:">there</a>`,
    shown: `${LEAD}<a>here</a> <a>offers</a> <a>there</a>`,
    opens: [],
  },
  {
    name: 'a form with a password field',
    text: `${LEAD}<form action="https://collect.example/"><input type="password" name="pw"><button>Confirm</button></form>`,
    shown: LEAD,
    opens: [],
  },
  {
    name: "the input lock's id",
    text: `${LEAD}<div id="inputLock" class="input-lock">Closed Sunday.</div>`,
    shown: `${LEAD}<div>Closed Sunday.</div>`,
    opens: [],
  },
  {
    name: "the login popup message's id",
    text: `${LEAD}<span id="loginErrorMessage">Closed Sunday.</span>`,
    shown: `${LEAD}<span>Closed Sunday.</span>`,
    opens: [],
  },
];

interface SetupRecord {
  AppVersion: string;
  ForceUpdate: boolean;
  SystemMaintenanceMsg: string;
  UpdateMessage: string;
  VersionFeatures: string;
}

/**
 * The defaults describe an ordinary start: no maintenance text and no forced update. The changes
 * are spread last, so they override the defaults.
 */
const setup = (changes: Partial<SetupRecord>): SetupRecord => ({
  AppVersion: '1.9.2',
  ForceUpdate: false,
  SystemMaintenanceMsg: '',
  UpdateMessage: 'Please update the app.',
  VersionFeatures: 'Pay your bill on a later date.',
  ...changes,
});

/**
 * Pairs a field of the setup record with the label that shows it. loginShown tells whether the
 * login form stays usable beside that label; maintenance and a forced update take it away.
 */
interface Placement {
  name: string;
  record: (text: string) => SetupRecord;
  label: 'versionFeatures' | 'versionMsg' | 'systemMsg' | 'updateMsg';
  loginShown: boolean;
}

const placements: Placement[] = [
  {
    name: 'VersionFeatures',
    record: (text) => setup({ VersionFeatures: text }),
    label: 'versionFeatures',
    loginShown: true,
  },
  {
    name: 'UpdateMessage of a newer version',
    // 1.10.0 comes after the default 1.9.2 only when the parts are compared as numbers; compared
    // as plain text it would sort before it.
    record: (text) => setup({ AppVersion: '1.10.0', UpdateMessage: text }),
    label: 'versionMsg',
    loginShown: true,
  },
  {
    name: 'SystemMaintenanceMsg',
    record: (text) => setup({ SystemMaintenanceMsg: text }),
    label: 'systemMsg',
    loginShown: false,
  },
  {
    name: 'UpdateMessage of a forced update',
    record: (text) => setup({ AppVersion: '1.10.0', ForceUpdate: true, UpdateMessage: text }),
    label: 'updateMsg',
    loginShown: false,
  },
];

/**
 * Polls because the lookups go out while start-up is still running. Waiting for all six keeps the
 * later steps from racing with it.
 */
async function settingLookupsSent(sandbox: Sandbox): Promise<void> {
  await expect.poll(async () => (await sandbox.requestsTo('GetGeneralValue')).length).toBe(6);
}

/** Clicks fail while anything covers the page, so each step shows that taps still reach the app. */
async function tapsGetThrough(page: Page, placement: Placement): Promise<void> {
  const label = page.locator(`#${placement.label}`);
  await label.locator('b').first().click();
  // With visible: false this asserts that the form is hidden, so one line serves both kinds of
  // placement.
  await expect(page.locator('#loginInfo')).toBeVisible({ visible: placement.loginShown });
  if (!placement.loginShown) return;
  await page.locator('#username').fill('oneaccount');
  // The password does not matter: the test has set authentication to answer 500. The error popup
  // is the proof that the click reached the app and a request went out.
  await page.locator('#password').fill('any-password');
  await page.locator('#loginbtn').click();
  const popup = page.getByRole('dialog', { name: 'Error' });
  await expect(popup).toContainText(INTERNALSERVER_ERROR);
  await page.mouse.click(4, 4);
  await expect(popup).toBeHidden();
}

for (const placement of placements) {
  test.describe(`service markup in ${placement.name}`, () => {
    for (const payload of payloads) {
      test(`${payload.name}: shown as text markup, runs nothing, leaves the app working`, async ({
        page,
        sandbox,
      }) => {
        const dialogs: string[] = [];
        // Once a listener is attached, Playwright leaves a dialog open until it is handled, and
        // the page would hang. So each dialog is noted for the final check and dismissed.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        await sandbox.setSetupReply([placement.record(payload.text)]);
        await sandbox.fault('GetAuthenticateUser', { status: 500 });
        await openApp(page);
        await settingLookupsSent(sandbox);

        const label = page.locator(`#${placement.label}`);
        // The exact markup is compared, so a leftover attribute or tag fails even when the visible
        // text looks right.
        await expect(label).toHaveJSProperty('innerHTML', payload.shown);
        // Leaves a mark on the window that a reload or navigation would wipe out. A check of the
        // address alone would miss a reload of the same page.
        await page.evaluate(() => {
          (window as { __sameDocument?: boolean }).__sameDocument = true;
        });
        // Links that lost their href are tapped as well; they must open nothing, which the
        // comparison with payload.opens covers.
        for (const link of await label.locator('a').all()) await link.click();
        expect((await openedWindows(page)).map(({ url, target }) => [url, target])).toEqual(
          payload.opens.map((url) => [url, SYSTEM_BROWSER]),
        );
        await expect(page).toHaveURL(`${origins.APP}/`);

        await tapsGetThrough(page, placement);
        // The login form's own password field must be the only one, in placements that hide the
        // form as well, so none came in with the payload.
        await expect(page.locator('input[type="password"]')).toHaveCount(1);
        expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
        expect(dialogs).toEqual([]);
        await expect(page).toHaveURL(`${origins.APP}/`);
        expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
      });
    }
  });
}
