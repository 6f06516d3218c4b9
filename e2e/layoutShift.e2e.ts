/*
 * Signs in, walks the screens in TOUR and measures how much each one still moves after its main
 * content is visible. Scripts planted before the first load collect layout shifts and busy
 * indicator changes on window. For each step the test notes the time of the tap and of the paint,
 * then reads back the entries made since the tap. All times come from the page's own performance
 * clock, so they can be compared directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { signInToOverview } from './support/signIn';

/** The bench's tour: every account screen, and the overview and the support screens between them. */
const TOUR: { screen: string; taps: string[]; ready: string }[] = [
  { screen: 'billHistoryUsage', taps: ['#getBillHistorybtn'], ready: '#usageSummary' },
  { screen: 'paymentHistory', taps: ['#getPayHistorybtn'], ready: '#paymentHistoryContent' },
  { screen: 'autoPay', taps: ['#autoPaybtn'], ready: '#autoPayContent' },
  { screen: 'accountOverview', taps: ['#homebtn'], ready: '#accountOverviewContent' },
  { screen: 'payBill', taps: ['#payNowbtn'], ready: '#paymentInfo' },
  { screen: 'powerOutage', taps: menu('goToPowerOutage'), ready: '#powerOutageInfo' },
  { screen: 'accountOverview', taps: ['#homebtn'], ready: '#accountOverviewContent' },
  { screen: 'customerSupport', taps: menu('goToCustomerSupport'), ready: '#customerSupportHeading' },
  { screen: 'accountOverview', taps: ['#homebtn'], ready: '#accountOverviewContent' },
];

/**
 * TOUR calls this above its declaration, which works because function declarations are hoisted; a
 * const arrow function here would throw while the module loads.
 */
function menu(action: string): string[] {
  return ['#menuButton', `#popupMenu [data-action="${action}"]`];
}

declare global {
  interface Window {
    __shifts?: { at: number; value: number }[];
    __busyChanges?: { at: number; shown: boolean }[];
  }
}

/** Every layout shift, with or without recent input, and each time the busy indicator comes or goes. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__shifts = [];
    window.__busyChanges = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const value = (entry as PerformanceEntry & { value: number }).value;
        window.__shifts?.push({ at: entry.startTime, value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    document.addEventListener('DOMContentLoaded', () => {
      const indicator = document.getElementById('busyIndicator');
      if (!indicator) return;
      new MutationObserver(() => {
        window.__busyChanges?.push({ at: performance.now(), shown: !indicator.hidden });
      }).observe(indicator, { attributes: true, attributeFilter: ['hidden'] });
    });
  });
}

const now = (page: Page) => page.evaluate(() => performance.now());

test('no screen of the tour moves once its data are painted, while the busy indicator comes and goes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Init scripts run only in documents loaded after they are added, so this has to come before
  // sign-in opens the app.
  await recordShifts(page);
  await signInToOverview(page);
  // The indicator from sign-in must be gone first, or its hiding would count among the first
  // step's changes.
  await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 10_000 });
  const moved: string[] = [];
  for (const step of TOUR) {
    const tappedAt = await now(page);
    for (const tap of step.taps) await page.locator(tap).click();
    await expect(page.locator(`#${step.screen} ${step.ready}`)).toBeVisible();
    const paintedAt = await now(page);
    await expect(page.locator('#busyIndicator')).toBeHidden({ timeout: 10_000 });
    const { shifts, busy } = await page.evaluate((from) => {
      const since = <T extends { at: number }>(entries: T[] | undefined) =>
        (entries ?? []).filter((entry) => entry.at >= from);
      return { shifts: since(window.__shifts), busy: since(window.__busyChanges) };
    }, tappedAt);
    expect(
      busy.map((change) => change.shown),
      `${step.screen}: the busy indicator shown, then hidden`,
    ).toEqual(expect.arrayContaining([true, false]));
    // Shifts between the tap and the paint belong to the change of screen and are left out. Later
    // ones add up: 0.006 and 0.005 make 0.011, over the 0.01 limit, so payBill would be listed as
    // "payBill: 0.0110".
    const after = shifts
      .filter((shift) => shift.at >= paintedAt)
      .reduce((sum, shift) => sum + shift.value, 0);
    if (after > 0.01) moved.push(`${step.screen}: ${after.toFixed(4)}`);
  }
  expect(moved).toEqual([]);
});
