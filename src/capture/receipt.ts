import { reopen } from '../shell/appActions';
import { formatAmount } from '../shell/format';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { readCalendarDate, writtenWithoutZeros } from './amountDate';
import type { PaymentUnderWay } from './paymentUnderWay';

/** Where a payment or an enrollment that went through is told, in place of the form that made it. */
export const RECEIPT_MARKUP =
  '<section id="receipt" class="framed" hidden><h2 id="receiptHeading" tabindex="-1">Receipt</h2><ul id="receiptLines" class="receipt-lines"></ul><button type="button" id="receiptDonebtn" class="button button--primary">Done</button></section>';

/** An element of `tag` that holds `text` as text. */
export function textElement(tag: 'h3' | 'p' | 'li', text: string): HTMLElement {
  const made = document.createElement(tag);
  made.textContent = text;
  return made;
}

/** The last four digits of a card number as typed or as a page masked it; never more. */
export function lastFourOf(cardNumber: string): string {
  const digits = cardNumber.replace(/\D/g, '');
  return digits.length < 4 ? '' : digits.slice(-4);
}

/** The receipt's lines of what was sent: amount and date for a payment, then method, account and address. */
export function receiptLines(payment: PaymentUnderWay): string[] {
  const { amount, date, lastFour } = payment.sent;
  const day = readCalendarDate(date);
  const { SERVICE_STATE, SERVICE_ZIP } = session.ACCOUNT;
  const address = [
    session.ACCOUNT.SERVICE_STREET,
    session.ACCOUNT.SERVICE_CITY,
    [SERVICE_STATE, SERVICE_ZIP].join(' ').trim(),
  ];
  const method =
    payment.method === 'bank'
      ? tr('Bank account')
      : lastFour
        ? tr('Card ending in {n}', { n: lastFour })
        : tr('Card');
  return [
    ...(amount
      ? [
          tr('Amount: {amount}', { amount: formatAmount(amount) }),
          tr('Date: {date}', { date: day ? writtenWithoutZeros(day) : tr('Today') }),
        ]
      : []),
    tr('Method: {method}', { method }),
    tr('Account: {id}', { id: session.ACCOUNT.CUST_ID }),
    tr('Service address: {address}', { address: address.filter(Boolean).join(', ') }),
  ];
}

/**
 * The form has done its part: `hidden` goes, and the receipt takes its place with the service's `result`
 * text first, focused and so scrolled into view. Done opens the account overview afresh.
 */
export function showReceipt(
  showing: Showing,
  hidden: HTMLElement,
  result: HTMLElement,
  payment: PaymentUnderWay,
): void {
  const receipt = showing.find('receipt');
  const lines = showing.find('receiptLines');
  lines.replaceChildren(...receiptLines(payment).map((line) => textElement('li', line)));
  receipt.insertBefore(result, lines);
  hidden.hidden = true;
  receipt.hidden = false;
  guardTap(showing.find('receiptDonebtn'), () => reopen('accountOverview'));
  showing.find('receiptHeading').focus();
}
