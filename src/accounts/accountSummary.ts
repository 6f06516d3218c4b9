import { getAlertCount } from '../alerts/alertCount';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { elementById, inputById } from '../shell/fields';
import {
  alertsBannerMarkup,
  headerMarkup,
  showAlertBadge,
  showAlertsBanner,
  SPACER_MARKUP,
} from '../shell/header';
import { isNumeric } from '../shell/format';
import { icon } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { asRecordList, lastValueOf, send, textOf, type ServiceReply } from '../shell/serviceClient';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';
import { showAccountDetails } from './accountOverview';
import { normalizeCustomerId, shownCustomerId } from './customerId';

export const ACCOUNTS_PER_PAGE = 4;
const SEARCH_MAX_LENGTH = 10;

const popup = errorPopup('accountSummaryErrorPopup', 'accountSummaryErrorMessage');

const markup = `<section id="accountSummary" class="screen">
  ${headerMarkup('none', 'withoutOutage')}
  ${alertsBannerMarkup()}
  <div class="content">
    ${SPACER_MARKUP}
    <div id="accountSummaryContent" hidden>
      <div id="searchDiv" class="search" hidden>
        <label class="visually-hidden" for="search-mini">Search by Customer ID</label>
        <input id="search-mini" type="search" inputmode="numeric" placeholder="Search by Customer ID" />
        <button type="button" id="searchAccountsbtn" class="button button--small">Go</button>
      </div>
      <table class="framed-table">
        <caption><h1>Accounts under my Profile</h1></caption>
        <colgroup><col id="CustID" /><col id="SrvcAdd" /></colgroup>
        <thead><tr><th scope="col">Customer ID</th><th scope="col">Service Address</th></tr></thead>
        <tbody id="accountRows"></tbody>
      </table>
      <div class="list-footer">
        <p id="message" class="message message--error" aria-live="polite"></p>
        <p id="pageNumDiv" class="page-indicator"></p>
      </div>
      <div class="pager">
        <button type="button" id="prevbtn" class="button" hidden>${icon('back')} Prev</button>
        <button type="button" id="nextbtn" class="button" hidden>Next ${icon('arrowRight')}</button>
      </div>
    </div>
  </div>
  ${errorPopupMarkup('accountSummaryErrorPopup', 'accountSummaryErrorMessage', 'signedIn')}
</section>`;

/** The login's accounts matching `bscustomerid` ("0" for all), `size` to a page; not awaited. */
export function requestAccountSummary(
  bscustomerid: string,
  size: number,
  startIndex: number,
): Promise<ServiceReply> {
  return send({
    method: 'GET',
    base: 'account',
    path: '/api/VOV_AzeVOV20/GetIndexedAccountSummary',
    headerSet: 'fullSession',
    query: [
      ['portaluserid', session.PORTAL_USERID],
      ['companyid', session.COMPANY_ID],
      ['bscustomerid', bscustomerid],
      ['size', String(size)],
      ['startindex', startIndex],
      ['callerid', session.CALLER_ID],
    ],
    awaited: false,
  });
}

export function totalPages(count: number, perPage: number): number {
  return Math.ceil(count / perPage);
}

function storeSessionValues(tokenid: string, sessionid: string, portaluserid: string): void {
  session.BEARER_TOKEN = tokenid;
  session.SESSION_ID = sessionid;
  session.PORTAL_USERID = portaluserid;
}

function accountRow(record: Record<string, unknown>, index: number): HTMLTableRowElement {
  const id = normalizeCustomerId(record.BSCustomerID);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  const idCell = row.insertCell();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button--small account-button';
  button.textContent = shownCustomerId(id);
  button.insertAdjacentHTML('beforeend', icon('arrowRight'));
  button.addEventListener('click', () => void showAccountDetails(id));
  idCell.append(button);
  const addressCell = row.insertCell();
  addressCell.className = 'centred';
  addressCell.textContent = textOf(record.ServiceAddress);
  return row;
}

function setPager(pageNumber: number, pages: number): void {
  elementById('pageNumDiv').textContent = `${pageNumber} of ${pages}`;
  elementById('pageNumDiv').hidden = false;
  elementById('nextbtn').hidden = pageNumber === pages;
  elementById('prevbtn').hidden = pageNumber === 1;
}

/** Loads one page of the list with the filter ("0" for all accounts). */
export async function getAccounts(
  tokenid: string,
  sessionid: string,
  portaluserid: string,
  bscustomerid: string,
  pageindex: number,
): Promise<void> {
  storeSessionValues(tokenid, sessionid, portaluserid);
  const rows = elementById('accountRows');
  rows.replaceChildren();
  showBusy();
  const unread = await getAlertCount();
  showAlertBadge(unread);
  showAlertsBanner(unread);
  const reply = await requestAccountSummary(bscustomerid, ACCOUNTS_PER_PAGE, pageindex);
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return;
  }
  const records = asRecordList(reply.body);
  rows.replaceChildren(...records.map(accountRow));
  const count = Number(lastValueOf(records, 'TotalCount') ?? 0);
  session.NUM_ACCOUNTS = Number.isFinite(count) ? count : 0;
  if (records.length === 0) {
    elementById('message').textContent = 'No result found.';
    elementById('pageNumDiv').hidden = true;
    elementById('nextbtn').hidden = true;
    elementById('prevbtn').hidden = true;
  } else {
    if (session.NUM_ACCOUNTS > ACCOUNTS_PER_PAGE || session.CUST_ID_SEARCH !== '0') {
      elementById('searchDiv').hidden = false;
    }
    setPager(pageindex, totalPages(session.NUM_ACCOUNTS, ACCOUNTS_PER_PAGE));
  }
  elementById('accountSummaryContent').hidden = false;
  hideBusy();
}

function loadPage(pageNumber: number): void {
  void getAccounts(
    session.BEARER_TOKEN,
    session.SESSION_ID,
    session.PORTAL_USERID,
    session.CUST_ID_SEARCH,
    pageNumber,
  );
}

/** "Go": a customer id of up to ten characters that reads as a number, sent exactly as typed. */
export function goToSearchAccounts(): void {
  showBusy();
  session.CUST_ID_SEARCH = '0';
  const message = elementById('message');
  message.textContent = '';
  const text = inputById('search-mini').value;
  if (text === '') {
    hideBusy();
    return;
  }
  if (!isNumeric(text) || text.length > SEARCH_MAX_LENGTH) {
    message.textContent = 'Invalid Customer ID';
    hideBusy();
    return;
  }
  session.CUST_ID_SEARCH = text;
  session.PAGE_COUNTER = 1;
  loadPage(1);
}

/** Emptying the search field shows all accounts again from page 1. */
export function checkSearchVal(input: string): void {
  elementById('message').textContent = '';
  if (input !== '') return;
  showBusy();
  session.PAGE_COUNTER = 1;
  session.CUST_ID_SEARCH = '0';
  loadPage(1);
}

function turnPage(step: 1 | -1): void {
  showBusy();
  elementById('accountSummaryContent').hidden = true;
  session.PAGE_COUNTER += step;
  loadPage(session.PAGE_COUNTER);
  const pages = totalPages(Number(session.NUM_ACCOUNTS), ACCOUNTS_PER_PAGE);
  elementById('prevbtn').hidden = step === -1 && session.PAGE_COUNTER <= 1;
  elementById('nextbtn').hidden = step === 1 && session.PAGE_COUNTER >= pages;
}

export function goToNextPage(): void {
  turnPage(1);
}

export function goToPrevPage(): void {
  turnPage(-1);
}

export function goToAccountSummary(tokenid: string, sessionid: string, portaluserid: string): void {
  storeSessionValues(tokenid, sessionid, portaluserid);
  void openScreen('accountSummary', { forceReload: true });
}

export const accountSummaryScreen: Screen = {
  pageId: 'accountSummary',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    root.querySelector('#searchAccountsbtn')?.addEventListener('click', goToSearchAccounts);
    const search = root.querySelector<HTMLInputElement>('#search-mini');
    search?.addEventListener('change', () => {
      checkSearchVal(search.value);
    });
    root.querySelector('#nextbtn')?.addEventListener('click', goToNextPage);
    root.querySelector('#prevbtn')?.addEventListener('click', goToPrevPage);
    return root;
  },
  show() {
    if (session.CUST_ID_SEARCH !== '0') {
      session.PAGE_COUNTER = 1;
      inputById('search-mini').value = session.CUST_ID_SEARCH;
    }
    loadPage(session.PAGE_COUNTER);
  },
};
