import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { bridge } from '../shell/bridge';
import { standardFailure } from '../shell/failures';
import { elementById } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import { icon } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { asRecordList, send, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';
import { getAlertCount, requestAlertList } from './alertCount';
import { ALERTS_PER_PAGE, alertPages, countOf, pagerState } from './alertPager';
import './alerts.css';

type View = 'unread' | 'all';

const BUTTONS: Record<View, { prev: string; next: string }> = {
  unread: { prev: 'prevUnReadbtn', next: 'nextUnReadbtn' },
  all: { prev: 'prevbtn', next: 'nextbtn' },
};

const FILTER_LINKS: Record<View, string> = { unread: 'goToUnreadAlertsbtn', all: 'goToAllAlertsbtn' };

const viewOf = (unreadonly: boolean): View => (unreadonly ? 'unread' : 'all');
const otherView = (view: View): View => (view === 'unread' ? 'all' : 'unread');

const popup = errorPopup('viewAlertsErrorPopup', 'viewAlertsErrorMessage');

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

function setShown(id: string, shown: boolean): void {
  elementById(id).hidden = !shown;
}

/** The view on show greys out its own filter link and hides the other view's buttons. */
function showView(view: View): void {
  (elementById(FILTER_LINKS[view]) as HTMLButtonElement).disabled = true;
  (elementById(FILTER_LINKS[otherView(view)]) as HTMLButtonElement).disabled = false;
  setShown(BUTTONS[otherView(view)].prev, false);
  setShown(BUTTONS[otherView(view)].next, false);
}

/** Opens the alerts screen afresh on page 1; the unread count picks the view it opens on. */
export async function goToAlerts(): Promise<void> {
  session.PAGE_COUNTER_ALERTS = 1;
  await getAlertCount();
  await openScreen('viewAlerts', { forceReload: true });
}

/** Marks every alert of the account as viewed; the badges learn of it at their next count. */
export async function markAlertAsRead(custid: string): Promise<void> {
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/UpdateAlertsViewedByCustomerID',
    headerSet: 'fullSession',
    query: [
      ['bscustomerid', custid],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  if (reply.kind !== 'ok') standardFailure(reply, popup);
}

function alertElement(record: Record<string, unknown>): HTMLElement {
  const alert = document.createElement('div');
  alert.className = 'alert';
  const header = document.createElement('p');
  const bold = document.createElement('strong');
  bold.textContent = textOf(record.AlertHeaderText);
  header.append(bold);
  const details = document.createElement('p');
  details.textContent = textOf(record.AlertDetailsText);
  alert.append(header, details);
  return alert;
}

/** The account's alerts, the last of the reply first; a failure leaves the entry empty. */
async function alertTexts(custid: string, unreadonly: boolean): Promise<HTMLElement> {
  const body = document.createElement('div');
  body.className = 'alert-texts';
  const reply = await send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetAlertsByCustomerID',
    headerSet: 'fullSession',
    query: [
      ['bscustomerid', custid],
      ['viewunreadonly', unreadonly],
      ['deviceplatform', bridge().platformName()],
      ['callerid', session.CALLER_ID],
    ],
    awaited: true,
  });
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return body;
  }
  for (const record of asRecordList(reply.body)) body.prepend(alertElement(record));
  return body;
}

async function markOnExpansion(custid: string): Promise<void> {
  showBusy();
  await markAlertAsRead(custid);
  hideBusyAfterDataShown();
}

function alertEntry(custid: string, body: HTMLElement, expanded: boolean): HTMLDetailsElement {
  const entry = document.createElement('details');
  // One set: opening an entry closes the one open before.
  entry.name = 'alertEntries';
  entry.open = expanded;
  const heading = document.createElement('summary');
  heading.textContent = custid;
  // A tap on the heading of a closed entry expands it; every expansion marks read, even a repeated one. The
  // heading is the customer id. The toggle event is no use here: it fires for an entry opened at once too.
  heading.addEventListener('click', () => {
    if (!entry.open) void markOnExpansion(custid);
  });
  entry.append(heading, body);
  return entry;
}

/** "Displaying all unread alerts" or "Displaying all alerts", the view's own word in bold. */
function showTitle(view: View): void {
  const word = document.createElement('strong');
  word.textContent = view;
  const title = elementById('alertTitle');
  if (view === 'unread') title.replaceChildren('Displaying all ', word, ' alerts');
  else title.replaceChildren('Displaying ', word, ' alerts');
}

/** One page of the list: one list request, then each entry's alerts in turn, every request awaited. */
export async function getAlerts(pagesize: number, pageindex: number, unreadonly: boolean): Promise<void> {
  showBusy();
  const reply = await requestAlertList(pagesize, pageindex, unreadonly);
  const list = elementById('alertList');
  list.replaceChildren();
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return;
  }
  const view = viewOf(unreadonly);
  const records = asRecordList(reply.body);
  if (records.length === 0) {
    setShown('pageNumDiv', false);
    const none = document.createElement('p');
    none.textContent = 'There are no alerts.';
    list.append(none);
  } else {
    const set = document.createElement('div');
    set.className = 'collapsible-set';
    list.append(set);
    let totalCount = 0;
    for (const record of records) {
      if ('Total_Count' in record) totalCount = countOf(record.Total_Count);
      const custid = textOf(record.BSCustomerID);
      const body = await alertTexts(custid, unreadonly);
      const expanded = totalCount === 1;
      if (expanded) await markAlertAsRead(custid);
      set.append(alertEntry(custid, body, expanded));
    }
    session.TOTAL_ROWS_ALERTS = totalCount;
    const pager = pagerState(pageindex, totalCount);
    elementById('pageNumDiv').textContent = pager.indicator;
    setShown('pageNumDiv', true);
    setShown(BUTTONS[view].prev, pager.prevShown);
    setShown(BUTTONS[view].next, pager.nextShown);
    setShown(BUTTONS[otherView(view)].prev, false);
    setShown(BUTTONS[otherView(view)].next, false);
  }
  showTitle(view);
  setShown('alerts', true);
  hideBusyAfterDataShown();
}

async function goToView(view: View): Promise<void> {
  showBusy();
  session.PAGE_COUNTER_ALERTS = 1;
  await getAlerts(ALERTS_PER_PAGE, 1, view === 'unread');
  showView(view);
}

export function goToAllAlerts(): Promise<void> {
  return goToView('all');
}

export function goToUnreadAlerts(): Promise<void> {
  return goToView('unread');
}

async function turnPage(step: 1 | -1, unreadonly: boolean): Promise<void> {
  showBusy();
  setShown('alerts', false);
  session.PAGE_COUNTER_ALERTS += step;
  const page = session.PAGE_COUNTER_ALERTS;
  await getAlerts(ALERTS_PER_PAGE, page, unreadonly);
  const pages = alertPages(countOf(session.TOTAL_ROWS_ALERTS));
  const buttons = BUTTONS[viewOf(unreadonly)];
  // The all view shows the button just used to leave the other end again; the unread view only its own.
  if (step === 1) {
    if (!unreadonly) setShown(buttons.prev, true);
    setShown(buttons.next, page < pages);
  } else {
    if (!unreadonly) setShown(buttons.next, true);
    setShown(buttons.prev, page > 1);
  }
  hideBusyAfterDataShown();
}

export function getNextAlerts(unreadonly: boolean): Promise<void> {
  return turnPage(1, unreadonly);
}

export function getPrevAlerts(unreadonly: boolean): Promise<void> {
  return turnPage(-1, unreadonly);
}

export const viewAlertsScreen: Screen = {
  pageId: 'viewAlerts',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    // This screen's menu entry carries no count.
    root.querySelector('#alertCount')?.remove();
    const on = (id: string, run: () => Promise<void>) => {
      root.querySelector(`#${id}`)?.addEventListener('click', () => void run());
    };
    on('goToAllAlertsbtn', goToAllAlerts);
    on('goToUnreadAlertsbtn', goToUnreadAlerts);
    on('nextUnReadbtn', () => getNextAlerts(true));
    on('prevUnReadbtn', () => getPrevAlerts(true));
    on('nextbtn', () => getNextAlerts(false));
    on('prevbtn', () => getPrevAlerts(false));
    return root;
  },
  async show() {
    showBusy();
    const view: View = countOf(session.TOTAL_UNREAD_ALERTS) > 0 ? 'unread' : 'all';
    await getAlerts(ALERTS_PER_PAGE, session.PAGE_COUNTER_ALERTS, view === 'unread');
    showView(view);
  },
};
