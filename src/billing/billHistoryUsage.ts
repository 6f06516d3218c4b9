import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import { accountHeaderMarkup, amountDue, showAccountHeader } from '../accounts/accountRecord';
import { appAction } from '../shell/appActions';
import { bridge } from '../shell/bridge';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { elementById } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import { icon } from '../shell/icons';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { asRecordList, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import { wireScreen } from '../shell/wireScreen';
import { openAccountScreen, requestAccountHistory } from './accountScreens';
import './billing.css';
import { generateBill } from './generateBill';
import { billRow, chartData } from './historyRows';

const popup = errorPopup('billHistoryErrorPopup', 'billHistoryErrorMessage');

const HEADER_IDS = {
  customerId: 'BillCustomerID',
  contactName: 'BillContactName',
  street: 'BillServiceStreet',
  city: 'BillServiceCity',
  state: 'BillServiceState',
  zip: 'BillServiceZip',
  amountDue: 'CurrBill',
  dueDate: 'CurrBillDate',
};

const markup = `<section id="billHistoryUsage" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    <div id="billHistoryContent" hidden>
      ${accountIconRowMarkup()}
      ${accountHeaderMarkup('Bill History', HEADER_IDS)}
      <button type="button" id="billPayNowbtn" class="button button--primary">Pay Now ${icon('arrowRight')}</button>
      <p id="lblNoBill" class="message" aria-live="polite"></p>
      <section id="billUsageColSet" aria-label="Bills">
        <table class="framed-table bill-table">
          <caption class="visually-hidden">Bills, newest first</caption>
          <colgroup><col id="BillDate" /><col id="BillAmount" /><col id="BillUsage" /><col id="BillPDFURL" /></colgroup>
          <thead><tr><th scope="col">Date</th><th scope="col">Amount</th><th scope="col">Usage (kWh)</th><th scope="col">Bill</th></tr></thead>
          <tbody id="billRows"></tbody>
        </table>
      </section>
      <div id="usageContainer" class="usage-chart"></div>
    </div>
  </div>
  ${errorPopupMarkup('billHistoryErrorPopup', 'billHistoryErrorMessage', 'signedIn')}
  <dialog id="billPDFErrorPopup" class="popup" data-popup="dismissible" aria-labelledby="billPDFErrorPopupTitle">
    <button type="button" class="popup-close" data-closes-popup>Close</button>
    <h2 id="billPDFErrorPopupTitle" class="popup-title"><span class="warning-sign">${icon('warning')}</span>Error</h2>
    <p id="billPDFErrorMessage" class="popup-message"></p>
  </dialog>
</section>`;

/** Opens the bill history with the Account record refreshed; Back reopens it the same way. */
export function getBillHistory(): Promise<void> {
  return openAccountScreen('billHistoryUsage');
}

function isAndroid(): boolean {
  return bridge().platformName().toLowerCase() === 'android';
}

function documentButton(className: string, open: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.addEventListener('click', open);
  return button;
}

/** Both controls send the bill date exactly as the reply gave it, not the date shown. */
function billTableRow(bill: Record<string, unknown>, index: number, android: boolean): HTMLTableRowElement {
  const shown = billRow(bill);
  const open = (enablePrint: 'yes' | 'no') => () =>
    void generateBill(textOf(bill.BillDate), textOf(bill.Billno), session.CUST_ID, enablePrint);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  const dateCell = row.insertCell();
  if (android || shown.date === '') {
    dateCell.textContent = shown.date;
  } else {
    const hint = document.createElement('span');
    hint.className = 'visually-hidden';
    hint.textContent = ', print or save';
    const button = documentButton('link-button', open('yes'));
    button.append(shown.date, hint);
    dateCell.append(button);
  }
  row.insertCell().textContent = shown.amount;
  row.insertCell().textContent = shown.usage;
  const iconButton = documentButton('icon-button bill-button', open('no'));
  iconButton.innerHTML = icon('bill');
  iconButton.setAttribute('aria-label', shown.date === '' ? 'View bill' : `View bill of ${shown.date}`);
  row.insertCell().append(iconButton);
  return row;
}

function keepChartData(bills: Record<string, unknown>[]): void {
  const data = chartData(bills);
  session.USAGE = data.usage;
  session.USAGEMONTH = data.months;
}

/** Chart.js is loaded with the first chart, so no other screen carries it. */
async function drawUsageChart(): Promise<void> {
  const { createUsageChart } = await import('./usageChart');
  createUsageChart();
}

async function showBillHistory(root: HTMLElement): Promise<void> {
  showAccountHeader(HEADER_IDS);
  setAccountIconsGreyed(true);
  showBusy();
  const reply = await requestAccountHistory('GetMyBillHistory');
  // The user may have left by the header while the reply was on its way.
  if (!root.isConnected) return;
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return;
  }
  const bills = asRecordList(reply.body);
  const payNow = elementById('billPayNowbtn');
  if (bills.length === 0) {
    payNow.hidden = true;
    elementById('billUsageColSet').hidden = true;
    elementById('lblNoBill').textContent = 'No bill history found.';
  } else {
    elementById('billUsageColSet').hidden = false;
    elementById('lblNoBill').textContent = '';
    payNow.hidden = amountDue() <= 0;
    const android = isAndroid();
    elementById('billRows').replaceChildren(
      ...bills.map((bill, index) => billTableRow(bill, index, android)),
    );
  }
  keepChartData(bills);
  setAccountIconsGreyed(false);
  elementById('billHistoryContent').hidden = false;
  await drawUsageChart();
  hideBusyAfterDataShown();
}

function wireBillPdfPopup(root: HTMLElement): void {
  const dialog = root.querySelector<HTMLDialogElement>('#billPDFErrorPopup');
  dialog?.querySelector('[data-closes-popup]')?.addEventListener('click', () => {
    dialog.close();
  });
}

export const billHistoryUsageScreen: Screen = {
  pageId: 'billHistoryUsage',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    wireAccountIconRow(root);
    wireBillPdfPopup(root);
    const payNow = appAction('goToPayBill');
    const payNowButton = root.querySelector<HTMLButtonElement>('#billPayNowbtn');
    if (payNowButton) {
      if (payNow) payNowButton.addEventListener('click', payNow);
      else payNowButton.disabled = true;
    }
    return root;
  },
  show: showBillHistory,
};
