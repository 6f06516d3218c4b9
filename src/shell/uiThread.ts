/**
 * The app's stand-in for a blocked UI thread. While an awaited request is in flight an input lock takes every
 * tap and key, and timers that come due wait until it has settled, as they would behind a blocked thread.
 */
let awaitedInFlight = 0;
const dueWhileBlocked: (() => void)[] = [];

function inputLock(): HTMLElement | null {
  return document.getElementById('inputLock');
}

export function isBlocked(): boolean {
  return awaitedInFlight > 0;
}

export async function runAwaited<T>(work: () => Promise<T>): Promise<T> {
  awaitedInFlight += 1;
  inputLock()?.removeAttribute('hidden');
  try {
    return await work();
  } finally {
    awaitedInFlight -= 1;
    if (awaitedInFlight === 0) {
      inputLock()?.setAttribute('hidden', '');
      for (const run of dueWhileBlocked.splice(0)) run();
    }
  }
}

/** Runs `run` after `delayMs`, or right after the awaited request that is in flight when it comes due. */
export function afterDelay(delayMs: number, run: () => void): void {
  setTimeout(() => {
    if (awaitedInFlight > 0) dueWhileBlocked.push(run);
    else run();
  }, delayMs);
}
