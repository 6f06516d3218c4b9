import { reopen } from '../shell/appActions';
import { dayStamp, downloadCalendarFile } from '../shell/calendarFile';
import { formatAmount, longDate } from '../shell/format';
import { session } from '../shell/session';
import { textSharing } from '../shell/share';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import type { EnglishText } from '../texts/englishTexts';
import { tr } from '../texts/language';
import { readCalendarDate } from './amountDate';
import type { PaymentUnderWay } from './paymentUnderWay';

/**
 * Where a payment or an enrollment that went through is told, in place of the form that made it: the same
 * layout on every road, the service's text under the headline.
 */
export const RECEIPT_MARKUP =
  '<section id="receipt" class="framed receipt" hidden><h2 id="receiptHeading" class="receipt-headline" tabindex="-1"><span class="receipt-check" aria-hidden="true"></span><span id="receiptHeadline"></span></h2><ul id="receiptLines" class="receipt-lines"></ul><div id="receiptNumber" class="receipt-number" hidden><p class="receipt-number-line"><span id="receiptNumberText"></span><button type="button" id="receiptCopybtn" class="button button--small">Copy</button></p><p id="receiptCopied" class="receipt-copied" role="status"></p></div><div class="button-row"><button type="button" id="receiptCalendarbtn" class="button" hidden>Add to calendar</button><button type="button" id="receiptSharebtn" class="button" hidden>Share</button><button type="button" id="receiptDonebtn" class="button button--primary">Done</button></div></section>';

/** An element of `tag` that holds `text` as text. */
export function textElement(tag: 'h3' | 'p' | 'li' | 'span', text: string): HTMLElement {
  const made = document.createElement(tag);
  made.textContent = text;
  return made;
}

/** The last four digits of a card number as typed or as a page masked it; never more. */
export function lastFourOf(cardNumber: string): string {
  const digits = cardNumber.replace(/\D/g, '');
  return digits.length < 4 ? '' : digits.slice(-4);
}

/** What went through: a payment made now, one for a later date, or an AutoPay enrollment. */
export type ReceiptKind = 'paid' | 'scheduled' | 'enrolled';

const HEADLINES: Record<ReceiptKind, EnglishText> = {
  paid: 'Payment received' satisfies EnglishText,
  scheduled: 'Payment scheduled' satisfies EnglishText,
  enrolled: "You're enrolled in AutoPay" satisfies EnglishText,
};

export function receiptKind(payment: PaymentUnderWay): ReceiptKind {
  const { amount, date } = payment.sent;
  if (!amount) return 'enrolled';
  return date.trim() ? 'scheduled' : 'paid';
}

/**
 * The number the service's text gives the payment: for a later date the part after "_", or the whole text
 * when it is one word; for one made now the word after "Confirmation number". An enrollment has none.
 */
export function referenceOf(payment: PaymentUnderWay): string {
  const kind = receiptKind(payment);
  if (kind === 'enrolled') return '';
  if (kind === 'paid') return /confirmation number:?\s*([\w-]+)/i.exec(payment.received)?.[1] ?? '';
  const parts = payment.received.split('_');
  const reference = (parts.length > 1 ? parts[parts.length - 1] : payment.received)?.trim() ?? '';
  return /^[\w-]+$/.test(reference) ? reference : '';
}

/** The card's last four digits: as the app saw the number, else as the service's text names them. */
function lastFourShown(payment: PaymentUnderWay): string {
  return payment.sent.lastFour || (/ending in (\d{4})\b/i.exec(payment.received)?.[1] ?? '');
}

/** The line of the number to keep, labelled by kind; empty when the service gave none. */
export function referenceLine(payment: PaymentUnderWay): string {
  const number = referenceOf(payment);
  if (!number) return '';
  return receiptKind(payment) === 'paid'
    ? tr('Confirmation number: {number}', { number })
    : tr('Reference number: {number}', { number });
}

/**
 * The receipt's lines: the amount and the day written out for a payment (the day of enrollment for
 * AutoPay), then method, account and service address.
 */
export function receiptLines(payment: PaymentUnderWay, today = new Date()): string[] {
  const { amount, date } = payment.sent;
  const kind = receiptKind(payment);
  const { SERVICE_STATE, SERVICE_ZIP } = session.ACCOUNT;
  const address = [
    session.ACCOUNT.SERVICE_STREET,
    session.ACCOUNT.SERVICE_CITY,
    [SERVICE_STATE, SERVICE_ZIP].join(' ').trim(),
  ];
  const lastFour = lastFourShown(payment);
  const method =
    payment.method === 'bank'
      ? tr('Bank account')
      : lastFour
        ? tr('Card ending in {n}', { n: lastFour })
        : tr('Card');
  const day = readCalendarDate(date);
  const when = {
    paid: () => tr('Paid on {date}', { date: longDate(today) }),
    scheduled: () => tr('Scheduled for {date}', { date: day ? longDate(day) : date }),
    enrolled: () => tr('Enrolled on {date}', { date: longDate(today) }),
  }[kind]();
  return [
    ...(amount ? [tr('Amount: {amount}', { amount: formatAmount(amount) })] : []),
    when,
    tr('Method: {method}', { method }),
    tr('Account: {id}', { id: session.ACCOUNT.CUST_ID }),
    tr('Service address: {address}', { address: address.filter(Boolean).join(', ') }),
  ];
}

/** A line as a list item; the amount's own part set large, never broken between "$" and its digits. */
function lineItem(line: string, amount: string): HTMLElement {
  const at = amount ? line.indexOf(amount) : -1;
  if (at < 0) return textElement('li', line);
  const shown = textElement('span', amount);
  shown.className = 'receipt-amount';
  const item = document.createElement('li');
  item.append(line.slice(0, at), shown, line.slice(at + amount.length));
  return item;
}

/** The number on its own line, copied with one tap; "Copied" says it is on the clipboard. */
function showReference(showing: Showing, payment: PaymentUnderWay): string {
  const number = referenceOf(payment);
  const line = referenceLine(payment);
  const status = showing.find('receiptCopied');
  status.textContent = '';
  showing.find('receiptNumber').hidden = !number;
  showing.find('receiptNumberText').textContent = line;
  guardTap(showing.find('receiptCopybtn'), async () => {
    status.textContent = '';
    const copied = await navigator.clipboard.writeText(number).then(
      () => true,
      () => false,
    );
    status.textContent = copied ? tr('Copied') : tr('Could not copy');
  });
  return line;
}

/** A payment for a later date goes in the customer's calendar, its alarm the day before; the file names no amount. */
function offerCalendar(showing: Showing, payment: PaymentUnderWay): void {
  const button = showing.find('receiptCalendarbtn');
  const day = receiptKind(payment) === 'scheduled' ? readCalendarDate(payment.sent.date) : null;
  button.hidden = day === null;
  if (day === null) return;
  const account = session.ACCOUNT.CUST_ID;
  guardTap(button, () => {
    downloadCalendarFile(`corvane-payment-${dayStamp(day)}.ics`, {
      day,
      summary: tr('Corvane payment scheduled, account {account}', { account }),
      alarmDaysBefore: 1,
      uid: `payment-${account}-${dayStamp(day)}-${referenceOf(payment) || 'scheduled'}@corvane`,
    });
    return Promise.resolve();
  });
}

/**
 * The form has done its part: `hidden` goes, and the receipt takes its place with the service's `result`
 * text under the headline, focused and so scrolled into view. Done opens the account overview afresh.
 */
export function showReceipt(
  showing: Showing,
  hidden: HTMLElement,
  result: HTMLElement,
  payment: PaymentUnderWay,
): void {
  const receipt = showing.find('receipt');
  const lines = showing.find('receiptLines');
  const headline = tr(HEADLINES[receiptKind(payment)]);
  const written = receiptLines(payment);
  const amount = payment.sent.amount ? formatAmount(payment.sent.amount) : '';
  showing.find('receiptHeadline').textContent = headline;
  lines.replaceChildren(...written.map((line) => lineItem(line, amount)));
  result.classList.add('receipt-service');
  receipt.insertBefore(result, lines);
  const reference = showReference(showing, payment);
  const share = textSharing();
  const shareButton = showing.find('receiptSharebtn');
  shareButton.hidden = share === null;
  if (share)
    guardTap(shareButton, () =>
      share(headline, [headline, ...written, reference].filter(Boolean).join('\n')),
    );
  offerCalendar(showing, payment);
  hidden.hidden = true;
  receipt.hidden = false;
  guardTap(showing.find('receiptDonebtn'), () => reopen('accountOverview'));
  showing.find('receiptHeading').focus();
}
