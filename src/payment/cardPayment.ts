import { hideBusyAfterDataShown } from '../shell/busyIndicator';
import { insertPortalUserSessionActivity } from '../shell/lookups';
import { sendMoneyCall, unconfirmedFailure } from '../shell/moneyCall';
import { popupOf } from '../shell/popups';
import { readResultRecord, resultSucceeded, type ResultRecord } from '../shell/serviceClient';
import type { Showing } from '../shell/showing';
import { isScheduled, readCalendarDate, writtenWithoutZeros } from '../capture/amountDate';
import type { CardPaymentName } from './cardPaymentParams';
import { CARD_PAYMENTS, type CardPaymentRequest } from './endpoints';
import { element, scheduledLines } from './hostedPagePayment';
import { dropCardTokens } from '../capture/tokenizationFrame';

/** A card payment as a card road's check passed it on. */
export interface CardPaymentDetails {
  cardType: string;
  /** Empty unless the app's own field took the number. */
  cardNumber: string;
  /** Normalised: digits, a point and two decimals. */
  amount: string;
  firstName: string;
  lastName: string;
  zip: string;
  expMonth: string;
  expYear: string;
  /** Empty unless the app's own field took the code. */
  cardCode: string;
  token: string;
  /** The date control's text, or empty for a payment now. */
  paymentDate: string;
}

export interface CardPaymentCall {
  name: CardPaymentName;
  request: CardPaymentRequest;
  /** For a scheduled payment, the date and amount its confirmation names. */
  scheduled: { date: string; amount: string } | null;
}

/**
 * The call for a card payment. A later date makes it a scheduled payment, its date written 5/7/2025; a
 * payment now keeps the date as the control gave it.
 */
export function cardPaymentCall(
  details: CardPaymentDetails,
  ids: { custId: string; uniqueId: string; today: string },
): CardPaymentCall {
  const picked = isScheduled(details.paymentDate, ids.today) ? readCalendarDate(details.paymentDate) : null;
  const scheduleDate = picked ? writtenWithoutZeros(picked) : details.paymentDate;
  return {
    name: picked ? 'SchedulePayment_CC' : 'GetMakePayment_CC',
    request: {
      cardtype: details.cardType,
      cardno: details.cardNumber,
      amount: details.amount,
      bscustomerid: ids.custId,
      fname: details.firstName,
      lname: details.lastName,
      addr1: '',
      city: '',
      zip: details.zip,
      expmm: details.expMonth,
      expyyyy: details.expYear,
      CVV: details.cardCode,
      CCToken: details.token,
      uniqueId: ids.uniqueId,
      scheduleDate,
    },
    scheduled: picked ? { date: scheduleDate, amount: details.amount } : null,
  };
}

/** What the customer reads: a scheduled payment's confirmation with its reference number, else the service's text. */
export function cardPaymentResult(result: ResultRecord, scheduled: CardPaymentCall['scheduled']): Node[] {
  if (scheduled && resultSucceeded(result)) {
    return [element('h3', 'Payment Confirmation'), ...scheduledLines(scheduled, result.myMsg)];
  }
  return [document.createTextNode(result.myMsg)];
}

/** The activity log's line: what was paid and how it went, never the card number, its code or the token. */
export function cardPaymentLogLine(call: CardPaymentCall, shown: readonly Node[]): string {
  const { request } = call;
  const result = shown
    .flatMap((node) =>
      node instanceof HTMLUListElement
        ? [...node.children].map((line) => line.textContent)
        : [node.textContent],
    )
    .join(' ');
  return `${call.name} - Payment date: ${String(request.scheduleDate)} Amount: ${String(request.amount)} Card Type: ${String(request.cardtype)} Result: ${result}`;
}

/** How a card road shows the outcome of its payment. */
export interface CardPaymentOutcome {
  /** Any reply or failure: what the app's own fields held of the card is no longer on the page. */
  replied(): void;
  succeeded(shown: Node[]): void;
  refused(shown: Node[]): void;
}

/**
 * Sends a card payment once and shows its outcome. The app never sends it again by itself, whatever the
 * reply or its absence: the service may have taken the payment.
 */
export async function ProceedForCCPaymentPostConfirmation(
  showing: Showing,
  call: CardPaymentCall,
  outcome: CardPaymentOutcome,
): Promise<void> {
  const pay = CARD_PAYMENTS[call.name];
  const reply = await sendMoneyCall(showing, 'payment', () => pay(call.request, showing.signal));
  if (reply.kind === 'left') return;
  outcome.replied();
  if (reply.kind !== 'ok') {
    dropCardTokens();
    unconfirmedFailure(reply, popupOf(showing, 'payBillErrorPopup'), 'payment');
    return;
  }
  const result = readResultRecord(reply.body);
  const shown = cardPaymentResult(result, call.scheduled);
  const line = cardPaymentLogLine(call, shown);
  if (resultSucceeded(result)) {
    outcome.succeeded(shown);
  } else {
    dropCardTokens();
    outcome.refused(shown);
  }
  await insertPortalUserSessionActivity(line);
  hideBusyAfterDataShown();
}
