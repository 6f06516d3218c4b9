import { showBusy } from './busyIndicator';
import { reopenerOf } from './appActions';
import { signOut } from './restart';
import { isPageId, isSignedInPage, type PageId, type Screen, type ScreenTable } from './screens';
import { session } from './session';

let screenTable: ScreenTable = {};
let showing: PageId | null = null;

export function currentPageId(): PageId | null {
  return showing;
}

/** A signed-in screen shows only while the run holds a session: this guards the page history after logout. */
export function sessionIsHeld(): boolean {
  if (session.AWS_AUTHENTICATION) return session.AWS_TOKEN !== '';
  return session.BEARER_TOKEN !== '' && session.SESSION_ID !== '';
}

async function loadScreen(pageId: PageId): Promise<Screen> {
  const load = screenTable[pageId];
  if (!load) throw new Error(`This build has no screen ${pageId}.`);
  return load();
}

function container(): HTMLElement {
  const element = document.getElementById('screenContainer');
  if (!element) throw new Error('The page has no screen container.');
  return element;
}

function swapIn(element: HTMLElement): Promise<void> {
  const swap = () => {
    container().replaceChildren(element);
  };
  const reducedMotion = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (typeof document.startViewTransition !== 'function' || reducedMotion) {
    swap();
    return Promise.resolve();
  }
  return document.startViewTransition(swap).updateCallbackDone;
}

/** Builds the screen afresh, runs the before-show step and then its show steps, once for this showing. */
async function changeTo(pageId: PageId): Promise<void> {
  const screen = await loadScreen(pageId);
  const element = screen.build();
  showBusy();
  if (isSignedInPage(pageId) && !sessionIsHeld()) {
    signOut();
    return;
  }
  showing = pageId;
  await swapIn(element);
  focusHeading(element);
  await screen.show?.(element);
}

function focusHeading(element: HTMLElement): void {
  const heading = element.querySelector<HTMLElement>('h1');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** The common opening pattern: history entry, `PREV_PAGE`, then the change. */
export async function openScreen(pageId: PageId, options: { forceReload: boolean }): Promise<void> {
  const leaving = showing;
  session.PREV_PAGE = leaving ?? '';
  if (pageId === leaving && !options.forceReload) return;
  if (pageId !== leaving) history.pushState({ pageId }, '', `#${pageId}`);
  await changeTo(pageId);
}

/** Back's direct change: a history entry, but not the screen's opening operation. */
export async function changeScreenDirectly(pageId: PageId): Promise<void> {
  if (pageId === showing) return;
  history.pushState({ pageId }, '', `#${pageId}`);
  await changeTo(pageId);
}

/**
 * Back on a signed-in screen: the account screens are reopened through their opening operation so that
 * they read fresh data; any other screen is changed to directly. Back then alternates between the two.
 */
export function goBack(): void {
  const target = session.PREV_PAGE;
  const here = showing;
  if (!isPageId(target) || !isSignedInPage(target)) return;
  const reopen = reopenerOf(target);
  if (reopen) reopen();
  else void changeScreenDirectly(target);
  session.PREV_PAGE = here ?? '';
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
  session.PREV_PAGE = showing ?? '';
  // Walking back past the first signed-in screen leaves the signed-in run.
  if (!isSignedInPage(target) && showing !== null && isSignedInPage(showing)) {
    signOut();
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
