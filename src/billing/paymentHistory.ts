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
import { paymentMethodName } from '../shell/paymentMethods';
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

interface PaymentsSent {
  answer: ReturnType<typeof GetMyPaymentHistory>;
  /** The list seen before in this session, once drawn at the tap; null when there was none. */
  seenBefore: Promise<Wire<PaymentRecord>[] | null>;
}

type PaymentHistoryInput = AccountScreenInput<PaymentsSent>;

/**
 * Shared by the markup, the opening call and showAccountHeader, which must agree on the ids.
 */
const HEADER_IDS = headerIds('Payment');

/**
 * The content, the heading and the table each start hidden. The heading also names the table for
 * screen readers, so the two are shown or hidden together.
 */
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
  return openAccountScreen('paymentHistory', accountScreenFetch(HEADER_IDS, sendPayments));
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

/**
 * What the screen sends and shows at the tap: the payments' request, and the list seen before in this
 * session drawn at once, marked as being refreshed until the fresh answer.
 */
function sendPayments(showing: Showing): PaymentsSent {
  return {
    answer: GetMyPaymentHistory({ bscustomerid: session.ACCOUNT.CUST_ID }, showing.signal),
    seenBefore: drawSeenBefore(showing),
  };
}

async function drawSeenBefore(showing: Showing): Promise<Wire<PaymentRecord>[] | null> {
  const payments = lastSeenList('payments');
  if (!payments) return null;
  showing.find('paymentHistoryContent').setAttribute('aria-busy', 'true');
  return (await drawPayments(showing, payments)) ? payments : null;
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
 * The header block from the refreshed record, then the fresh list, drawn again only when it differs from
 * the one seen before; only the fresh answer settles a payment under way. A failed refresh keeps the list
 * and opens the popup.
 */
async function showPaymentHistory(showing: Showing, input: PaymentHistoryInput | undefined): Promise<void> {
  showAccountHeader(showing, HEADER_IDS, input);
  setAccountIconsGreyed(showing.root, true);
  showBusy();
  const { answer, seenBefore } = input?.sent ?? sendPayments(showing);
  const shown = await seenBefore;
  const reply = await answer;
  showing.find('paymentHistoryContent').removeAttribute('aria-busy');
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
  if (sameList(shown ?? undefined, payments)) setAccountIconsGreyed(showing.root, false);
  else if (!(await drawPayments(showing, payments))) return;
  hideBusyAfterDataShown();
}

/**
 * The icon row is the one control to wire, so its function serves directly as the build step.
 */
export const paymentHistoryScreen: Screen<'paymentHistory'> = {
  pageId: 'paymentHistory',
  title: 'Payment History',
  markup,
  build: wireAccountIconRow,
  show: showPaymentHistory,
};
