// What the customer reads after a payment on the pay-bill screen, whatever road it took.
import { formatAmount } from '../shell/format';
import { unconfirmedFailure, type MoneyOutcome } from '../capture/moneyCall';
import { popupOf } from '../shell/popups';
import { resultSucceeded, type ResultRecord } from '../shell/serviceClient';
import type { Showing } from '../shell/showing';
import { textElement as element } from '../capture/receipt';
import { refusalNodes } from '../capture/refusal';
import { tr } from '../texts/language';

/** A payment for a later date: the date as chosen and the amount its confirmation names. */
export interface ScheduledFor {
  date: string;
  amount: string;
}

/** A scheduled payment's confirmation lines: its date as chosen, its amount and its reference number. */
function scheduledLines(scheduled: ScheduledFor, referenceNumber: string): Node[] {
  const lines = document.createElement('ul');
  lines.append(
    element('li', tr('Payment is scheduled on {date}', { date: scheduled.date })),
    element('li', tr('Payment amount: {amount}', { amount: formatAmount(scheduled.amount) })),
    element('li', tr('Payment reference number: {number}', { number: referenceNumber })),
  );
  return [element('p', tr('You have successfully submitted payment')), lines];
}

/**
 * A refused payment: the service's reason as it stands; under a heading when the hosted page's payment was
 * for a later date, whose confirmation would have stood under one.
 */
function refusalShown(result: ResultRecord, scheduled: boolean, underHeading: boolean): Node[] {
  const reason = refusalNodes(
    result.myMsg,
    scheduled ? tr('The payment was not scheduled.') : tr('The payment was not made.'),
  );
  if (!underHeading) return reason;
  const paragraph = document.createElement('p');
  paragraph.append(...reason);
  return [element('h3', tr('Payment Status')), paragraph];
}

/**
 * After a hosted-page payment. A scheduled payment's message carries its reference number after "_"; a
 * payment made now shows the service's text as it stands.
 */
export function hostedPageResult(result: ResultRecord, scheduled: ScheduledFor | null): Node[] {
  if (!resultSucceeded(result)) return refusalShown(result, scheduled !== null, scheduled !== null);
  if (!scheduled) return [document.createTextNode(result.myMsg)];
  const [message = '', referenceNumber] = result.myMsg.split('_');
  const shown: Node[] = [element('h3', tr('Payment Confirmation')), element('p', message)];
  if (referenceNumber !== undefined) shown.push(...scheduledLines(scheduled, referenceNumber));
  return shown;
}

/** After a card payment: a scheduled payment's confirmation with its reference number, else the service's text. */
export function cardPaymentResult(result: ResultRecord, scheduled: ScheduledFor | null): Node[] {
  if (!resultSucceeded(result)) return refusalShown(result, scheduled !== null, false);
  if (scheduled)
    return [element('h3', tr('Payment Confirmation')), ...scheduledLines(scheduled, result.myMsg)];
  return [document.createTextNode(result.myMsg)];
}

/** No reply said whether the payment went through: the screen's popup says so, and to check before paying again. */
export function showPaymentFailure(
  showing: Showing,
  outcome: Extract<MoneyOutcome, { kind: 'failed' }>,
): void {
  unconfirmedFailure(outcome.reply, popupOf(showing, 'payBillErrorPopup'), 'payment');
}
