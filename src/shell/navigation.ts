import { tr } from '../texts/language';
import { showBusy } from './busyIndicator';
import { reopenerOf } from './appActions';
import { mountAppErrorPopup } from './popups';
import { goToLogin, signOut } from './restart';
import {
  elementFromMarkup,
  isPageId,
  isSignedInPage,
  type PageId,
  type Screen,
  type ScreenInput,
  type ScreenTable,
} from './screens';
import { session } from './session';
import { Showing } from './showing';
import { afterNextPaint } from './uiThread';
import { wireScreen } from './wireScreen';

let screenTable: ScreenTable = {};
let showing: Showing | null = null;
/** Counts screen changes, so that a change overtaken while its screen was loading gives way. */
let changeCount = 0;

export function currentPageId(): PageId | null {
  return showing?.pageId ?? null;
}

/** The showing in view: an operation started from it ends with it. */
export function currentShowing(): Showing {
  if (!showing) throw new Error('No screen is showing yet.');
  return showing;
}

/** A signed-in screen shows only while the run holds a session: this guards the page history after logout. */
export function sessionIsHeld(): boolean {
  if (session.AWS_AUTHENTICATION) return session.AWS_TOKEN !== '';
  return session.BEARER_TOKEN !== '' && session.SESSION_ID !== '';
}

/**
 * True, with the reason shown in one line, while the screen on view holds a call that may move money: the
 * customer stays until its reply says whether it did.
 */
export function leavingRefused(): boolean {
  const why = showing?.heldBy ?? null;
  if (why === null) return false;
  const notice = stayNotice();
  if (notice) {
    notice.textContent = why;
    notice.hidden = false;
  }
  return true;
}

function stayNotice(): HTMLElement | null {
  return document.getElementById('stayNotice');
}

/** The call that held the screen has settled: the line that asked the customer to stay goes. */
export function hideStayNotice(): void {
  stayNotice()?.setAttribute('hidden', '');
}

async function loadScreen<P extends PageId>(pageId: P): Promise<Screen<P>> {
  const load: (() => Promise<Screen<P>>) | undefined = screenTable[pageId];
  if (!load) throw new Error(`This build has no screen ${pageId}.`);
  return load();
}

function container(): HTMLElement {
  const element = document.getElementById('screenContainer');
  if (!element) throw new Error('The page has no screen container.');
  return element;
}

/**
 * The incoming screen replaces the one on view at once; the style sheet slides every screen in as it enters,
 * unless the customer asks for reduced motion. Nothing on the screen changes when the slide ends, so its end
 * costs no restyle. The container's classes say what it holds, so no style rule has to look into it for that.
 */
function swapIn(element: HTMLElement): void {
  const holder = container();
  holder.classList.toggle('screen-container--login', element.classList.contains('screen--login'));
  if (matchMedia('(prefers-reduced-motion: no-preference)').matches) {
    holder.classList.add('screen-container--sliding');
    element.addEventListener('animationend', (event) => {
      if (event.target === element) holder.classList.remove('screen-container--sliding');
    });
  }
  holder.replaceChildren(element);
}

/**
 * Taking the focused element out of the document makes the browser bring the style up to date there and then;
 * given up before anything of this change has touched the page, the focus costs only a clean style's check.
 */
function giveUpFocusOf(leaving: Showing | null): void {
  const focused = document.activeElement;
  if (leaving && focused instanceof HTMLElement && leaving.root.contains(focused)) focused.blur();
}

export const APP_NAME = 'My Corvane';

/**
 * Once the show step has revealed the screen, its main heading takes the focus, so a screen reader announces
 * the new screen; a popup that opened meanwhile keeps it, and so does a place in the screen focused meanwhile.
 */
export function announce(showing: Showing): void {
  // After the next paint: focusing asks for the layout, which the frame has laid out by then.
  void afterNextPaint().then(() => {
    const focused = document.activeElement;
    const focusedInScreen = focused !== showing.root && showing.root.contains(focused);
    if (showing.ended || focusedInScreen || showing.root.querySelector('dialog[open]')) return;
    const heading = showing.root.querySelector<HTMLElement>('h1');
    // Read from the markup, not the layout: asking the layout would force it before the frame does.
    const target = heading && !heading.closest('[hidden]') ? heading : showing.root;
    target.tabIndex = -1;
    target.focus({ preventScroll: true });
  });
}

/** What the opening operation still fetches once its screen is on view; the show steps get the result. */
export type InputFetch<P extends PageId> = (showing: Showing) => Promise<ScreenInput<P> | undefined>;

/**
 * Builds the screen afresh, runs the before-show step, puts the screen on view and then runs its show steps,
 * once for this showing. What the opening fetches runs between the last two, so the screen moves at the tap.
 */
async function changeTo<P extends PageId>(
  pageId: P,
  input?: ScreenInput<P>,
  fetchInput?: InputFetch<P>,
): Promise<void> {
  changeCount += 1;
  const change = changeCount;
  const screen = await loadScreen(pageId);
  if (change !== changeCount) return;
  giveUpFocusOf(showing);
  showBusy();
  if (isSignedInPage(pageId) && !sessionIsHeld()) {
    void signOut();
    return;
  }
  showing?.end();
  const next = new Showing(pageId, elementFromMarkup(screen.markup));
  showing = next;
  next.setFramesAside();
  wireScreen(next, { goBack, leavingRefused });
  screen.build?.(next);
  swapIn(next.root);
  document.title = `${tr(screen.title)} – ${APP_NAME}`;
  const given = fetchInput ? await fetchInput(next) : input;
  if (next.ended) return;
  await screen.show?.(next, given);
  announce(next);
}

export interface OpenOptions<P extends PageId> {
  forceReload: boolean;
  /** What the screen's show steps need from the operation that opens it. */
  input?: ScreenInput<P>;
  /**
   * Or what the opening fetches for them once the screen is on view, with the showing's signal: a reply that
   * comes after the customer left ends the showing's steps there.
   */
  fetchInput?: InputFetch<P>;
}

/** The common opening pattern: history entry, `PREV_PAGE`, then the change. */
export async function openScreen<P extends PageId>(pageId: P, options: OpenOptions<P>): Promise<void> {
  if (leavingRefused()) return;
  const leaving = currentPageId();
  session.PREV_PAGE = leaving ?? '';
  if (pageId === leaving && !options.forceReload) return;
  if (pageId !== leaving) history.pushState({ pageId }, '', `#${pageId}`);
  await changeTo(pageId, options.input, options.fetchInput);
}

/** The screen on view built afresh and shown again, without a history entry: its language changed. */
export async function redrawScreen(): Promise<void> {
  mountAppErrorPopup();
  const here = currentPageId();
  if (here) await changeTo(here);
}

/** Back's direct change: a history entry, but not the screen's opening operation. */
export async function changeScreenDirectly(pageId: PageId): Promise<void> {
  if (pageId === currentPageId() || leavingRefused()) return;
  history.pushState({ pageId }, '', `#${pageId}`);
  await changeTo(pageId);
}

/**
 * Back on a signed-in screen: the account screens are reopened through their opening operation so that
 * they read fresh data; any other screen is changed to directly. Back then alternates between the two.
 */
export async function goBack(): Promise<void> {
  if (leavingRefused()) return;
  const target = session.PREV_PAGE;
  const here = currentPageId();
  if (!isPageId(target) || !isSignedInPage(target)) return;
  const reopen = reopenerOf(target);
  const change = reopen ? reopen() : changeScreenDirectly(target);
  session.PREV_PAGE = here ?? '';
  await change;
}

function pageIdInAddress(): PageId | null {
  const fromHash = location.hash.slice(1);
  return isPageId(fromHash) ? fromHash : null;
}

/** The phone's Back key and the browser's back walk the visited screens. */
function followHistory(event: PopStateEvent): void {
  const state: unknown = event.state;
  const target =
    typeof state === 'object' && state !== null && 'pageId' in state && isPageId(state.pageId)
      ? state.pageId
      : (pageIdInAddress() ?? 'index');
  const here = currentPageId();
  if (here !== null && leavingRefused()) {
    // The browser has already stepped back: step forward again to the screen that stays.
    history.pushState({ pageId: here }, '', `#${here}`);
    return;
  }
  session.PREV_PAGE = here ?? '';
  // Walking back past the first signed-in screen leaves the signed-in run.
  if (!isSignedInPage(target) && here !== null && isSignedInPage(here)) {
    void signOut();
    return;
  }
  // Start-up alone fills the login screen, so walking back to it from sign-up or reset restarts.
  if (target === 'index' && here !== null && here !== 'index') {
    void goToLogin();
    return;
  }
  void changeTo(target);
}

/**
 * Shows the first screen of this document. A signed-in screen in the address means the page history led
 * here after the run ended: it meets the session check like any other showing.
 */
export async function startNavigation(table: ScreenTable): Promise<void> {
  screenTable = table;
  window.addEventListener('popstate', followHistory);
  // A document restored from the back-forward cache still holds an ended run.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) location.reload();
  });
  const addressed = pageIdInAddress();
  if (addressed !== null && isSignedInPage(addressed)) {
    history.replaceState({ pageId: addressed }, '', `#${addressed}`);
    await changeTo(addressed);
    return;
  }
  history.replaceState({ pageId: 'index' }, '', location.pathname + location.search);
  await changeTo('index');
}
