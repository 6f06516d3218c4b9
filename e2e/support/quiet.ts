// A proof that nothing more happens waits for the app to go quiet: a fixed wait passes on a slow machine
// when it should fail.
import { expect, type Frame, type Page, type Request } from '@playwright/test';

const inFlightByPage = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests in flight, in every frame; the fixtures start it for each test's page. */
export function trackRequests(page: Page): void {
  const inFlight = new Set<Request>();
  inFlightByPage.set(page, inFlight);
  page.on('request', (request) => {
    // An event stream stays open for as long as the page.
    if (request.resourceType() !== 'eventsource') inFlight.add(request);
  });
  const done = (request: Request) => inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** The addresses of the page's requests still in flight. */
export function requestsInFlight(page: Page): string[] {
  const inFlight = inFlightByPage.get(page);
  if (!inFlight) throw new Error("The page is not the fixtures' page: its requests are not counted.");
  return [...inFlight].map((request) => request.url());
}

/** Under a full set of workers the longest delay of the app, 3 s, and the replies behind it take far longer. */
const QUIET_LIMIT_MS = 30_000;

/** Runs after the tasks already queued in the page, on no timer, so the page's clock may be paused. */
const afterQueuedTasks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          resolve();
        };
        channel.port2.postMessage(null);
      }),
  );

/**
 * The app has gone quiet: no request of the page in flight, the input lock and the busy indicator gone (the
 * indicator goes last, 3 s after the last step of a change asked for it), and the last reply's handler run.
 */
const QUIET = { requestsInFlight: [], inputLock: false, busyIndicator: false };

export async function quiet(page: Page): Promise<void> {
  const state = async () => ({
    requestsInFlight: requestsInFlight(page),
    ...(await page.evaluate(() => ({
      inputLock: document.getElementById('inputLock')?.hidden === false,
      busyIndicator: document.getElementById('busyIndicator')?.hidden === false,
    }))),
  });
  // A reply may end in a restart (a sign-out): a look into the page then finds its document gone, and the
  // next one looks into the new document.
  await expect(async () => {
    expect(await state(), 'the app quiet').toEqual(QUIET);
    await afterQueuedTasks(page);
    expect(await state(), 'the app still quiet once the last reply was handled').toEqual(QUIET);
  }, 'the app to go quiet').toPass({ timeout: QUIET_LIMIT_MS });
}

declare global {
  interface Window {
    __messagesTaken?: number;
  }
}

/**
 * Counts, from now on, the messages the window of `target` takes. Every listener of a message runs in one
 * task, so once the count has it the app's own listeners have seen it too.
 */
export async function countMessages(target: Page | Frame): Promise<void> {
  await target.evaluate(() => {
    window.__messagesTaken = 0;
    window.addEventListener('message', () => {
      window.__messagesTaken = (window.__messagesTaken ?? 0) + 1;
    });
  });
}

/** Until the window of `target` has taken at least `count` messages since `countMessages`. */
export async function messagesTaken(target: Page | Frame, count: number): Promise<void> {
  await expect
    .poll(() => target.evaluate(() => window.__messagesTaken), {
      timeout: QUIET_LIMIT_MS,
      message: `${count} messages taken`,
    })
    .toBeGreaterThanOrEqual(count);
}
