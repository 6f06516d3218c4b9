/*
 * Checks when the busy indicator appears and disappears and how the input lock follows awaited
 * requests, on a fake clock so that no delay is really waited for. The markup is rebuilt for each
 * test, but the counters inside busyIndicator live as long as the module, so a test has to settle
 * the calls it starts. A request is held open through runAwaited until the test calls reply;
 * advancing the clock by zero then runs the work queued without delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BUSY_HIDE_DELAY_MS,
  DATA_SHOWN_HIDE_DELAY_MS,
  hideBusy,
  hideBusyAfterDataShown,
  keepBusyWhile,
  showBusy,
  showSpinningWheel,
} from './busyIndicator';
import { runAwaited } from './uiThread';

beforeEach(() => {
  document.body.innerHTML = `<div id="busyIndicator" hidden><p id="busyText"></p></div>
    <div id="inputLock" hidden></div>`;
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function busyShown(): boolean {
  // Comparing with false makes a missing element count as not shown, so a broken fixture cannot
  // pass for a visible indicator.
  return document.getElementById('busyIndicator')?.hidden === false;
}

function inputLocked(): boolean {
  return document.getElementById('inputLock')?.hidden === false;
}

/** An awaited request whose reply the test hands over when it chooses. */
function awaitedRequest(): { settled: Promise<void>; reply: () => Promise<void> } {
  let release = () => {};
  // The executor runs synchronously, so release is already the real resolver when runAwaited
  // starts.
  const reply = new Promise<void>((resolve) => {
    release = resolve;
  });
  const settled = runAwaited(() => reply);
  return {
    settled,
    // Waits for runAwaited itself to settle, not just for the reply, so its own clean-up has run
    // before the test goes on.
    reply: async () => {
      release();
      await settled;
    },
  };
}

describe('busy indicator', () => {
  it('shows at once with its text', () => {
    showSpinningWheel('show', 'Logging out...', true);
    expect(busyShown()).toBe(true);
    expect(document.getElementById('busyText')?.textContent).toBe('Logging out...');
  });

  it('hides 3000 ms after the hide is asked, not before', () => {
    showBusy();
    hideBusy();
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS - 1);
    expect(busyShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(busyShown()).toBe(false);
  });

  it('treats any value but "show" as a hide', () => {
    showBusy();
    // The comparison is exact: the capital S is enough to take the hide branch.
    showSpinningWheel('Show');
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    expect(busyShown()).toBe(false);
  });

  it('does not count shows: one hide ends any number of them', () => {
    showBusy();
    showBusy();
    showBusy();
    hideBusy();
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    expect(busyShown()).toBe(false);
  });

  // The hide asked at 0 ms is due at 3000. The show at 2000 does not move it, so the remaining
  // 1000 ms end with the indicator hidden.
  it('hides a show that came between the hide and its coming due', () => {
    showBusy();
    hideBusy();
    vi.advanceTimersByTime(2000);
    showBusy();
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS - 2000);
    expect(busyShown()).toBe(false);
  });

  it('hides 4000 ms after data is shown, unless an earlier hide comes due first', () => {
    showBusy();
    hideBusyAfterDataShown();
    // The two delays run one after the other: the first timer fires at 1000 ms and only then
    // starts the 3000 ms one. At 3999 ms the indicator is still up, and the next millisecond hides
    // it.
    vi.advanceTimersByTime(DATA_SHOWN_HIDE_DELAY_MS + BUSY_HIDE_DELAY_MS - 1);
    expect(busyShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(busyShown()).toBe(false);
  });

  it('holds a hide that comes due during an awaited request until right after it', async () => {
    showBusy();
    hideBusy();
    const request = awaitedRequest();
    // The hide was due at 3000 ms; at 6000 it is still held because the request has no reply.
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS * 2);
    expect(busyShown()).toBe(true);
    await request.reply();
    vi.advanceTimersByTime(0);
    expect(busyShown()).toBe(false);
  });

  it('holds it through a chain of awaited requests in one handler', async () => {
    showBusy();
    hideBusy();
    const first = awaitedRequest();
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    let second: ReturnType<typeof awaitedRequest> | undefined;
    // Registered before reply awaits the same promise, so the second request has started by the
    // time first.reply() returns. That leaves no gap in which the held hide could slip through.
    const handler = first.settled.then(() => {
      second = awaitedRequest();
      return second.settled;
    });
    await first.reply();
    vi.advanceTimersByTime(0);
    expect(busyShown()).toBe(true);
    await second?.reply();
    await handler;
    vi.advanceTimersByTime(0);
    expect(busyShown()).toBe(false);
  });

  it('keeps showing through a call that may move money, whatever hide an earlier step asked', async () => {
    showBusy();
    hideBusy();
    let reply = () => {};
    // keepBusyWhile invokes the function before its first await, so reply is the real resolver as
    // soon as this statement is done.
    const call = keepBusyWhile(
      () =>
        new Promise<void>((resolve) => {
          reply = resolve;
        }),
    );
    // The hide comes due at 3000 ms, finds a call counted and is only noted as waiting.
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS * 10);
    expect(busyShown()).toBe(true);
    reply();
    await call;
    // No timer is advanced here: the waiting hide is carried out in the call's finally block,
    // before its promise settles.
    expect(busyShown()).toBe(false);
  });

  // With no hide waiting, the end of the call leaves the indicator up. The later hide must take
  // its normal 3000 ms, which shows that the count went back to zero.
  it('keeps no hide back once the call has settled, nor hides early when none came due', async () => {
    await keepBusyWhile(() => Promise.resolve());
    expect(busyShown()).toBe(true);
    hideBusy();
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    expect(busyShown()).toBe(false);
  });

  it('lets a hide that is not yet due wait for its own time after an awaited request', async () => {
    showBusy();
    const request = awaitedRequest();
    hideBusy();
    await request.reply();
    // The reply arrives at 0 ms while the hide is due at 3000, so the end of a request releases
    // only hides that are already due.
    expect(busyShown()).toBe(true);
    vi.advanceTimersByTime(BUSY_HIDE_DELAY_MS);
    expect(busyShown()).toBe(false);
  });
});

describe('input lock', () => {
  it('is shown only while an awaited request is in flight, not by the busy indicator', async () => {
    showBusy();
    expect(inputLocked()).toBe(false);
    const first = awaitedRequest();
    const second = awaitedRequest();
    expect(inputLocked()).toBe(true);
    await first.reply();
    // The second request is still in flight, so the first reply must not lift the lock.
    expect(inputLocked()).toBe(true);
    await second.reply();
    vi.advanceTimersByTime(0);
    expect(inputLocked()).toBe(false);
  });

  it('takes keys while an awaited request is in flight', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    const typed = vi.fn();
    field.addEventListener('keydown', typed);
    const request = awaitedRequest();
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
    expect(typed).not.toHaveBeenCalled();
    await request.reply();
    vi.advanceTimersByTime(0);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
    // A count of one covers both key presses: the first was swallowed for good, not kept and
    // delivered after the reply.
    expect(typed).toHaveBeenCalledTimes(1);
  });

  it('is lifted when an awaited request fails', async () => {
    // The rejection has to reach the caller unchanged as well as lift the lock.
    await expect(runAwaited(() => Promise.reject(new Error('no reply')))).rejects.toThrow('no reply');
    vi.advanceTimersByTime(0);
    expect(inputLocked()).toBe(false);
  });
});
