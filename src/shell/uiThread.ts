/**
 * The app's stand-in for a blocked UI thread. While an awaited request is in flight an input lock takes every
 * tap and key, and timers that come due wait until it has settled, as they would behind a blocked thread.
 * A handler that chains awaited requests keeps the thread through the whole chain: the lock is lifted and
 * the waiting timers run only once no request follows in the same turn.
 */
let awaitedInFlight = 0;
const dueWhileBlocked: (() => void)[] = [];

function inputLock(): HTMLElement | null {
  return document.getElementById('inputLock');
}

/** The lock's layer takes the taps; keys are taken here, before any field or button sees them. */
function takeKeysWhileBlocked(event: Event): void {
  if (awaitedInFlight === 0) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

let keysGuarded = false;

function guardKeys(): void {
  if (keysGuarded) return;
  keysGuarded = true;
  for (const type of ['keydown', 'keypress']) document.addEventListener(type, takeKeysWhileBlocked, true);
}

function releaseIfIdle(): void {
  if (awaitedInFlight > 0) return;
  inputLock()?.setAttribute('hidden', '');
  for (const run of dueWhileBlocked.splice(0)) run();
}

export async function runAwaited<T>(work: () => Promise<T>): Promise<T> {
  guardKeys();
  awaitedInFlight += 1;
  inputLock()?.removeAttribute('hidden');
  try {
    return await work();
  } finally {
    awaitedInFlight -= 1;
    // The caller's continuation runs in microtasks first; a request it chains on keeps the thread.
    if (awaitedInFlight === 0) setTimeout(releaseIfIdle, 0);
  }
}

/**
 * Runs `run` after `delayMs`, or right after the awaited requests in flight when it comes due. With a
 * showing's `signal`, the delay ends with the showing and `run` never runs after the screen was left.
 */
export function afterDelay(delayMs: number, run: () => void, signal?: AbortSignal): void {
  if (signal?.aborted) return;
  const runUnlessLeft = () => {
    if (!signal?.aborted) run();
  };
  const timer = setTimeout(() => {
    signal?.removeEventListener('abort', cancel);
    if (awaitedInFlight > 0) dueWhileBlocked.push(runUnlessLeft);
    else runUnlessLeft();
  }, delayMs);
  function cancel(): void {
    clearTimeout(timer);
  }
  signal?.addEventListener('abort', cancel, { once: true });
}

/** Settles once the next frame has been painted: what runs then lands in the frame after it. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      setTimeout(resolve);
    });
  });
}

/** How long work kept for an idle moment may wait for one, and where there is no telling, how long it waits. */
const IDLE_WAIT_LIMIT_MS = 2000;
const IDLE_FALLBACK_DELAY_MS = 300;

/** Runs `run` once the page is idle; where the browser cannot tell (WebKit), once the frames of the moment are past. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(run, IDLE_FALLBACK_DELAY_MS);
}
