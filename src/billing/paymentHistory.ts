import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import {
  accountHeaderMarkup,
  headerIds,
  showAccountHeader,
  type AccountScreenInput,
} from '../accounts/accountRecord';
import { openAccountScreen } from '../accounts/accountScreens';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { checkDateDifference } from '../shell/format';
import { headerMarkup } from '../shell/header';
import { unmarkWhere, type PaymentMarker } from '../shell/paymentMarkers';
import { paymentMethodName } from '../shell/paymentMethods';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';
import './billing.css';
import { GetMyPaymentHistory, type PaymentRecord } from './endpoints';
import { labelledCell, paymentRow } from './historyRows';

declare module '../shell/screens' {
  interface ScreenInputs {
    paymentHistory: AccountScreenInput;
  }
}

const HEADER_IDS = headerIds('Payment');

const markup = `<section id="paymentHistory" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    ${accountHeaderMarkup('Payment History', HEADER_IDS)}
    <div id="paymentHistoryContent" hidden>
      ${accountIconRowMarkup()}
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
  return openAccountScreen('paymentHistory', HEADER_IDS);
}

function paymentTableRow(payment: Wire<PaymentRecord>, index: number): HTMLTableRowElement {
  const shown = paymentRow(payment);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  labelledCell(row, 'Date').textContent = shown.date;
  labelledCell(row, 'Amount').textContent = shown.amount;
  labelledCell(row, 'Method').textContent = paymentMethodName(shown.method);
  return row;
}

/** A payment listed of the marked amount, on the day the marker was set or later: the marked one went through. */
function paysMarked(payment: Wire<PaymentRecord>, marker: PaymentMarker): boolean {
  const date = typeof payment.PayDate === 'string' ? payment.PayDate : '';
  return (
    date !== '' &&
    Number(payment.PayAmount) === Number(marker.amount) &&
    checkDateDifference(date, new Date(marker.startedAt)) >= 0
  );
}

async function showPaymentHistory(showing: Showing, input: AccountScreenInput | undefined): Promise<void> {
  showAccountHeader(showing, HEADER_IDS, input);
  setAccountIconsGreyed(showing.root, true);
  showBusy();
  const reply = await GetMyPaymentHistory({ bscustomerid: session.ACCOUNT.CUST_ID }, showing.signal);
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'paymentHistoryErrorPopup'));
    return;
  }
  const payments = reply.body;
  await unmarkWhere(session.ACCOUNT.CUST_ID, 'payment', (marker) =>
    payments.some((payment) => paysMarked(payment, marker)),
  );
  if (showing.ended) return;
  const any = payments.length > 0;
  showing.find('divPaymentHeading').hidden = !any;
  showing.find('divPaymentTable').hidden = !any;
  showing.find('lblNoPayment').textContent = any ? '' : tr('No payment history found.');
  showing.find('paymentRows').replaceChildren(...payments.map(paymentTableRow));
  setAccountIconsGreyed(showing.root, false);
  showing.find('paymentHistoryContent').hidden = false;
  hideBusyAfterDataShown();
}

export const paymentHistoryScreen: Screen<'paymentHistory'> = {
  pageId: 'paymentHistory',
  title: 'Payment History',
  markup,
  build: wireAccountIconRow,
  show: showPaymentHistory,
};
