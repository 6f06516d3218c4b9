/*
 * Lists the login's accounts four to a page, lets the user search by customer id and opens an
 * account's details from its row. Showing the screen, turning a page, searching and emptying the
 * search field all lead to one loader, fed with the filter and page number held in the shared
 * session. The loader asks for the unread alert count, then for the page, and fills in table,
 * message and pager. It also stores the account total in the session, where the next page turn
 * needs it. Callers therefore set the filter, '0' for none, before they load.
 */
import { getAlertCount } from '../alerts/alertCount';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { tieMessages } from '../shell/fields';
import { isNumeric } from '../shell/format';
import {
  alertsBannerMarkup,
  headerMarkup,
  showAlertBadge,
  showAlertsBanner,
  SPACER_MARKUP,
} from '../shell/header';
import { icon } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import { countOf, pageCount, pagerState } from '../shell/pager';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { lastValueOf, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { showAccountDetails } from './accountOverview';
import { normalizeCustomerId, shownCustomerId } from './customerId';
import { GetIndexedAccountSummary, type AccountSummaryRecord } from './endpoints';
import './accountLists.css';

/**
 * The request size, the page indicator and the page count all use this one value. If they
 * differed, the pager would offer pages that do not match the replies.
 */
export const ACCOUNTS_PER_PAGE = 4;
const SEARCH_MAX_LENGTH = 10;

const markup = `<section id="accountSummary" class="screen">
  ${headerMarkup('none', 'withoutOutage')}
  ${alertsBannerMarkup()}
  <div class="content">
    ${SPACER_MARKUP}
    <div id="accountSummaryContent" hidden>
      <div id="searchDiv" class="search" hidden>
        <label class="field-label" for="search-mini">Search by Customer ID</label>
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
        <p id="message" class="message message--error" role="status" aria-live="polite"></p>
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
  signal: AbortSignal,
) {
  // The loader passes a page number as the start index, counted from 1: the second page is sent as
  // 2, not as a record offset.
  return GetIndexedAccountSummary(
    {
      portaluserid: session.PORTAL_USERID,
      companyid: session.COMPANY_ID,
      bscustomerid,
      size: String(size),
      startindex: startIndex,
    },
    signal,
  );
}

/** The number of accounts a list reply counts, from the last record that carries it. */
export function accountTotalOf(records: readonly Wire<AccountSummaryRecord>[]): number {
  return countOf(lastValueOf(records, 'TotalCount'));
}

/**
 * Runs before any request of a load, because requestAccountSummary takes the portal user id from
 * the session and not from its caller.
 */
function storeSessionValues(tokenid: string, sessionid: string, portaluserid: string): void {
  session.BEARER_TOKEN = tokenid;
  session.SESSION_ID = sessionid;
  session.PORTAL_USERID = portaluserid;
}

function accountRow(record: Wire<AccountSummaryRecord>, index: number): HTMLTableRowElement {
  // The normalized id is what the tap hands on, while the button shows the padded form:
  // '0123456789' from the service opens as '123456789' but is still read as '0123456789'.
  const id = normalizeCustomerId(record.BSCustomerID);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  const idCell = row.insertCell();
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'button button--small account-button';
  button.textContent = shownCustomerId(id);
  // The icon has to follow the text, since setting textContent would remove it. Only the icon is
  // parsed as markup; the id goes in as plain text.
  button.insertAdjacentHTML('beforeend', icon('arrowRight'));
  guardTap(button, () => showAccountDetails(id));
  idCell.append(button);
  const addressCell = row.insertCell();
  addressCell.className = 'centred';
  addressCell.textContent = textOf(record.ServiceAddress);
  return row;
}

const INVALID_ID = 'Invalid Customer ID' satisfies EnglishText;
const NO_RESULT = 'No result found.' satisfies EnglishText;

/** The list's message speaks of the search; only a refused id puts the field in error. */
function showMessage(showing: Showing, text: '' | typeof INVALID_ID | typeof NO_RESULT): void {
  const message = showing.find('message');
  // Empty text clears the message and skips the translation, which takes only known English texts.
  message.textContent = text && tr(text);
  tieMessages(showing.find('search-mini'), [message], text === INVALID_ID);
}

function setPagerShown(showing: Showing, shown: boolean): void {
  showing.find('pageNumDiv').hidden = !shown;
  showing.find('nextbtn').hidden = !shown;
  showing.find('prevbtn').hidden = !shown;
}

/** Loads one page of the list with the filter ("0" for all accounts). */
export async function getAccounts(
  showing: Showing,
  tokenid: string,
  sessionid: string,
  portaluserid: string,
  bscustomerid: string,
  pageindex: number,
): Promise<void> {
  storeSessionValues(tokenid, sessionid, portaluserid);
  const rows = showing.find('accountRows');
  // The old rows go before the first wait, so none of them can be tapped while another page or
  // filter is loading.
  rows.replaceChildren();
  showBusy();
  const unread = await getAlertCount(showing.signal);
  showAlertBadge(showing, unread);
  showAlertsBanner(showing, unread);
  const reply = await requestAccountSummary(bscustomerid, ACCOUNTS_PER_PAGE, pageindex, showing.signal);
  // A failed load ends here with the table empty, and the session keeps the total of the load
  // before it.
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'accountSummaryErrorPopup'));
    return;
  }
  const records = reply.body;
  rows.replaceChildren(...records.map(accountRow));
  // The pager works from the total in the reply, not from the rows received: with 9 accounts the
  // third page holds one row, yet the total stays 9.
  session.NUM_ACCOUNTS = accountTotalOf(records);
  if (records.length === 0) {
    showMessage(showing, NO_RESULT);
    setPagerShown(showing, false);
  } else {
    // A fifth account brings up the search. So does a filter in force, because a search that
    // matches one account would otherwise leave a freshly built screen with no field to clear it.
    if (session.NUM_ACCOUNTS > ACCOUNTS_PER_PAGE || session.CUST_ID_SEARCH !== '0') {
      showing.find('searchDiv').hidden = false;
    }
    const pager = pagerState(pageindex, session.NUM_ACCOUNTS, ACCOUNTS_PER_PAGE);
    showing.find('pageNumDiv').textContent = pager.indicator;
    showing.find('pageNumDiv').hidden = false;
    showing.find('nextbtn').hidden = !pager.nextShown;
    showing.find('prevbtn').hidden = !pager.prevShown;
  }
  // Undoes both the hidden state in the markup and the hiding done by turnPage.
  showing.find('accountSummaryContent').hidden = false;
  hideBusy();
}

/**
 * Reads the filter when called, so a caller that changes it must do so first.
 */
function loadPage(showing: Showing, pageNumber: number): Promise<void> {
  return getAccounts(
    showing,
    session.BEARER_TOKEN,
    session.SESSION_ID,
    session.PORTAL_USERID,
    session.CUST_ID_SEARCH,
    pageNumber,
  );
}

/** "Go": a customer id of up to ten characters that reads as a number, sent exactly as typed. */
export async function goToSearchAccounts(showing: Showing): Promise<void> {
  showBusy();
  // The old filter is dropped ahead of the checks, so an empty or refused entry does not leave it
  // in force for the next load.
  session.CUST_ID_SEARCH = '0';
  showMessage(showing, '');
  const search = showing.find('search-mini', HTMLInputElement);
  const text = search.value;
  // Nothing is loaded for an empty field here; emptying it has its own path, from the change event
  // to checkSearchVal.
  if (text === '') {
    hideBusy();
    return;
  }
  // Both tests are needed: '12345678901' is a number but has eleven characters, and 'abc' is short
  // enough but no number.
  if (!isNumeric(text) || text.length > SEARCH_MAX_LENGTH) {
    showMessage(showing, INVALID_ID);
    search.focus();
    hideBusy();
    return;
  }
  session.CUST_ID_SEARCH = text;
  // A new filter may match fewer pages than the one before, so the old page number could lie past
  // its end.
  session.PAGE_COUNTER = 1;
  await loadPage(showing, 1);
}

/** Emptying the search field shows all accounts again from page 1. */
export async function checkSearchVal(showing: Showing, input: string): Promise<void> {
  showMessage(showing, '');
  // A changed but filled field only clears the message; the search itself waits for "Go".
  if (input !== '') return;
  showBusy();
  session.PAGE_COUNTER = 1;
  session.CUST_ID_SEARCH = '0';
  await loadPage(showing, 1);
}

async function turnPage(showing: Showing, step: 1 | -1): Promise<void> {
  showBusy();
  showing.find('accountSummaryContent').hidden = true;
  session.PAGE_COUNTER += step;
  // The load is started first and awaited last. Meanwhile the buttons are set from the total of
  // the previous load, and the loader sets them again once the new total is known.
  const loading = loadPage(showing, session.PAGE_COUNTER);
  const pages = pageCount(Number(session.NUM_ACCOUNTS), ACCOUNTS_PER_PAGE);
  // With 9 accounts there are 3 pages: going from 2 to 3 hides Next and shows Prev, and going from
  // 2 to 1 does the reverse.
  showing.find('prevbtn').hidden = step === -1 && session.PAGE_COUNTER <= 1;
  showing.find('nextbtn').hidden = step === 1 && session.PAGE_COUNTER >= pages;
  await loading;
}

export function goToNextPage(showing: Showing): Promise<void> {
  return turnPage(showing, 1);
}

export function goToPrevPage(showing: Showing): Promise<void> {
  return turnPage(showing, -1);
}

export function goToAccountSummary(tokenid: string, sessionid: string, portaluserid: string): Promise<void> {
  // Opening the screen starts a load with the session's values, so the new ones must be stored
  // beforehand.
  storeSessionValues(tokenid, sessionid, portaluserid);
  return openScreen('accountSummary', { forceReload: true });
}

export const accountSummaryScreen: Screen<'accountSummary'> = {
  pageId: 'accountSummary',
  title: 'Accounts under my Profile',
  markup,
  build(showing) {
    guardTap(showing.find('searchAccountsbtn'), () => goToSearchAccounts(showing));
    const search = showing.find('search-mini', HTMLInputElement);
    // The change event comes when an edit is committed, not at each keystroke, so deleting a long
    // id reloads the list once.
    search.addEventListener('change', () => {
      void checkSearchVal(showing, search.value);
    });
    guardTap(showing.find('nextbtn'), () => goToNextPage(showing));
    guardTap(showing.find('prevbtn'), () => goToPrevPage(showing));
  },
  show(showing) {
    // A filter kept from earlier is put back into the field and starts at page 1. Without one, the
    // list reopens at the page last held in the session.
    if (session.CUST_ID_SEARCH !== '0') {
      session.PAGE_COUNTER = 1;
      showing.find('search-mini', HTMLInputElement).value = session.CUST_ID_SEARCH;
    }
    return loadPage(showing, session.PAGE_COUNTER);
  },
};
