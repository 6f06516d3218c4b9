import { lastFourOf } from '../capture/receipt';
import { sendMoneyOnce, type MoneyOutcome, type TokenHolder } from '../capture/moneyCall';
import type { Showing } from '../shell/showing';
import { isScheduled, readCalendarDate, writtenWithoutZeros } from '../capture/amountDate';
import type { CardPaymentName } from './cardPaymentParams';
import { CARD_PAYMENTS, type CardPaymentRequest } from './endpoints';
import type { ScheduledFor } from './payBillOutcomes';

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
  scheduled: ScheduledFor | null;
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

/**
 * Sends a card payment once: GetMakePayment_CC now, SchedulePayment_CC for a later date. Its outcome is the
 * road's to show.
 */
export function ProceedForCCPaymentPostConfirmation(
  showing: Showing,
  call: CardPaymentCall,
  payment: TokenHolder,
): Promise<MoneyOutcome> {
  const pay = CARD_PAYMENTS[call.name];
  const { amount, cardno } = call.request;
  const sent = {
    amount: String(amount),
    date: call.scheduled?.date ?? '',
    lastFour: lastFourOf(String(cardno)),
  };
  return sendMoneyOnce(
    showing,
    {
      action: 'payment',
      scheduled: call.scheduled !== null,
      sent,
      send: (signal) => pay(call.request, signal),
    },
    payment,
  );
}
