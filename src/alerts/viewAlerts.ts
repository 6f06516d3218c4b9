/*
 * Shows the login's alerts grouped by account, five accounts to a page, in an unread view and an
 * all view. Opening, switching the filter and turning a page all end in getAlerts, which requests
 * the list, then fetches each account's alerts one after the other and builds a collapsible entry
 * for each. Expanding an entry marks that account's alerts as read. The page number, the row total
 * and the unread count are kept in the session, and goToAlerts must set the page and refresh the
 * count before the screen opens.
 */
import { bridge } from '../shell/bridge';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { headerMarkup } from '../shell/header';
import { icon } from '../shell/icons';
import { currentShowing, openScreen } from '../shell/navigation';
import { countOf, pageCount, pagerState } from '../shell/pager';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap, runGuarded } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { getAlertCount, requestAlertList } from './alertCount';
import './alerts.css';
import * as api from './endpoints';

/**
 * Counts accounts, not alerts: a single entry may hold many alerts.
 */
export const ALERTS_PER_PAGE = 5;

type View = 'unread' | 'all';

/**
 * Each view has its own pair of buttons because the handlers are wired with a fixed view; at most
 * one pair may be on view, or a tap would page through the wrong list.
 */
const BUTTONS: Record<View, { prev: string; next: string }> = {
  unread: { prev: 'prevUnReadbtn', next: 'nextUnReadbtn' },
  all: { prev: 'prevbtn', next: 'nextbtn' },
};

const FILTER_LINKS: Record<View, string> = { unread: 'goToUnreadAlertsbtn', all: 'goToAllAlertsbtn' };

const viewOf = (unreadonly: boolean): View => (unreadonly ? 'unread' : 'all');
const otherView = (view: View): View => (view === 'unread' ? 'all' : 'unread');

const markup = `<section id="viewAlerts" class="screen">
  ${headerMarkup('shown', 'withoutOutage')}
  <div class="content">
    <div id="alerts" hidden>
      <p class="alert-filter">Filter results: <button type="button" id="goToAllAlertsbtn" class="link-button">All</button> | <button type="button" id="goToUnreadAlertsbtn" class="link-button">Unread</button></p>
      <section class="framed" aria-labelledby="alertsHeading">
        <h1 id="alertsHeading">Alerts &amp; Notifications</h1>
        <p id="alertTitle"></p>
        <div id="alertList"></div>
        <p id="pageNumDiv" class="page-indicator alert-page"></p>
        <div class="pager">
          <button type="button" id="prevUnReadbtn" class="button" hidden>${icon('back')}Prev</button>
          <button type="button" id="nextUnReadbtn" class="button" hidden>Next${icon('arrowRight')}</button>
          <button type="button" id="prevbtn" class="button" hidden>${icon('back')}Prev</button>
          <button type="button" id="nextbtn" class="button" hidden>Next${icon('arrowRight')}</button>
        </div>
      </section>
    </div>
  </div>
  ${errorPopupMarkup('viewAlertsErrorPopup', 'viewAlertsErrorMessage', 'signedIn')}
</section>`;

function setShown(showing: Showing, id: string, shown: boolean): void {
  showing.find(id).hidden = !shown;
}

function popup(showing: Showing) {
  return popupOf(showing, 'viewAlertsErrorPopup');
}

/** The view on show greys out its own filter link and hides the other view's buttons. */
function showView(showing: Showing, view: View): void {
  showing.find(FILTER_LINKS[view], HTMLButtonElement).disabled = true;
  showing.find(FILTER_LINKS[otherView(view)], HTMLButtonElement).disabled = false;
  setShown(showing, BUTTONS[otherView(view)].prev, false);
  setShown(showing, BUTTONS[otherView(view)].next, false);
}

/** Opens the alerts screen afresh on page 1; the unread count picks the view it opens on. */
export async function goToAlerts(): Promise<void> {
  // Taken before the wait, so that the check below concerns the screen the user tapped on and not
  // one opened in the meantime.
  const from = currentShowing();
  session.PAGE_COUNTER_ALERTS = 1;
  // The returned number is not needed here: the call also stores the count in the session, where
  // the show step reads it to choose the view.
  await getAlertCount(from.signal);
  if (from.ended) return;
  await openScreen('viewAlerts', { forceReload: true });
}

/** Marks every alert of the account as viewed; the badges learn of it at their next count. */
export async function markAlertAsRead(showing: Showing, custid: string): Promise<void> {
  // A failure ends in the popup and is not passed on, so callers carry on as after a success.
  const reply = await api.UpdateAlertsViewedByCustomerID({ bscustomerid: custid }, showing.signal);
  if (reply.kind !== 'ok') standardFailure(reply, popup(showing));
}

function alertElement(record: Wire<api.AlertRecord>): HTMLElement {
  const alert = document.createElement('div');
  alert.className = 'alert';
  const header = document.createElement('p');
  const bold = document.createElement('strong');
  // Set as text, so characters such as "<" in an alert appear as they are and are not read as
  // markup.
  bold.textContent = textOf(record.AlertHeaderText);
  header.append(bold);
  const details = document.createElement('p');
  details.textContent = textOf(record.AlertDetailsText);
  alert.append(header, details);
  return alert;
}

/** The account's alerts, the last of the reply first; a failure leaves the entry empty. */
async function alertTexts(showing: Showing, custid: string, unreadonly: boolean): Promise<HTMLElement> {
  const body = document.createElement('div');
  body.className = 'alert-texts';
  const reply = await api.GetAlertsByCustomerID(
    { bscustomerid: custid, viewunreadonly: unreadonly, deviceplatform: bridge().platformName() },
    showing.signal,
  );
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup(showing));
    return body;
  }
  // Prepending reverses the order: a reply of A, B, C is shown as C, B, A.
  for (const record of reply.body) body.prepend(alertElement(record));
  return body;
}

async function markOnExpansion(showing: Showing, custid: string): Promise<void> {
  showBusy();
  await markAlertAsRead(showing, custid);
  // The indicator is shared by all screens; once this showing has ended, hiding it could take it
  // away from the next screen.
  if (!showing.ended) hideBusyAfterDataShown();
}

function alertEntry(
  showing: Showing,
  custid: string,
  body: HTMLElement,
  expanded: boolean,
): HTMLDetailsElement {
  const entry = document.createElement('details');
  // One set: opening an entry closes the one open before.
  entry.name = 'alertEntries';
  entry.open = expanded;
  const heading = document.createElement('summary');
  heading.textContent = custid;
  // A tap on the heading of a closed entry expands it; every expansion marks read, even a repeated one. The
  // heading is the customer id. The toggle event is no use here: it fires for an entry opened at once too.
  heading.addEventListener('click', () => {
    // The browser toggles the entry only after the click listeners have run, so "open" still holds
    // the old state here. False means this tap is expanding the entry; a tap that closes it marks
    // nothing.
    if (!entry.open) void runGuarded(heading, () => markOnExpansion(showing, custid));
  });
  entry.append(heading, body);
  return entry;
}

/** "Displaying all unread alerts" or "Displaying all alerts", the view's own word in bold. */
function showTitle(showing: Showing, view: View): void {
  const word = document.createElement('strong');
  word.textContent = view === 'unread' ? tr('unread') : tr('all');
  // The bold word stands where the language puts it.
  const [before = '', after = ''] = (
    view === 'unread' ? tr('Displaying all {view} alerts') : tr('Displaying {view} alerts')
  ).split('{view}');
  // The English text "Displaying all {view} alerts" gives "Displaying all " before the word and "
  // alerts" after it; a translation may place the word first, which leaves the part before it
  // empty.
  showing.find('alertTitle').replaceChildren(before, word, after);
}

/** One page of the list: one list request, then each entry's alerts in turn, every request awaited. */
export async function getAlerts(
  showing: Showing,
  pagesize: number,
  pageindex: number,
  unreadonly: boolean,
): Promise<void> {
  showBusy();
  const reply = await requestAlertList(pagesize, pageindex, unreadonly, showing.signal);
  const list = showing.find('alertList');
  // The old entries go before the reply is examined, so a failed request does not leave another
  // page's alerts in the list.
  list.replaceChildren();
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup(showing));
    return;
  }
  const view = viewOf(unreadonly);
  const records = reply.body;
  if (records.length === 0) {
    setShown(showing, 'pageNumDiv', false);
    const none = document.createElement('p');
    none.textContent = tr('There are no alerts.');
    list.append(none);
  } else {
    const set = document.createElement('div');
    set.className = 'collapsible-set';
    list.append(set);
    let totalCount = 0;
    for (const record of records) {
      // This total covers all pages, so it can exceed the number of records in hand; a record
      // without the field leaves the earlier value standing.
      if ('Total_Count' in record) totalCount = countOf(record.Total_Count);
      const custid = textOf(record.BSCustomerID);
      // The texts are fetched before the account is marked as read; in the unread view the other
      // order could leave nothing to fetch.
      const body = await alertTexts(showing, custid, unreadonly);
      // A view with exactly one account opens its entry at once. No tap will expand it then, so it
      // is marked as read right here.
      const expanded = totalCount === 1;
      if (expanded) await markAlertAsRead(showing, custid);
      // Checked in every round after the waits, so leaving the screen stops the remaining requests
      // and nothing is added to an abandoned list.
      if (showing.ended) return;
      set.append(alertEntry(showing, custid, body, expanded));
    }
    // Kept for turnPage, which works out the last page from it.
    session.TOTAL_ROWS_ALERTS = totalCount;
    const pager = pagerState(pageindex, totalCount, ALERTS_PER_PAGE);
    showing.find('pageNumDiv').textContent = pager.indicator;
    setShown(showing, 'pageNumDiv', true);
    setShown(showing, BUTTONS[view].prev, pager.prevShown);
    setShown(showing, BUTTONS[view].next, pager.nextShown);
    setShown(showing, BUTTONS[otherView(view)].prev, false);
    setShown(showing, BUTTONS[otherView(view)].next, false);
  }
  showTitle(showing, view);
  setShown(showing, 'alerts', true);
  hideBusyAfterDataShown();
}

async function goToView(showing: Showing, view: View): Promise<void> {
  showBusy();
  // Page numbers of one view mean nothing in the other, so a switch starts again from page 1.
  session.PAGE_COUNTER_ALERTS = 1;
  await getAlerts(showing, ALERTS_PER_PAGE, 1, view === 'unread');
  showView(showing, view);
}

export function goToAllAlerts(showing: Showing): Promise<void> {
  return goToView(showing, 'all');
}

export function goToUnreadAlerts(showing: Showing): Promise<void> {
  return goToView(showing, 'unread');
}

async function turnPage(showing: Showing, step: 1 | -1, unreadonly: boolean): Promise<void> {
  showBusy();
  // Stays hidden until getAlerts has built the new page and shows the block again.
  setShown(showing, 'alerts', false);
  session.PAGE_COUNTER_ALERTS += step;
  const page = session.PAGE_COUNTER_ALERTS;
  await getAlerts(showing, ALERTS_PER_PAGE, page, unreadonly);
  // Read only after getAlerts has finished, because that call stores the fresh total. If pageCount
  // gives 3, a step from page 2 to 3 hides the next button, while a step back from 3 to 2 keeps
  // the unread view's previous button.
  const pages = pageCount(countOf(session.TOTAL_ROWS_ALERTS), ALERTS_PER_PAGE);
  const buttons = BUTTONS[viewOf(unreadonly)];
  // The all view shows the button just used to leave the other end again; the unread view only its own.
  if (step === 1) {
    if (!unreadonly) setShown(showing, buttons.prev, true);
    setShown(showing, buttons.next, page < pages);
  } else {
    if (!unreadonly) setShown(showing, buttons.next, true);
    setShown(showing, buttons.prev, page > 1);
  }
  hideBusyAfterDataShown();
}

export function getNextAlerts(showing: Showing, unreadonly: boolean): Promise<void> {
  return turnPage(showing, 1, unreadonly);
}

export function getPrevAlerts(showing: Showing, unreadonly: boolean): Promise<void> {
  return turnPage(showing, -1, unreadonly);
}

export const viewAlertsScreen: Screen<'viewAlerts'> = {
  pageId: 'viewAlerts',
  title: 'Alerts & Notifications',
  markup,
  build(showing) {
    // This screen's menu entry carries no count.
    showing.optional('alertCount', HTMLElement)?.remove();
    const on = (id: string, run: () => Promise<void>) => {
      guardTap(showing.find(id), run);
    };
    on('goToAllAlertsbtn', () => goToAllAlerts(showing));
    on('goToUnreadAlertsbtn', () => goToUnreadAlerts(showing));
    on('nextUnReadbtn', () => getNextAlerts(showing, true));
    on('prevUnReadbtn', () => getPrevAlerts(showing, true));
    on('nextbtn', () => getNextAlerts(showing, false));
    on('prevbtn', () => getPrevAlerts(showing, false));
  },
  async show(showing) {
    showBusy();
    // Three unread alerts open the unread view, none opens the all view. The count is the one
    // stored last, not requested again here.
    const view: View = countOf(session.TOTAL_UNREAD_ALERTS) > 0 ? 'unread' : 'all';
    await getAlerts(showing, ALERTS_PER_PAGE, session.PAGE_COUNTER_ALERTS, view === 'unread');
    // Comes after the list is loaded, so the filter links change together with the entries they
    // describe.
    showView(showing, view);
  },
};
