// Screenshots of every screen and money state at the phone's size in both colour schemes, for reviewers.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, request, type Browser, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { escapeHtml } from '../sandbox/format';
import { readBasePort } from '../sandbox/ports';
import { startSandbox } from '../sandbox/sandbox';
import type { Sandbox as GallerySandbox } from '../e2e/support/fixtures';
import type { RoadName } from '../e2e/support/payBillRoads';
import { buildForSandbox } from './sandboxBuild';

const DEFAULT_GALLERY_BASE_PORT = 5560;
const GALLERY_BASE_PORT = readBasePort(
  process.env.GALLERY_BASE_PORT,
  'GALLERY_BASE_PORT',
  DEFAULT_GALLERY_BASE_PORT,
);
// The browser tests' helpers find their sandbox by E2E_BASE_PORT and the worker's slot: point them here.
process.env.E2E_BASE_PORT = String(GALLERY_BASE_PORT);
delete process.env.TEST_PARALLEL_INDEX;

const { expect, origins, Sandbox } = await import('../e2e/support/fixtures');
const { completeHostedPage } = await import('../e2e/support/hostedPage');
const { DEMO_CARDS } = await import('../e2e/support/cardPages');
const { dayAhead, openPayBill, payableAccount, pickDate, scheduledEntry, ACCOUNT } =
  await import('../e2e/support/payBillSetup');
const payBillRoads = await import('../e2e/support/payBillRoads');
const autoPayRoads = await import('../e2e/support/autoPayRoads');
const { openRegister, openResetPassword, loginScreenReady } = await import('../e2e/support/preSignIn');
const { chooseMenuEntry, onMyProfile, openThroughHistory, signIn, signInToOverview } =
  await import('../e2e/support/signIn');

/** One picture: how to reach it from a fresh sandbox and a fresh browser context. */
interface Shot {
  name: string;
  /** Settles once the state is on view; `settled` false for a state that waits on a held reply. */
  reach(page: Page, sandbox: GallerySandbox): Promise<void>;
  settled?: boolean;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'gallery');
const buildDir = join(root, `dist-gallery-${String(GALLERY_BASE_PORT)}`);
const SCHEMES = ['light', 'dark'] as const;
const VIEWPORT = { width: 390, height: 844 };
const PAID_NOW = /Thank you\. Your payment of/;
const SCHEDULED = /Payment is scheduled on/;
const ENROLLED = /You are now enrolled in AutoPay/;

async function visibleText(page: Page, text: RegExp): Promise<void> {
  await expect(page.getByText(text).locator('visible=true').first()).toBeVisible({ timeout: 15_000 });
}

/** Until the sandbox holds the money call's reply, then a moment for the screen to show it. */
async function untilHeld(page: Page, sandbox: GallerySandbox): Promise<void> {
  await expect.poll(() => sandbox.heldReplies(), { timeout: 15_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(300);
}

async function openOverviewOf(page: Page, sandbox: GallerySandbox, changes: Record<string, unknown>) {
  await payableAccount(sandbox, changes);
  await signInToOverview(page);
}

async function payByBankNow(page: Page, sandbox: GallerySandbox): Promise<void> {
  await payableAccount(sandbox);
  await openPayBill(page);
  await page.locator('#setupPayACHbtn').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe');
}

async function scheduleByBank(page: Page, sandbox: GallerySandbox): Promise<void> {
  await payableAccount(sandbox);
  await openPayBill(page);
  await pickDate(page, dayAhead(5).field);
  await page.locator('#setupPayACHbtn').click();
  await page.locator('#confirmSchOptionYes').click();
  await completeHostedPage(page, 'HPPPayBillACHIframe');
}

async function payByCard(
  page: Page,
  sandbox: GallerySandbox,
  road: RoadName,
  scheduled: boolean,
): Promise<void> {
  await payBillRoads.openCardRoad(page, sandbox, road);
  if (scheduled) await pickDate(page, dayAhead(5).field);
  await payBillRoads.payOnRoad(page, road, { confirm: scheduled });
  await visibleText(page, scheduled ? SCHEDULED : PAID_NOW);
}

async function withScheduledPayment(page: Page, sandbox: GallerySandbox): Promise<void> {
  await payableAccount(sandbox);
  await sandbox.setScheduledPayments(ACCOUNT, [scheduledEntry('5550123', 10)]);
  await openPayBill(page);
  await expect(page.locator('#scheduledPaymentsHistory')).toBeVisible();
}

async function cancelScheduled(page: Page): Promise<void> {
  await page.locator('#cancelSchedulePaymentBtn').click();
  await page.locator('#schCancelOptionYes').click();
}

async function onCustomerSupport(page: Page): Promise<void> {
  await signInToOverview(page);
  await chooseMenuEntry(page, 'Customer Support');
  await expect(page.locator('#customerSupport')).toBeVisible();
}

const SCREENS: Shot[] = [
  {
    name: 'index',
    reach: async (page) => {
      await page.goto('./');
      await loginScreenReady(page);
    },
  },
  { name: 'register', reach: openRegister },
  { name: 'resetPassword', reach: openResetPassword },
  {
    name: 'accountSummary',
    reach: async (page) => {
      await signIn(page, 'nineaccounts');
      await expect(page.locator('#searchDiv')).toBeVisible();
    },
  },
  { name: 'accountOverview', reach: (page, sandbox) => openOverviewOf(page, sandbox, {}) },
  {
    name: 'accountOverview-due-today-autopay-bank',
    reach: (page, sandbox) =>
      openOverviewOf(page, sandbox, { CurrBillDueDate: dayAhead(0).service, AutoPayType: 'ACH' }),
  },
  {
    name: 'accountOverview-past-due-autopay-card',
    reach: (page, sandbox) =>
      openOverviewOf(page, sandbox, {
        CurrBillAmount: 1234.5,
        CurrBillDueDate: dayAhead(-3).service,
        AutoPayType: 'Credit Card',
      }),
  },
  {
    name: 'accountOverview-nothing-due',
    reach: (page, sandbox) => openOverviewOf(page, sandbox, { CurrBillAmount: 0 }),
  },
  {
    name: 'noAccess',
    reach: async (page) => {
      await signIn(page, 'prepaid');
      await expect(page.locator('#lblNoAccess')).not.toBeEmpty();
    },
  },
  {
    name: 'addAccount',
    reach: async (page) => {
      await signIn(page, 'noaccounts');
      await expect(page.locator('#addAccountForm')).toBeVisible();
    },
  },
  {
    name: 'billHistoryUsage',
    reach: async (page) => {
      await signInToOverview(page);
      await page.locator('#getBillHistorybtn').click();
      await expect(page.locator('#billRows tr').first()).toBeVisible();
    },
  },
  {
    name: 'paymentHistory',
    reach: async (page) => {
      await signInToOverview(page);
      await page.locator('#getPayHistorybtn').click();
      await expect(page.locator('#paymentRows tr').first()).toBeVisible();
    },
  },
  {
    name: 'payBill',
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      await openPayBill(page);
    },
  },
  {
    name: 'autoPay',
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
    },
  },
  {
    name: 'viewAlerts',
    reach: async (page) => {
      await signIn(page, 'sixalerts');
      await expect(page.locator('#accountSummaryContent')).toBeVisible();
      await chooseMenuEntry(page, 'View Alerts');
      await expect(page.locator('#alerts')).toBeVisible();
    },
  },
  { name: 'customerSupport', reach: onCustomerSupport },
  {
    name: 'powerOutage',
    reach: async (page) => {
      await signInToOverview(page);
      await chooseMenuEntry(page, 'Power Outage');
      await expect(page.locator('#contactMyUtility a')).toBeVisible();
    },
  },
  {
    name: 'reportOutages',
    reach: async (page) => {
      await onCustomerSupport(page);
      await page.locator('#reportOutagesbtn').click();
      await expect(page.locator('#reportOutages')).toBeVisible();
    },
  },
  {
    name: 'billExplanation',
    reach: async (page) => {
      await onCustomerSupport(page);
      await page.getByRole('link', { name: 'here' }).click();
      await expect(page.locator('#billExplanation')).toBeVisible();
    },
  },
  {
    name: 'paymentOptions',
    reach: async (page) => {
      await onCustomerSupport(page);
      await page.locator('#paymentOptionsbtn').click();
      await expect(page.locator('#paymentOptions')).toBeVisible();
    },
  },
  { name: 'myProfile', reach: onMyProfile },
  {
    name: 'updatePassword',
    reach: async (page) => {
      await onMyProfile(page);
      await page.locator('#updatePasswordIconbtn').click();
      await expect(page.locator('#updatePasswordForm')).toBeVisible();
    },
  },
  {
    name: 'updateEmail',
    reach: async (page) => {
      await onMyProfile(page);
      await openThroughHistory(page, 'updateEmail', 'My Corvane - Update Email');
    },
  },
  {
    name: 'updateContact',
    reach: async (page) => {
      await onMyProfile(page);
      await openThroughHistory(page, 'updateContact', 'My Corvane - Update Contact');
    },
  },
];

const MONEY_STATES: Shot[] = [
  {
    name: 'processing-payment',
    settled: false,
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await sandbox.fault('GetMakePayment_ACHHPP', { hold: true });
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await untilHeld(page, sandbox);
    },
  },
  {
    name: 'processing-autopay',
    settled: false,
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      await sandbox.fault('InsertAutoACHPaymentHPP', { hold: true });
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await untilHeld(page, sandbox);
    },
  },
  {
    name: 'receipt-bank-now',
    reach: async (page, sandbox) => {
      await payByBankNow(page, sandbox);
      await visibleText(page, PAID_NOW);
    },
  },
  {
    name: 'receipt-bank-scheduled',
    reach: async (page, sandbox) => {
      await scheduleByBank(page, sandbox);
      await visibleText(page, SCHEDULED);
    },
  },
  {
    name: 'receipt-hosted-card-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'hosted page', false),
  },
  {
    name: 'receipt-hosted-card-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'hosted page', true),
  },
  {
    name: 'receipt-processor-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'processor form', false),
  },
  {
    name: 'receipt-processor-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'processor form', true),
  },
  {
    name: 'receipt-card-form-now',
    reach: (page, sandbox) => payByCard(page, sandbox, 'card form, tokenized', false),
  },
  {
    name: 'receipt-card-form-scheduled',
    reach: (page, sandbox) => payByCard(page, sandbox, 'card form, tokenized', true),
  },
  {
    name: 'receipt-autopay-bank',
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await visibleText(page, ENROLLED);
    },
  },
  {
    name: 'receipt-autopay-card',
    reach: async (page, sandbox) => {
      await autoPayRoads.enrollableAccount(sandbox);
      await autoPayRoads.useRoad(sandbox, 'card form, tokenized');
      await signInToOverview(page);
      await autoPayRoads.tapAutoPay(page);
      await autoPayRoads.enrollOnRoad(page, 'card form, tokenized');
      await visibleText(page, ENROLLED);
    },
  },
  {
    name: 'overview-after-payment',
    reach: async (page, sandbox) => {
      await payByBankNow(page, sandbox);
      await visibleText(page, PAID_NOW);
      await page.locator('#homebtn').click();
      await expect(page.locator('#accountOverviewContent')).toBeVisible();
    },
  },
  {
    name: 'refusal',
    reach: async (page, sandbox) => {
      await payBillRoads.openCardRoad(page, sandbox, 'card form, plain');
      await page.locator('#setupPayCCbtn').click();
      await payBillRoads.fillCardForm(page, false, DEMO_CARDS.refused);
      await page.locator('#submitPaymentbtn').click();
      await visibleText(page, /Your card was declined/);
    },
  },
  {
    name: 'failure-payment',
    reach: async (page, sandbox) => {
      await payableAccount(sandbox);
      await openPayBill(page);
      await sandbox.fault('GetMakePayment_ACHHPP', { status: 503, times: 1 });
      await page.locator('#setupPayACHbtn').click();
      await completeHostedPage(page, 'HPPPayBillACHIframe');
      await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    },
  },
  {
    name: 'failure-autopay',
    reach: async (page, sandbox) => {
      await autoPayRoads.openAutoPay(page, sandbox);
      await sandbox.fault('InsertAutoACHPaymentHPP', { status: 503, times: 1 });
      await autoPayRoads.openBankSection(page);
      await completeHostedPage(page, 'HPPAutoPayACHIframe');
      await expect(page.locator('#autPayErrorPopup')).toBeVisible();
    },
  },
  {
    name: 'failure-cancellation',
    reach: async (page, sandbox) => {
      await withScheduledPayment(page, sandbox);
      await sandbox.fault('CancelSchedulePayment', { status: 503, times: 1 });
      await cancelScheduled(page);
      await expect(page.locator('#payBillErrorPopup')).toBeVisible();
    },
  },
  { name: 'scheduled', reach: withScheduledPayment },
  {
    name: 'cancelled',
    reach: async (page, sandbox) => {
      await withScheduledPayment(page, sandbox);
      await cancelScheduled(page);
      await expect(page.locator('#scheduledPaymentsHistory')).toBeHidden();
    },
  },
];

/** Once the slide has ended and the busy indicator has gone (its hide comes seconds after the data). */
async function quiet(page: Page): Promise<void> {
  await expect(page.locator('#screenContainer.screen-container--sliding')).toHaveCount(0);
  await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 6_000 });
}

async function takeShot(browser: Browser, sandbox: GallerySandbox, shot: Shot): Promise<void> {
  await sandbox.reset();
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: `${origins.APP}/`,
    timezoneId: 'America/Chicago',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await shot.reach(page, sandbox);
    if (shot.settled ?? true) await quiet(page);
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.screenshot({ path: join(outDir, `${shot.name}-${scheme}.png`), animations: 'disabled' });
    }
  } finally {
    await sandbox.releaseHeld();
    await context.close();
  }
}

function indexPage(names: string[]): string {
  const figures = names
    .map((name) => {
      const images = SCHEMES.map(
        (scheme) =>
          `<img src="${escapeHtml(`${name}-${scheme}.png`)}" alt="${escapeHtml(`${name}, ${scheme}`)}" width="390" height="844">`,
      ).join('');
      return `<figure><figcaption>${escapeHtml(name)}</figcaption><div>${images}</div></figure>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>My Corvane gallery</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem; background: #ddd; }
figure { display: inline-block; margin: 0 1rem 2rem 0; vertical-align: top; }
figure div { display: flex; gap: 0.5rem; }
img { border: 1px solid #888; }
</style></head>
<body><h1>My Corvane at 390×844, light and dark</h1>
${figures}
</body></html>
`;
}

async function main(): Promise<void> {
  // Names given on the command line choose the states that begin with one of them; none takes every state.
  const prefixes = process.argv.slice(2);
  const chosen = [...SCREENS, ...MONEY_STATES].filter(
    (shot) => prefixes.length === 0 || prefixes.some((prefix) => shot.name.startsWith(prefix)),
  );
  if (prefixes.length === 0) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  process.stdout.write(`Building the app against the gallery's sandbox at ${String(GALLERY_BASE_PORT)}...\n`);
  buildForSandbox(GALLERY_BASE_PORT, buildDir);
  const running = await startSandbox(GALLERY_BASE_PORT, { appDir: buildDir });
  const controls = await request.newContext();
  const sandbox = new Sandbox(controls);
  const browser = await chromium.launch(playwrightConfig.use?.launchOptions);
  const taken: string[] = [];
  const failed: string[] = [];
  try {
    for (const shot of chosen) {
      try {
        await takeShot(browser, sandbox, shot);
        taken.push(shot.name);
        process.stdout.write(`  ${shot.name}\n`);
      } catch (error) {
        failed.push(shot.name);
        process.stdout.write(`  ${shot.name}: not reached (${String(error).split('\n')[0] ?? ''})\n`);
      }
    }
  } finally {
    await browser.close();
    await controls.dispose();
    await running.close();
    rmSync(buildDir, { recursive: true, force: true });
  }
  // The index lists every state on file, those of an earlier run included.
  const onFile = [...SCREENS, ...MONEY_STATES]
    .map((shot) => shot.name)
    .filter((name) => SCHEMES.every((scheme) => existsSync(join(outDir, `${name}-${scheme}.png`))));
  writeFileSync(join(outDir, 'index.html'), indexPage(onFile));
  process.stdout.write(
    `${String(taken.length)} states taken; ${String(onFile.length)} in ${join(outDir, 'index.html')}\n`,
  );
  if (failed.length > 0) {
    process.stdout.write(`Not reached: ${failed.join(', ')}\n`);
    process.exitCode = 1;
  }
}

await main();
