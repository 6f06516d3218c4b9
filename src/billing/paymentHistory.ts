import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import { accountHeaderMarkup, showAccountHeader } from '../accounts/accountRecord';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { standardFailure } from '../shell/failures';
import { elementById } from '../shell/fields';
import { headerMarkup } from '../shell/header';
import { errorPopup, errorPopupMarkup } from '../shell/popups';
import { elementFromMarkup, type Screen } from '../shell/screens';
import { asRecordList } from '../shell/serviceClient';
import { wireScreen } from '../shell/wireScreen';
import { openAccountScreen, requestAccountHistory } from './accountScreens';
import './billing.css';
import { paymentRow } from './historyRows';

const popup = errorPopup('paymentHistoryErrorPopup', 'paymentHistoryErrorMessage');

const HEADER_IDS = {
  customerId: 'PaymentCustomerID',
  contactName: 'PaymentContactName',
  street: 'PaymentServiceStreet',
  city: 'PaymentServiceCity',
  state: 'PaymentServiceState',
  zip: 'PaymentServiceZip',
};

const markup = `<section id="paymentHistory" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    <div id="paymentHistoryContent" hidden>
      ${accountIconRowMarkup()}
      ${accountHeaderMarkup('Payment History', HEADER_IDS)}
      <h2 id="divPaymentHeading" hidden>Displaying last 12 payments</h2>
      <p id="lblNoPayment" class="message" aria-live="polite"></p>
      <div id="divPaymentTable" hidden>
        <table class="framed-table payment-table" aria-labelledby="divPaymentHeading">
          <colgroup><col id="PayDate" /><col id="PayAmount" /><col id="PayMethod" /></colgroup>
          <thead><tr><th scope="col">Date</th><th scope="col">Amount</th><th scope="col">Method</th></tr></thead>
          <tbody id="paymentRows"></tbody>
        </table>
      </div>
    </div>
  </div>
  ${errorPopupMarkup('paymentHistoryErrorPopup', 'paymentHistoryErrorMessage', 'signedIn')}
</section>`;

/** Opens the payment history with the Account record refreshed; Back reopens it the same way. */
export function getPaymentHistory(): Promise<void> {
  return openAccountScreen('paymentHistory');
}

function paymentTableRow(payment: Record<string, unknown>, index: number): HTMLTableRowElement {
  const shown = paymentRow(payment);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  for (const text of [shown.date, shown.amount, shown.method]) row.insertCell().textContent = text;
  return row;
}

async function showPaymentHistory(root: HTMLElement): Promise<void> {
  showAccountHeader(HEADER_IDS);
  setAccountIconsGreyed(true);
  showBusy();
  const reply = await requestAccountHistory('GetMyPaymentHistory');
  // The user may have left by the header while the reply was on its way.
  if (!root.isConnected) return;
  if (reply.kind !== 'ok') {
    standardFailure(reply, popup);
    return;
  }
  const payments = asRecordList(reply.body);
  const any = payments.length > 0;
  elementById('divPaymentHeading').hidden = !any;
  elementById('divPaymentTable').hidden = !any;
  elementById('lblNoPayment').textContent = any ? '' : 'No payment history found.';
  elementById('paymentRows').replaceChildren(...payments.map(paymentTableRow));
  setAccountIconsGreyed(false);
  elementById('paymentHistoryContent').hidden = false;
  hideBusyAfterDataShown();
}

export const paymentHistoryScreen: Screen = {
  pageId: 'paymentHistory',
  build() {
    const root = wireScreen(elementFromMarkup(markup));
    wireAccountIconRow(root);
    return root;
  },
  show: showPaymentHistory,
};
