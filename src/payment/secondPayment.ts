import { GetMyAccountDetails, type AccountDetailsRecord } from '../accounts/endpoints';
import { amountDue, collectAccountRecord } from '../accounts/accountRecord';
import { GetMyPaymentHistory, type PaymentRecord } from '../billing/endpoints';
import { lookBeforeSending, type LookResult } from '../capture/lookBeforeSending';
import type { Wire } from '../shell/endpoint';
import { bodyOfLook } from '../shell/failures';
import { checkDateDifference, formatAmount } from '../shell/format';
import { markerOf, markerTexts, type PaymentMarker } from '../shell/paymentMarkers';
import { confirmationPopupMarkup } from '../shell/popups';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';

/** Why a payment about to be sent may be a second one; `none` when nothing says so. */
export type EarlierPayment =
  | { kind: 'none' }
  /** Sent from this device today, its reply never read. */
  | { kind: 'underWay'; marker: PaymentMarker }
  /** Payment History lists a payment of the same amount today: another tab or device paid it. */
  | { kind: 'listed'; amount: string }
  /** The amount due is lower than when the screen opened. */
  | { kind: 'dueDropped'; before: string; now: string }
  /** The history or the record could not be read. */
  | { kind: 'unread' };

/** What the look before a payment found on the device and at the service. */
export interface PaymentFindings {
  marker: PaymentMarker | null;
  /** Read only for a payment made now; null when it was not read or could not be. */
  history: readonly Wire<PaymentRecord>[] | null;
  details: readonly Wire<AccountDetailsRecord>[] | null;
  /** Whether the service was asked, for a payment made now. */
  checked: boolean;
}

export const SECOND_PAYMENT_POPUP = confirmationPopupMarkup(
  'secondPaymentPopup',
  'secondPaymentMessage',
  'Before you pay',
  { yesId: 'secondPaymentYes', noId: 'secondPaymentNo' },
);

/** The first reason found to ask before paying `amount`, today being `today`. */
export function earlierPaymentOf(
  findings: PaymentFindings,
  payment: { amount: string; dueWhenOpened: string },
  today: Date,
): EarlierPayment {
  if (findings.marker !== null) return { kind: 'underWay', marker: findings.marker };
  if (!findings.checked) return { kind: 'none' };
  if (findings.history === null || findings.details === null) return { kind: 'unread' };
  const sameToday = findings.history.some(
    (record) =>
      typeof record.PayDate === 'string' &&
      record.PayDate !== '' &&
      Number(record.PayAmount) === Number(payment.amount) &&
      checkDateDifference(record.PayDate, today) === 0,
  );
  if (sameToday) return { kind: 'listed', amount: formatAmount(payment.amount) };
  const dueNow = collectAccountRecord(findings.details).CURR_BILL;
  if (amountDue(dueNow) < amountDue(payment.dueWhenOpened)) {
    return { kind: 'dueDropped', before: payment.dueWhenOpened, now: dueNow };
  }
  return { kind: 'none' };
}

function questionOf(found: Exclude<EarlierPayment, { kind: 'none' }>): string {
  switch (found.kind) {
    case 'underWay':
      return tr(
        'A payment of {amount} started at {time} may still be processing. Make this payment as well?',
        markerTexts(found.marker),
      );
    case 'listed':
      return tr('Payment History lists a payment of {amount} made today. Make this payment as well?', {
        amount: found.amount,
      });
    case 'dueDropped':
      return tr(
        'The amount due has changed from {before} to {now} since this screen opened: a payment may have been made elsewhere. Pay anyway?',
        { before: found.before, now: found.now },
      );
    case 'unread':
      return tr('We could not check for a payment made in the last minutes. Pay anyway?');
  }
}

/**
 * Looks, just before a payment is sent, for a sign that it would be a second one: a payment of this account
 * still under way on this device, and for a payment made now, another tab's or device's payment in the history
 * or the amount due lowered since the screen opened. `alsoAwaited` (the hosted page's saved completion) is
 * waited for together with the reads. Resolves true when the payment may be sent: nothing was found, or the
 * customer said "Yes". A 403 on any of them ends the session and sends nothing.
 */
export async function mayPayAgain(
  showing: Showing,
  payment: { amount: string; scheduled: boolean; dueWhenOpened: string },
  alsoAwaited: Promise<boolean> = Promise.resolve(true),
): Promise<boolean> {
  const account = session.ACCOUNT.CUST_ID;
  const checked = !payment.scheduled;
  const look = async (): Promise<LookResult> => {
    const [marker, history, details] = await Promise.all([
      markerOf(account, 'payment'),
      checked ? GetMyPaymentHistory({ bscustomerid: account }, showing.signal).then(bodyOfLook) : null,
      checked ? GetMyAccountDetails({ bscustomerid: account }, showing.signal).then(bodyOfLook) : null,
    ]);
    if (history === 'signedOut' || details === 'signedOut') return 'signedOut';
    const found = earlierPaymentOf({ marker, history, details, checked }, payment, new Date());
    return found.kind === 'none' ? 'nothingFound' : { ask: questionOf(found) };
  };
  return lookBeforeSending(showing, { action: 'payment', popupId: 'secondPaymentPopup' }, look, alsoAwaited);
}
