import { hideBusy, showBusy } from '../shell/busyIndicator';
import { checkDateDifference, formatAmountTrim } from '../shell/format';
import { icon } from '../shell/icons';
import { insertPortalUserSessionActivity } from '../shell/lookups';
import { sendMoneyCall, unconfirmedFailure } from '../capture/moneyCall';
import { paymentMethodName } from '../shell/paymentMethods';
import { confirm, popupOf } from '../shell/popups';
import { readResultRecord, resultSucceeded, textOf } from '../shell/serviceClient';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { readCalendarDate } from '../capture/amountDate';
import {
  readScheduledPayments,
  type ScheduledRead,
  scheduledDay,
  scheduledPaymentEntry,
  type ScheduledPaymentEntry,
} from '../capture/scheduledPayment';
import { CancelSchedulePayment } from './endpoints';
import type { PaymentFields } from './paymentFields';

/** A payment less than this many calendar days ahead can no longer be cancelled. */
export const CANCEL_NOTICE_DAYS = 3;

/** Static markup of the scheduled payment box, hidden until a scheduled payment is loaded. */
export const SCHEDULED_PAYMENT_MARKUP = `<section id="scheduledPaymentsHistory" class="scheduled-payment framed" aria-labelledby="scheduledPaymentHeading" hidden>
  <div class="scheduled-payment-title">
    <h2 id="scheduledPaymentHeading">Scheduled Payment</h2>
    <button type="button" id="togglePaymentInfoLabel" class="link-button" aria-controls="scheduledPaymentInfo" aria-expanded="true">Hide</button>
  </div>
  <p>You currently have a payment scheduled</p>
  <div id="scheduledPaymentInfo" hidden>
    <p class="scheduled-payment-reference">Reference Number: <span id="paymentReferenceNumber"></span>
      <button type="button" id="cancelSchedulePaymentBtn" class="icon-button" aria-label="Delete">${icon('bin')}</button>
    </p>
    <table class="framed-table">
      <thead><tr><th scope="col">Date</th><th scope="col">Amount</th><th scope="col">Method</th></tr></thead>
      <tbody><tr><td id="scheduledPaymentDate"></td><td id="scheduledPaymentAmount"></td><td id="scheduledPaymentMethod"></td></tr></tbody>
    </table>
    <p id="paymentDelNotAllowed" class="error" role="alert" hidden>Due to processing time, we are unable to cancel payments within 48 hours of scheduled date.</p>
    <p id="scheduledPaymentMessage" class="message message--error" role="alert"></p>
  </div>
</section>`;

/** The question of the cancel confirmation; its amount and date are filled when it is asked. */
export const CANCEL_QUESTION_MARKUP =
  'Are you sure want to cancel the payment of <strong id="cancelMsgAmount"></strong> scheduled on <strong id="cancelMsgDate"></strong>';

/** The question of the scheduling confirmation. */
export const SCHEDULING_QUESTION_MARKUP =
  'Before proceeding, please confirm: You are scheduling a payment of <strong id="confirmMsgAmount"></strong> to be processed on <strong id="confirmMsgDate"></strong>.This Payment cannot be cancelled within 2 days from the scheduled date. Scheduling a payment after your due date will not prevent late fees. If you have received a Disconnection Notice, your full payment must be received by the date indicated in your notice to avoid disconnection.';

/** Whether the entry is far enough ahead to be cancelled, counted in calendar days from `now`. */
export function canCancel(entry: ScheduledPaymentEntry, now: Date): boolean {
  const day = readCalendarDate(entry.date);
  return day !== null && checkDateDifference(day, now) >= CANCEL_NOTICE_DAYS;
}

/**
 * Asks the scheduling confirmation: the amount written "$50.00" and the date as given. It answers "No"
 * when the screen is left while it is open.
 */
export function confirmScheduling(showing: Showing, amount: string, date: string): Promise<boolean> {
  showing.find('confirmMsgAmount').textContent = formatAmountTrim(amount);
  showing.find('confirmMsgDate').textContent = date;
  return confirm(showing, 'confirmSchPopup', null);
}

/**
 * The scheduled payment box of one showing of the pay-bill screen: the account's first scheduled payment,
 * shown each time the screen is, and its cancellation.
 */
export class ScheduledPaymentBox {
  readonly box: HTMLElement;
  readonly #info: HTMLElement;
  /** Above the amount choice: what the scheduled payment means for one made here. */
  readonly #notice: HTMLElement;
  readonly #showing: Showing;
  readonly #fields: PaymentFields;
  #entry: ScheduledPaymentEntry | null = null;

  constructor(showing: Showing, fields: PaymentFields) {
    this.#showing = showing;
    this.#fields = fields;
    this.box = showing.find('scheduledPaymentsHistory');
    this.#info = showing.find('scheduledPaymentInfo');
    this.#notice = showing.find('payBillScheduledNotice');
    const toggle = showing.find('togglePaymentInfoLabel');
    toggle.addEventListener('click', () => {
      this.#togglePaymentInfo(toggle);
    });
    guardTap(showing.find('cancelSchedulePaymentBtn'), () => this.#CancelSchedulePayment());
  }

  /**
   * Loads the scheduled payment; while one exists, every further payment is made now. False when the load
   * got no answer: nobody can tell then whether a payment is already scheduled.
   */
  async GetSchedulePaymentHistory(
    read: ScheduledRead = readScheduledPayments(this.#showing.signal),
  ): Promise<boolean> {
    showBusy();
    this.#info.hidden = true;
    this.box.hidden = true;
    this.#notice.hidden = true;
    this.#fields.restrictMinDateToToday();
    const reply = await read;
    if (reply.kind === 'left') return false;
    const first = reply.kind === 'ok' ? reply.body[0] : undefined;
    if (first) {
      this.#fields.dateRegion.hidden = true;
      this.#entry = scheduledPaymentEntry(first);
      this.#showing.find('paymentReferenceNumber').textContent = this.#entry.referenceNumber;
      this.#showing.find('scheduledPaymentDate').textContent = this.#entry.date;
      this.#showing.find('scheduledPaymentAmount').textContent = this.#entry.amount;
      this.#showing.find('scheduledPaymentMethod').textContent = paymentMethodName(this.#entry.method);
      this.box.hidden = false;
      this.#info.hidden = false;
      this.#notice.textContent = tr(
        'A payment of {amount} is already scheduled for {date}. A payment made here is in addition to it.',
        { amount: this.#entry.amount, date: scheduledDay(this.#entry) },
      );
      this.#notice.hidden = false;
    }
    hideBusy();
    return reply.kind === 'ok';
  }

  /** The box is gone: the customer reads what became of the payment, its reference kept. */
  #confirmCancellation(entry: ScheduledPaymentEntry): void {
    const confirmation = this.#showing.find('cancelConfirmation');
    const values = { amount: entry.amount, date: scheduledDay(entry), reference: entry.referenceNumber };
    confirmation.textContent =
      entry.referenceNumber === ''
        ? tr('The payment of {amount} scheduled for {date} is cancelled. No money will be taken.', values)
        : tr(
            'The payment of {amount} scheduled for {date} is cancelled. No money will be taken. Reference number: {reference}.',
            values,
          );
    confirmation.hidden = false;
    confirmation.focus();
  }

  #togglePaymentInfo(toggle: HTMLElement): void {
    const hide = !this.#info.hidden;
    this.#info.hidden = hide;
    toggle.textContent = hide ? tr('View') : tr('Hide');
    toggle.setAttribute('aria-expanded', String(!hide));
  }

  async #CancelSchedulePayment(): Promise<void> {
    const entry = this.#entry;
    if (!entry) return;
    if (!canCancel(entry, new Date())) {
      this.#showing.find('paymentDelNotAllowed').hidden = false;
      return;
    }
    this.#showing.find('cancelMsgAmount').textContent = entry.amount;
    this.#showing.find('cancelMsgDate').textContent = entry.date;
    if (await confirm(this.#showing, 'cancelSchPopup', null)) await this.#ProceedForCancellation(entry);
  }

  /**
   * Whether the account's scheduled payments, read again, lack the entry. A refusal may answer the browser's
   * own repeat of a cancellation that went through, after the connection dropped; the list tells.
   */
  async #goneFromSchedule(entry: ScheduledPaymentEntry): Promise<boolean> {
    const reply = await readScheduledPayments(this.#showing.signal);
    return (
      reply.kind === 'ok' &&
      !reply.body.some((record) => textOf(record.PaymentReferenceNumber) === entry.referenceNumber)
    );
  }

  /**
   * Sends the cancellation once. Any reply but a result (a null reply, an HTTP failure, no answer in time)
   * says that nobody knows whether the payment was cancelled, with the standard failure handling.
   */
  async #ProceedForCancellation(entry: ScheduledPaymentEntry): Promise<void> {
    const request = {
      bscustomerid: session.ACCOUNT.CUST_ID,
      amount: entry.amount,
      achOrCardType: entry.method,
      emailTo: '',
      scheduleDate: entry.date,
      scheduleId: entry.referenceNumber,
    };
    const reply = await sendMoneyCall(this.#showing, 'cancellation', () =>
      CancelSchedulePayment(request, this.#showing.signal),
    );
    if (reply.kind === 'left') return;
    if (reply.kind !== 'ok') {
      unconfirmedFailure(reply, popupOf(this.#showing, 'payBillErrorPopup'), 'cancellation');
      return;
    }
    const result = readResultRecord(reply.body);
    const refusal = this.#showing.find('scheduledPaymentMessage');
    this.#showing.find('achErrorMessage').textContent = '';
    this.#showing.find('achSuccessMessage').textContent = '';
    refusal.textContent = '';
    if (resultSucceeded(result) || (await this.#goneFromSchedule(entry))) {
      this.#info.hidden = true;
      this.box.hidden = true;
      this.#notice.hidden = true;
      this.#entry = null;
      this.#fields.dateRegion.hidden = false;
      this.#confirmCancellation(entry);
    } else {
      this.#showing.find('achErrorMessage').textContent = result.myMsg;
      // The bank section is closed here, so the refusal shows where the customer asked.
      refusal.textContent = result.myMsg;
    }
    await insertPortalUserSessionActivity(
      `CancelSchedulePayment -  scheduleId: ${entry.referenceNumber} Result: ${result.myMsg}`,
    );
    hideBusy();
  }
}
