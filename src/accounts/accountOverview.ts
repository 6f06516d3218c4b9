import { getAlertCount } from '../alerts/alertCount';
import { appAction } from '../shell/appActions';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { elementById } from '../shell/fields';
import {
  alertsBannerMarkup,
  headerMarkup,
  setBackButtonShown,
  showAlertBadge,
  showAlertsBanner,
  SPACER_MARKUP,
} from '../shell/header';
import { icon } from '../shell/icons';
import { openScreen } from '../shell/navigation';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';
import { accountIconRowMarkup, wireAccountIconRow } from './accountIconRow';
import { accountHeaderMarkup, amountDue, getAccountDetails } from './accountRecord';

const popup = errorPopup('accountOverviewErrorPopup', 'accountOverviewErrorMessage');

const HEADER_IDS = {
  customerId: 'CustomerID',
  contactName: 'ContactName',
  street: 'ServiceStreet',
  city: 'ServiceCity',
  state: 'ServiceState',
  zip: 'ServiceZip',
};

const VALUE_IDS = [
  'CustomerID',
  'PlanName',
  'CurrentBill',
  'BillDueDate',
  ...Object.values(HEADER_IDS).slice(1),
];

const markup = `<section id="accountOverview" class="screen">
  ${headerMarkup('hidden', 'full')}
  ${alertsBannerMarkup()}
  <div class="content">
    ${SPACER_MARKUP}
    <div id="accountOverviewContent" hidden>
      ${accountIconRowMarkup()}
      ${accountHeaderMarkup('Account Overview', HEADER_IDS)}
      <section class="framed-row" aria-labelledby="planHeading"><h2 id="planHeading">Plan</h2><p id="PlanName"></p></section>
      <div class="amount-pair framed-row">
        <div><h2>Total Amount Due</h2><p id="CurrentBill"></p></div>
        <div><h2>Due Date</h2><p id="BillDueDate"></p></div>
      </div>
      <button type="button" id="payNowbtn" class="button button--primary">Pay Now ${icon('arrowRight')}</button>
    </div>
  </div>
  ${errorPopupMarkup('accountOverviewErrorPopup', 'accountOverviewErrorMessage', 'signedIn')}
</section>`;

let detailsResult = '';

/** Opens the account: the overview, or `noAccess` for a prepaid account the app does not serve. */
export async function showAccountDetails(custid: string): Promise<void> {
  document.getElementById('accountSummaryContent')?.classList.add('greyed');
  detailsResult = await getAccountDetails(custid);
  await openScreen(session.IS_PREPAID ? 'noAccess' : 'accountOverview', { forceReload: true });
}

/** The record is complete when its key fields and at least one service-address part are not empty text. */
export function isRecordComplete(): boolean {
  const required = [
    session.CUST_ID,
    session.PLAN,
    session.CURR_BILL,
    session.CURR_DUEDATE,
    session.CONTACT_NAME,
  ];
  const address = [session.SERVICE_STREET, session.SERVICE_CITY, session.SERVICE_STATE, session.SERVICE_ZIP];
  return required.every((value) => value !== '') && address.some((value) => value !== '');
}

function put(id: string, value: string | null): void {
  elementById(id).textContent = value ?? '';
}

async function showOverview(): Promise<void> {
  for (const id of VALUE_IDS) put(id, '');
  showBusy();
  setBackButtonShown(Number(session.TOTAL_NUM_ACCOUNTS) > 1);
  const unread = await getAlertCount();
  showAlertBadge(unread);
  showAlertsBanner(unread);
  if (detailsResult !== '') {
    popup.open(detailsResult);
  } else if (!isRecordComplete()) {
    popup.open(session.GENERIC_ERR);
  } else {
    elementById('payNowbtn').hidden = amountDue() <= 0;
    put('CustomerID', session.CUST_ID);
    put('PlanName', session.PLAN);
    put('CurrentBill', session.CURR_BILL);
    put('BillDueDate', session.CURR_DUEDATE);
    put('ContactName', session.CONTACT_NAME);
    put('ServiceStreet', session.SERVICE_STREET);
    put('ServiceCity', session.SERVICE_CITY);
    put('ServiceState', session.SERVICE_STATE);
    put('ServiceZip', session.SERVICE_ZIP);
    elementById('accountOverviewContent').hidden = false;
  }
  hideBusyAfterDataShown();
}

export const accountOverviewScreen: Screen = {
  pageId: 'accountOverview',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    wireAccountIconRow(root);
    const payNow = appAction('goToPayBill');
    const payNowButton = root.querySelector<HTMLButtonElement>('#payNowbtn');
    if (payNowButton) {
      if (payNow) payNowButton.addEventListener('click', payNow);
      else payNowButton.disabled = true;
    }
    return root;
  },
  show: showOverview,
};
