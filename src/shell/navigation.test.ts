/*
 * Drives navigation with small fixture screens and checks which show steps ran, in what order, and
 * what became of the screen left behind. The set-up gives a session that passes the session check,
 * installs the sign-out action and the reopeners, starts navigation and then empties the records,
 * so a test sees just its own openings. Later groups start navigation again with a `payBill` of
 * their own, to look at fresh copies, listeners and timers, and frames. `session.PREV_PAGE` ties
 * openings to Back: an opening sets it, and `goBack` goes by it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setReopeners, type Reopeners } from './appActions';
import {
  changeScreenDirectly,
  currentPageId,
  currentShowing,
  goBack,
  openScreen,
  startNavigation,
} from './navigation';
import { setSignOutAction } from './restart';
import type { PageId, Screen, ScreenTable } from './screens';
import { session } from './session';
import type { Showing } from './showing';

/**
 * Show steps in the order they ran. `inputs` is filled in the same step, so an entry there belongs
 * to the screen at the same index here.
 */
const shows: PageId[] = [];
const builds: PageId[] = [];
const inputs: unknown[] = [];

function fixtureScreen(pageId: PageId): Screen {
  return {
    pageId,
    title: 'Home',
    markup: `<section id="${pageId}"></section>`,
    build() {
      builds.push(pageId);
    },
    show(_showing, input) {
      shows.push(pageId);
      inputs.push(input);
    },
  };
}

/**
 * Loaders, not screens: a screen is had through a promise, so an opening goes on after the call
 * that began it. Tests await it or wait for its effect.
 */
const table: ScreenTable = Object.fromEntries(
  (['index', 'accountSummary', 'accountOverview', 'payBill', 'myProfile'] as const).map((id) => [
    id,
    () => Promise.resolve(fixtureScreen(id)),
  ]),
);

/**
 * Does nothing but count its calls, so a test of the session check sees whether the screen was
 * opened without a real sign-out changing anything.
 */
const signOut = vi.fn();

/** Back changes to each of these screens directly, as if none had an opening operation of its own. */
const reopenDirectly: Reopeners = {
  accountOverview: () => changeScreenDirectly('accountOverview'),
  billHistoryUsage: () => changeScreenDirectly('billHistoryUsage'),
  paymentHistory: () => changeScreenDirectly('paymentHistory'),
  payBill: () => changeScreenDirectly('payBill'),
  autoPay: () => changeScreenDirectly('autoPay'),
};

// The order matters at the end: the records are emptied after `startNavigation`, so that a screen
// shown by the start itself is not counted. Both session tokens in use are set here because an
// opening without them signs out.
beforeEach(async () => {
  document.body.innerHTML =
    '<main id="screenContainer"></main><div id="busyIndicator" hidden><p id="busyText"></p></div>';
  history.replaceState(null, '', '/');
  Object.assign(session, {
    BEARER_TOKEN: 'token',
    SESSION_ID: 'session',
    AWS_AUTHENTICATION: false,
    AWS_TOKEN: '',
  });
  signOut.mockReset();
  setSignOutAction(signOut);
  setReopeners(reopenDirectly);
  await startNavigation(table);
  shows.length = 0;
  builds.length = 0;
  inputs.length = 0;
});

describe('what an opening fetches once its screen is on view', () => {
  /** An opening of the overview whose fetch waits until the test gives its result. */
  function openWithHeldFetch() {
    // Filled in when the fetch begins, hence the optional fields. `give` settles the fetch, which
    // lets a test act between the screen coming on view and its show steps.
    const held: { signal?: AbortSignal; onView?: boolean; give?: (detailsResult: string) => void } = {};
    const opened = openScreen('accountOverview', {
      forceReload: true,
      fetchInput: (showing) => {
        held.signal = showing.signal;
        // Read inside the fetch, because the order is the point: a look after the opening has
        // finished could not tell whether the screen came before the fetch or after it.
        held.onView = document.querySelector('#screenContainer > #accountOverview') !== null;
        return new Promise((resolve) => {
          held.give = (detailsResult) => {
            resolve({ detailsResult });
          };
        });
      },
    });
    return { opened, held };
  }

  // Must be awaited before `give` is called. Until the fetch has begun `give` is undefined,
  // `held.give?.()` would do nothing, and awaiting the opening would then never end.
  const fetchStarted = (held: { onView?: boolean }) =>
    vi.waitFor(() => {
      expect(held.onView).toBe(true);
    });

  it('runs with the new screen on view, and the show steps follow with what it fetched', async () => {
    await openScreen('payBill', { forceReload: true });
    const { opened, held } = openWithHeldFetch();
    await fetchStarted(held);
    // With the fetch still pending, the old screen is already gone but the new one's show steps
    // have not run, so `shows` holds the first opening alone.
    expect(document.querySelector('#payBill')).toBeNull();
    expect(shows).toEqual(['payBill']);
    held.give?.('failed');
    await opened;
    expect(shows).toEqual(['payBill', 'accountOverview']);
    expect(inputs.at(-1)).toEqual({ detailsResult: 'failed' });
    expect(session.PREV_PAGE).toBe('payBill');
  });

  it('ends with the showing: after the customer left, the show steps never run', async () => {
    const { opened, held } = openWithHeldFetch();
    await fetchStarted(held);
    await openScreen('myProfile', { forceReload: true });
    expect(held.signal?.aborted).toBe(true);
    // The result comes after the customer has left. The opening must still settle, or the next
    // line would hang, but it must not run the overview's show steps over `myProfile`.
    held.give?.('failed');
    await opened;
    expect(shows).toEqual(['myProfile']);
    expect(currentPageId()).toBe('myProfile');
  });
});

describe('opening screens', () => {
  it('runs the show steps once per showing and remembers the screen left', async () => {
    await openScreen('accountSummary', { forceReload: true });
    await openScreen('accountOverview', { forceReload: true });
    await openScreen('accountSummary', { forceReload: true });
    expect(shows).toEqual(['accountSummary', 'accountOverview', 'accountSummary']);
    // Summary, overview, summary: the last opening left the overview, so that is the screen
    // remembered. One section in the container shows that the earlier ones were taken out.
    expect(session.PREV_PAGE).toBe('accountOverview');
    expect(document.querySelectorAll('#screenContainer > section')).toHaveLength(1);
  });

  it('leaves the showing screen unchanged without a forced reload, but still sets PREV_PAGE', async () => {
    await openScreen('myProfile', { forceReload: false });
    await openScreen('myProfile', { forceReload: false });
    expect(shows).toEqual(['myProfile']);
    // The second opening leaves the screen for itself, so the remembered screen is the one
    // showing. The Back test that stays on its screen builds on this state.
    expect(session.PREV_PAGE).toBe('myProfile');
    await openScreen('myProfile', { forceReload: true });
    expect(shows).toEqual(['myProfile', 'myProfile']);
  });

  // The fields replace those of a session that would pass, so a case fails the check for its own
  // reason. In the last one the identity token stands in for the empty session id, while the
  // service token from the set-up is still held.
  it.each<[string, Partial<typeof session>, boolean]>([
    ['no session id', { SESSION_ID: '' }, true],
    ['no service token', { BEARER_TOKEN: '' }, true],
    ['identity road without its token', { AWS_AUTHENTICATION: true, AWS_TOKEN: '' }, true],
    [
      'identity road with its token and no session id',
      { AWS_AUTHENTICATION: true, AWS_TOKEN: 'aws', SESSION_ID: '' },
      false,
    ],
  ])('the session check with %s signs out: %s', async (_case, fields, signsOut) => {
    Object.assign(session, fields);
    await openScreen('accountOverview', { forceReload: true });
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // A failed check stops the opening as well as signing out: the show steps do not run.
    expect(shows).toEqual(signsOut ? [] : ['accountOverview']);
  });
});

describe('a fresh copy of the screen for each showing', () => {
  // Leaves two traces of a showing, a data attribute on the root and a changed line, so that a
  // root or content used twice would give itself away.
  const markingScreen: Screen<'payBill'> = {
    pageId: 'payBill',
    title: 'Pay Bill',
    markup: '<section id="payBill"><p id="line">As made</p></section>',
    build(showing) {
      showing.root.dataset.built = 'yes';
      showing.find('line').textContent = 'Changed by its showing';
    },
  };

  it('is untouched by earlier showings, also when it was copied ahead in an idle moment', async () => {
    const roots: HTMLElement[] = [];
    const copies: { built?: string; line: string }[] = [];
    // Set before navigation starts, so that the timers it sets from then on wait for the test to
    // run them. The real ones come back even when an expectation fails.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await startNavigation({
      ...table,
      payBill: () =>
        Promise.resolve({
          ...markingScreen,
          build(showing) {
            roots.push(showing.root);
            // Recorded before the marking build runs, so it holds the copy as it was handed over,
            // not as this showing changes it.
            copies.push({ built: showing.root.dataset.built, line: showing.find('line').textContent });
            markingScreen.build?.(showing);
          },
        }),
    });
    // Two openings in a row, then an idle moment, then two more: this covers copies made on demand
    // as well as one made ahead.
    await openScreen('payBill', { forceReload: true });
    await openScreen('payBill', { forceReload: true });
    // The idle moment in which the next showing's copy is made.
    vi.runOnlyPendingTimers();
    await openScreen('payBill', { forceReload: true });
    await openScreen('payBill', { forceReload: true });
    // Four openings must give four different roots. The next line then checks that none of them
    // carries the mark or the changed line of another.
    expect(new Set(roots).size).toBe(4);
    expect(copies).toEqual(Array.from({ length: 4 }, () => ({ built: undefined, line: 'As made' })));
  });
});

describe('goBack', () => {
  it('reopens the overview through its opening operation and then alternates', async () => {
    // An opening operation that can be counted, to tell a reopening through it from a direct
    // change of screen.
    const reopenOverview = vi.fn(() => openScreen('accountOverview', { forceReload: true }));
    setReopeners({ ...reopenDirectly, accountOverview: reopenOverview });
    await openScreen('accountOverview', { forceReload: true });
    await openScreen('payBill', { forceReload: true });
    void goBack();
    await vi.waitFor(() => {
      expect(currentPageId()).toBe('accountOverview');
    });
    expect(reopenOverview).toHaveBeenCalledTimes(1);
    expect(session.PREV_PAGE).toBe('payBill');
    void goBack();
    await vi.waitFor(() => {
      expect(currentPageId()).toBe('payBill');
    });
    // The second Back goes to `payBill` by its own reopener, so the count stays at one. Back is
    // itself an opening that sets `PREV_PAGE`, which is why two Backs lead to and fro between the
    // same two screens.
    expect(reopenOverview).toHaveBeenCalledTimes(1);
    expect(session.PREV_PAGE).toBe('accountOverview');
  });

  // `accountSummary` has no entry among the reopeners, so Back has no opening operation to call
  // for it.
  it('changes to any other screen directly, running its show steps', async () => {
    await openScreen('accountSummary', { forceReload: true });
    await openScreen('myProfile', { forceReload: true });
    void goBack();
    await vi.waitFor(() => {
      expect(currentPageId()).toBe('accountSummary');
    });
    expect(shows).toEqual(['accountSummary', 'myProfile', 'accountSummary']);
  });

  it('stays on the screen when Back would change to the screen already showing', async () => {
    await openScreen('myProfile', { forceReload: true });
    // Without a forced reload this changes nothing on view but makes `PREV_PAGE` the showing
    // screen itself. If Back drew it again, `shows` would hold `myProfile` twice.
    await openScreen('myProfile', { forceReload: false });
    void goBack();
    await Promise.resolve();
    expect(shows).toEqual(['myProfile']);
    expect(currentPageId()).toBe('myProfile');
  });
});

describe('a showing', () => {
  const PROBE_DELAY_MS = 500;
  const heard: string[] = [];
  const timersRun: string[] = [];

  /** A screen that listens for frame messages and sets a timer on every showing, as the payment screens will. */
  const probeScreen: Screen<'payBill'> = {
    pageId: 'payBill',
    title: 'Pay Bill',
    markup: '<section id="payBill"><p id="message"></p></section>',
    // Registers through the showing and cleans up nothing itself, so whatever ends the listener
    // and the timer must be the end of the showing.
    show(showing: Showing) {
      showing.listen('message', (event) => {
        heard.push(String(event.data));
      });
      showing.after(PROBE_DELAY_MS, () => {
        timersRun.push(showing.pageId);
      });
    },
  };

  beforeEach(async () => {
    heard.length = 0;
    timersRun.length = 0;
    // Navigation starts on the real clock; the fake one is in place before a test opens the probe,
    // so its timer fires when the test advances the time.
    await startNavigation({ ...table, payBill: () => Promise.resolve(probeScreen) });
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('shown five times holds one message listener and one pending timer', async () => {
    // Had the four earlier showings kept theirs, the one message would be heard five times and
    // five timers would run.
    for (let shown = 0; shown < 5; shown += 1) await openScreen('payBill', { forceReload: true });
    window.dispatchEvent(new MessageEvent('message', { data: 'probe' }));
    vi.advanceTimersByTime(PROBE_DELAY_MS);
    expect(heard).toEqual(['probe']);
    expect(timersRun).toEqual(['payBill']);
  });

  it('ends when navigation leaves it: its listener and timer end with it', async () => {
    await openScreen('payBill', { forceReload: true });
    // Taken before leaving, since afterwards `currentShowing` gives the showing of `myProfile`.
    const left = currentShowing();
    await openScreen('myProfile', { forceReload: true });
    expect(left.ended).toBe(true);
    window.dispatchEvent(new MessageEvent('message', { data: 'late' }));
    // Advances by the probe's full delay, so a timer that had outlived its showing would have run
    // by now.
    vi.advanceTimersByTime(PROBE_DELAY_MS);
    expect(heard).toEqual([]);
    expect(timersRun).toEqual([]);
  });

  it('finds its own elements only, by kind', async () => {
    await openScreen('payBill', { forceReload: true });
    const showing = currentShowing();
    // In the document but outside the showing's root, so a search of the whole document would find
    // it and the expected throw would not come.
    const stray = document.createElement('p');
    stray.id = 'elsewhere';
    document.body.append(stray);
    expect(showing.find('message').id).toBe('message');
    expect(() => showing.find('elsewhere')).toThrow();
    // The element exists but is a paragraph: asking for it as a button throws instead of handing
    // back the wrong kind.
    expect(() => showing.find('message', HTMLButtonElement)).toThrow();
  });
});

describe('the capture frames of a fresh screen', () => {
  // One frame without an address and one with, to tell the two treatments apart. The paragraph
  // after the empty frame marks the place it must return to.
  const framedScreen: Screen<'payBill'> = {
    pageId: 'payBill',
    title: 'Pay Bill',
    markup: `<section id="payBill"><div id="bankSection"><iframe id="bankFrame" title="Bank"></iframe><p id="after"></p></div>
      <iframe id="givenFrame" title="Given" src="about:blank"></iframe></section>`,
  };
  // Looks in the document itself, unlike `showing.find`, which also finds a frame that is being
  // kept out of it.
  const inDocument = (id: string) => document.getElementById(id);

  beforeEach(async () => {
    await startNavigation({ ...table, payBill: () => Promise.resolve(framedScreen) });
    await openScreen('payBill', { forceReload: true });
  });

  it('keeps an empty frame out of the document, yet found by its screen, until a page is framed in it', async () => {
    const showing = currentShowing();
    const frame = showing.find('bankFrame', HTMLIFrameElement);
    expect(inDocument('bankFrame')).toBeNull();
    expect(showing.optional('bankFrame', HTMLIFrameElement)).toBe(frame);
    expect(inDocument('givenFrame')).not.toBeNull();
    frame.src = 'about:blank#page';
    // The frame enters the document some time after its address is set, not within the assignment,
    // so the test waits for it. It must be the very element found earlier, not a copy.
    await vi.waitFor(() => {
      expect(inDocument('bankFrame')).toBe(frame);
    });
    // Back in its own place: before its old sibling and inside its old parent, not put at the end
    // of the section.
    expect(frame.nextElementSibling?.id).toBe('after');
    expect(frame.parentElement?.id).toBe('bankSection');
  });

  it('gives every showing a copy of its own', async () => {
    const first = currentShowing().find('bankFrame', HTMLIFrameElement);
    // Puts an address on the first showing's frame, so that a frame or address carried over to the
    // second would show.
    first.src = 'about:blank#first';
    await openScreen('payBill', { forceReload: true });
    const second = currentShowing().find('bankFrame', HTMLIFrameElement);
    expect(second).not.toBe(first);
    // The attribute is null when no address was ever set on this copy, and without one the new
    // frame is again kept out of the document.
    expect(second.getAttribute('src')).toBeNull();
    expect(inDocument('bankFrame')).toBeNull();
  });
});
