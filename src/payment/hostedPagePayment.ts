import { hideBusy } from '../shell/busyIndicator';
import { formatAmount } from '../shell/format';
import { sendMoneyCall, unconfirmedFailure } from '../shell/moneyCall';
import { popupOf } from '../shell/popups';
import { readResultRecord, resultSucceeded, type ResultRecord } from '../shell/serviceClient';
import type { Showing } from '../shell/showing';
import { HOSTED_PAGE_PAYMENTS, type HostedPagePaymentName } from './endpoints';
import type { CapturedMethod, PaymentRecord } from './paymentRecord';

/** Where each hosted-page road shows its page and its result. */
export const HOSTED_PAGE_ROADS: Record<CapturedMethod, { frame: string; error: string; success: string }> = {
  bank: { frame: 'HPPPayBillACHIframe', error: 'achErrorMessage', success: 'achSuccessMessage' },
  card: { frame: 'HPPPayBillCCIframe', error: 'ccHPPErrorMessage', success: 'ccHPPSuccessMessage' },
};

/** The call for a payment made with a hosted page's capture. */
export function hostedPagePaymentName(method: CapturedMethod, scheduled: boolean): HostedPagePaymentName {
  if (method === 'bank') return scheduled ? 'SchedulePayment_ACHHPP' : 'GetMakePayment_ACHHPP';
  return scheduled ? 'SchedulePayment_CCHPP' : 'GetMakePayment_CCHPP';
}

export function element(tag: 'h3' | 'p' | 'li', text: string): HTMLElement {
  const made = document.createElement(tag);
  made.textContent = text;
  return made;
}

/** A scheduled payment's confirmation lines: its date as chosen, its amount and its reference number. */
export function scheduledLines(scheduled: { date: string; amount: string }, referenceNumber: string): Node[] {
  const lines = document.createElement('ul');
  lines.append(
    element('li', `Payment is scheduled on ${scheduled.date}`),
    element('li', `Payment amount: ${formatAmount(scheduled.amount)}`),
    element('li', `Payment reference number: ${referenceNumber}`),
  );
  return [element('p', 'You have successfully submitted payment'), lines];
}

/**
 * What the customer reads after the reply. A scheduled payment's message carries its reference number after
 * "_"; a payment made now shows the service's text as it stands.
 */
export function hostedPageResult(
  result: ResultRecord,
  scheduled: { date: string; amount: string } | null,
): Node[] {
  if (!scheduled) return [document.createTextNode(result.myMsg)];
  if (!resultSucceeded(result)) return [element('h3', 'Payment Status'), element('p', result.myMsg)];
  const [message = '', referenceNumber] = result.myMsg.split('_');
  const shown: Node[] = [element('h3', 'Payment Confirmation'), element('p', message)];
  if (referenceNumber !== undefined) shown.push(...scheduledLines(scheduled, referenceNumber));
  return shown;
}

/** What a success disables on the screen, and what a reply of any kind resets. */
export interface PaidScreen {
  /** Any reply: the Other Amount field is usable again. */
  replied(): void;
  /** A success: the payment controls stay disabled until the customer leaves. */
  paid(method: CapturedMethod): void;
}

/**
 * Sends a hosted-page payment and shows its result. The call is made once: the app never sends it again by
 * itself, whatever the reply or its absence, since the service may have taken the payment.
 */
export async function sendHostedPagePayment(
  showing: Showing,
  screen: PaidScreen,
  method: CapturedMethod,
  record: PaymentRecord,
  scheduled: { date: string; amount: string } | null,
): Promise<void> {
  const road = HOSTED_PAGE_ROADS[method];
  const pay = HOSTED_PAGE_PAYMENTS[hostedPagePaymentName(method, scheduled !== null)];
  const reply = await sendMoneyCall(showing, 'payment', () => pay(record, showing.signal));
  if (reply.kind === 'left') return;
  hideBusy();
  screen.replied();
  showing.find(road.frame).hidden = true;
  if (reply.kind !== 'ok') {
    unconfirmedFailure(reply, popupOf(showing, 'payBillErrorPopup'), 'payment');
    return;
  }
  const result = readResultRecord(reply.body);
  const shown = hostedPageResult(result, scheduled);
  const error = showing.find(road.error);
  const success = showing.find(road.success);
  error.replaceChildren();
  success.replaceChildren();
  if (resultSucceeded(result)) {
    screen.paid(method);
    success.replaceChildren(...shown);
  } else {
    error.replaceChildren(...shown);
  }
}
