/*
 * Checks the service worker of the built app: files served from its cache, an offline start, and
 * the change to a new build. Each test begins with openControlled, because a page gets its files
 * through the worker only once the worker controls it. cachedFiles gives a snapshot of the caches
 * to compare before and after. The last test rewrites files in the build folder and has to put
 * them back.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BUILD_DIR, expect, openApp, origins, test } from './support/fixtures';
import { signIn } from './support/signIn';
import { GENERIC_ERR } from './support/texts';

/** Opens the app and waits for its service worker to hold the build's files and control the page. */
async function openControlled(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.locator('#loginInfo')).toBeVisible();
  // On a first visit the controller is null until the worker has activated and claimed the page,
  // so a visible login form is not enough.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Each cache's name and the addresses it holds. */
function cachedFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      // Only plain strings can be handed back from the page, hence the addresses instead of the
      // requests. Sorting lets two snapshots be compared without regard to the order of storing.
      held[name] = (await (await caches.open(name)).keys()).map((request) => request.url).sort();
    }
    return held;
  });
}

test('a second visit fetches none of the app files from the network, and no service reply is cached', async ({
  page,
}) => {
  await openControlled(page);
  const held = await cachedFiles(page);
  const [files = []] = Object.values(held);
  expect(Object.keys(held)).toHaveLength(1);
  expect(files).toContain(`${origins.APP}/index.html`);
  // Addresses of other origins or with a query string would point to cached service replies, so
  // neither may occur.
  expect(files.every((url) => url.startsWith(`${origins.APP}/`) && !url.includes('?'))).toBe(true);

  const fromNetwork: string[] = [];
  const fromWorker: string[] = [];
  // Attached after the first load, so only the second visit is recorded. Responses from other
  // origins are skipped, since service replies are meant to come from the network.
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(`${origins.APP}/`)) return;
    (response.fromServiceWorker() ? fromWorker : fromNetwork).push(url);
  });
  await signIn(page, 'oneaccount');
  await expect(page.locator('#accountOverviewContent')).toBeVisible();
  await page.locator('#getBillHistorybtn').click();
  await expect(page.locator('#usageSummary')).toBeAttached();
  expect(fromNetwork).toEqual([]);
  expect(fromWorker).toEqual(expect.arrayContaining([`${origins.APP}/`]));
  expect(fromWorker.some((url) => /\/assets\/account-[\w-]+\.js$/.test(url))).toBe(true);
  // The replies the screens just read went past the worker: its cache is as the build left it.
  expect(await cachedFiles(page)).toEqual(held);
});

test('an offline start opens the app with the no-connection popup', async ({ page, context }) => {
  await openControlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#loginErrorPopup')).toBeVisible();
  await expect(page.locator('#loginErrorMessage')).toHaveText(GENERIC_ERR);
  await expect(page.locator('#loginInfo')).toBeVisible();
  await page.mouse.click(4, 4);
  await expect(page.locator('#loginErrorPopup')).toBeHidden();
});

test('a new build replaces the cached files and the old cache', async ({ page }) => {
  await openControlled(page);
  const [oldCache = ''] = Object.keys(await cachedFiles(page));
  const workerPath = join(BUILD_DIR, 'sw.js');
  const startPagePath = join(BUILD_DIR, 'index.html');
  const worker = readFileSync(workerPath, 'utf8');
  const startPage = readFileSync(startPagePath, 'utf8');
  // The cache name carries the build id: 'corvane-abc' gives 'abc', and the new cache is then
  // expected as 'corvane-abcnext'.
  const buildId = oldCache.replace(/^corvane-/, '');
  const newCache = `corvane-${buildId}next`;
  try {
    // What a new build writes: a start page of its own and a worker of a new build id.
    writeFileSync(startPagePath, startPage.replace('<title>', '<meta name="build" content="next" /><title>'));
    // The browser installs a new worker only when its script has changed, which the new id
    // ensures. The start page is written first, so that it is already in place when the new worker
    // fetches its files.
    writeFileSync(workerPath, worker.replaceAll(buildId, `${buildId}next`));
    await page.evaluate(async () => {
      // Asks the browser to fetch the worker script now, without waiting for a navigation.
      await (await navigator.serviceWorker.ready).update();
    });
    // While the old and new caches exist side by side the comparison fails and is tried again; it
    // passes once only the new one is left.
    await expect.poll(async () => Object.keys(await cachedFiles(page))).toEqual([newCache]);
    await page.reload();
    await expect(page.locator('#loginInfo')).toBeVisible();
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  } finally {
    // Runs after a failure too; otherwise later tests would be served the altered build.
    writeFileSync(workerPath, worker);
    writeFileSync(startPagePath, startPage);
  }
});
