import { accountIconRowMarkup, setAccountIconsGreyed, wireAccountIconRow } from '../accounts/accountIconRow';
import {
  accountHeaderMarkup,
  headerIds,
  showAccountHeader,
  type AccountScreenInput,
} from '../accounts/accountRecord';
import { accountScreenFetch, openAccountScreen } from '../accounts/accountScreens';
import { hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import type { Wire } from '../shell/endpoint';
import { standardFailure } from '../shell/failures';
import { checkDateDifference } from '../shell/format';
import { headerMarkup } from '../shell/header';
import { drawRows } from '../shell/longLists';
import { unmarkWhere, type PaymentMarker } from '../shell/paymentMarkers';
import { errorPopupMarkup, popupOf } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';
import './billing.css';
import { GetMyPaymentHistory, type PaymentRecord } from './endpoints';
import { labelledCell, paymentRow } from './historyRows';
import { lastSeenList, rememberList, sameList } from './seenLists';

declare module '../shell/screens' {
  interface ScreenInputs {
    paymentHistory: PaymentHistoryInput;
  }
}

type PaymentsReply = ReturnType<typeof GetMyPaymentHistory>;
type PaymentHistoryInput = AccountScreenInput<PaymentsReply>;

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
  return openAccountScreen('paymentHistory', accountScreenFetch(HEADER_IDS, requestPayments));
}

function paymentTableRow(payment: Wire<PaymentRecord>, index: number): HTMLTableRowElement {
  const shown = paymentRow(payment);
  const row = document.createElement('tr');
  if (index % 2 === 0) row.className = 'row--alternate';
  labelledCell(row, 'Date').textContent = shown.date;
  labelledCell(row, 'Amount').textContent = shown.amount;
  labelledCell(row, 'Method').textContent = shown.method;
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

function requestPayments(showing: Showing): PaymentsReply {
  return GetMyPaymentHistory({ bscustomerid: session.ACCOUNT.CUST_ID }, showing.signal);
}

/** Draws the list in place, a long one the rows on view first; false once the customer has left. */
function drawPayments(showing: Showing, payments: Wire<PaymentRecord>[]): Promise<boolean> {
  const any = payments.length > 0;
  showing.find('divPaymentHeading').hidden = !any;
  showing.find('divPaymentTable').hidden = !any;
  showing.find('lblNoPayment').textContent = any ? '' : tr('No payment history found.');
  const drawn = drawRows(showing, showing.find('paymentRows'), payments, paymentTableRow);
  setAccountIconsGreyed(showing.root, false);
  showing.find('paymentHistoryContent').hidden = false;
  return drawn;
}

/**
 * A list seen before in this session is drawn at once, marked as being refreshed; only the fresh answer
 * settles a payment under way. A failed refresh keeps the list and opens the popup.
 */
async function showPaymentHistory(showing: Showing, input: PaymentHistoryInput | undefined): Promise<void> {
  showAccountHeader(showing, HEADER_IDS, input);
  setAccountIconsGreyed(showing.root, true);
  showBusy();
  const answer = input?.sent ?? requestPayments(showing);
  const content = showing.find('paymentHistoryContent');
  const seenBefore = lastSeenList('payments');
  if (seenBefore) {
    content.setAttribute('aria-busy', 'true');
    if (!(await drawPayments(showing, seenBefore))) return;
  }
  const reply = await answer;
  content.removeAttribute('aria-busy');
  if (reply.kind !== 'ok') {
    standardFailure(reply, popupOf(showing, 'paymentHistoryErrorPopup'));
    return;
  }
  const payments = reply.body;
  rememberList('payments', payments);
  await unmarkWhere(session.ACCOUNT.CUST_ID, 'payment', (marker) =>
    payments.some((payment) => paysMarked(payment, marker)),
  );
  if (showing.ended) return;
  if (!sameList(seenBefore, payments) && !(await drawPayments(showing, payments))) return;
  hideBusyAfterDataShown();
}

export const paymentHistoryScreen: Screen<'paymentHistory'> = {
  pageId: 'paymentHistory',
  title: 'Payment History',
  markup,
  build: wireAccountIconRow,
  show: showPaymentHistory,
};
