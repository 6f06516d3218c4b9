import type { PaymentUnderWay } from '../capture/paymentUnderWay';
import { buildSettings } from '../shell/buildSettings';
import { bridge } from '../shell/bridge';
import { clearableFieldMarkup, tieMessages } from '../shell/fields';
import { logActivityInBackground } from '../shell/lookups';
import { openNewWindow } from '../shell/outsideAddresses';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { tr } from '../texts/language';
import {
  checkAmount,
  checkPaymentDate,
  dateFormOf,
  dateInControlForm,
  dateProblem,
  latestPaymentDate,
  readCalendarDate,
  writtenWithoutZeros,
  type AmountProblem,
  type DateForm,
  type DateInput,
} from '../capture/amountDate';

/** Static markup of the amount choice; the labels' values are filled at each show. */
export const AMOUNT_CHOICE_MARKUP = `<fieldset id="divPaymentAmount" class="amount-choice">
  <legend><h2>Payment Amount</h2></legend>
  <div class="choice">
    <input type="radio" id="rdoTotalDue" name="rdoPaymentAmount" value="total" checked />
    <label for="rdoTotalDue">Total Amount Due: <span id="PayCurrBill"></span><br />Due Date: <span id="PayCurrBillDate"></span></label>
  </div>
  <div class="choice" id="dnpAmountChoice">
    <input type="radio" id="rdoDNPAmount" name="rdoPaymentAmount" value="dnp" />
    <label for="rdoDNPAmount">DNP Amount: <span id="DNPAmount"></span></label>
  </div>
  <div class="choice">
    <input type="radio" id="rdoOtherAmount" name="rdoPaymentAmount" value="other" />
    <label for="rdoOtherAmount">Other Amount</label>
  </div>
  <div id="achPayBillAmount" hidden>
    ${clearableFieldMarkup({ id: 'achPaymentAmount', label: 'Other Amount', placeholder: 'Amount', inputMode: 'decimal', autocomplete: 'off', labelHidden: true })}
    <p id="requiredACHPayAmount" class="error" hidden>Please enter a valid amount.</p>
    <p id="invalidACHPayAmount" class="error" hidden>Invalid payment.</p>
  </div>
</fieldset>`;

/**
 * Static markup of the payment date region. On iOS the control is a text field: its keyboard is the text one,
 * whose digit layer has "/", as the numeric keypads have none.
 */
export const PAYMENT_DATE_MARKUP = `<fieldset id="schedPaymentDateWrapper" class="payment-date">
  <legend class="visually-hidden">Payment Date</legend>
  <div class="field">
    <label for="schedPaymentDate"><strong>Payment Date </strong><span id="schedPaymentDateHint" hidden>(mm/dd/yyyy)</span></label>
    <input id="schedPaymentDate" name="schedPaymentDate" type="date" inputmode="text" pattern="\\d{2}/\\d{2}/\\d{4}" />
  </div>
  <p id="InvalidPaymentDate" class="error" hidden>A payment may not be scheduled beyond your current bill’s due date. If you require payment assistance, Corvane offers two different payment assistance options which give you, our valued customer, additional time to pay your bill. Please log on to the <a id="accountPortalLink" href="#">Corvane account portal</a>, select Billing and Payments, then select Payment Arrangement or Deferred Payment Plan to review your options.</p>
  <p id="InvalidPaymentDatePast" class="error" hidden>Invalid payment date</p>
</fieldset>`;

/**
 * The amount choice and the payment date region of one showing of the pay-bill screen, with their checks.
 * The checks leave the chosen amount and date in the Session, where the payment calls read them.
 */
export class PaymentFields {
  readonly form: DateForm;
  readonly amountChoice: HTMLFieldSetElement;
  readonly otherAmountRegion: HTMLElement;
  readonly otherAmount: HTMLInputElement;
  readonly dateRegion: HTMLFieldSetElement;
  readonly dateControl: HTMLInputElement;
  readonly #showing: Showing;
  readonly #payment: PaymentUnderWay;

  constructor(showing: Showing, payment: PaymentUnderWay) {
    this.#showing = showing;
    this.#payment = payment;
    this.form = dateFormOf(bridge().platformName());
    this.amountChoice = showing.find('divPaymentAmount', HTMLFieldSetElement);
    this.otherAmountRegion = showing.find('achPayBillAmount');
    this.otherAmount = showing.find('achPaymentAmount', HTMLInputElement);
    this.dateRegion = showing.find('schedPaymentDateWrapper', HTMLFieldSetElement);
    this.dateControl = showing.find('schedPaymentDate', HTMLInputElement);
    showing.find('accountPortalLink').addEventListener('click', (event) => {
      event.preventDefault();
      openNewWindow(buildSettings.ACCOUNT_PORTAL_URL);
    });
  }

  /** The selected amount option: "total", "dnp" or "other". */
  selectedOption(): string {
    return (
      this.amountChoice.querySelector<HTMLInputElement>('input[name="rdoPaymentAmount"]:checked')?.value ?? ''
    );
  }

  /** On iOS a text field with its form in the heading; elsewhere a date field. */
  initDateControlOnPayBill(): void {
    const ios = this.form === 'ios';
    this.dateControl.type = ios ? 'text' : 'date';
    this.#showing.find('schedPaymentDateHint').hidden = !ios;
  }

  /** Today becomes the control's value, a payment made now; the picker offers only the dates the check takes. */
  restrictMinDateToToday(): void {
    const today = new Date();
    const latest = latestPaymentDate(today, session.ACCOUNT.CURR_DUEDATE ?? '');
    session.DATE_TODAY = dateInControlForm(today, this.form);
    if (this.form !== 'ios') {
      this.dateControl.min = session.DATE_TODAY;
      if (latest) this.dateControl.max = dateInControlForm(latest, this.form);
    }
    this.dateControl.value = session.DATE_TODAY;
  }

  get dateRegionVisible(): boolean {
    return !this.dateRegion.hidden;
  }

  /** The date as the checks read it. */
  dateInput(): DateInput {
    return {
      regionVisible: this.dateRegionVisible,
      text: this.dateControl.value,
      today: session.DATE_TODAY,
      form: this.form,
      dueDate: session.ACCOUNT.CURR_DUEDATE ?? '',
    };
  }

  /** The Other Amount field's message for a failed amount; none for one that passed. */
  showAmountProblem(problem: AmountProblem | null): void {
    const requiredMessage = this.#showing.find('requiredACHPayAmount');
    const invalidMessage = this.#showing.find('invalidACHPayAmount');
    requiredMessage.hidden = problem !== 'required';
    invalidMessage.hidden = problem !== 'invalid';
    tieMessages(this.otherAmount, [requiredMessage, invalidMessage]);
  }

  /** The amount check; false when the amount cannot be paid, with the open payment sections closed. */
  ValidateAndSetAmount(): boolean {
    const checked = checkAmount({
      totalDue: this.selectedOption() === 'total',
      currBill: session.ACCOUNT.CURR_BILL,
      otherAmount: this.otherAmount.value,
    });
    if ('problem' in checked) {
      this.showAmountProblem(checked.problem);
      this.#payment.amount = { kind: 'invalid' };
      this.#showing.find('ccChaseValidationErrMessage').textContent = tr('Please verify the payment amount.');
      this.#showing.find('achPaySection').hidden = true;
      this.#showing.find('ccPaySection').hidden = true;
      return false;
    }
    this.showAmountProblem(null);
    this.#payment.amount = { kind: 'valid', amount: checked.amount };
    return true;
  }

  /** The date check; false when the date cannot be paid on, with the sections and the amount choice closed. */
  ValidateAndSetPaymentDate(): boolean {
    this.#payment.date = checkPaymentDate(this.dateInput());
    if (!this.#payment.date.isValid) {
      this.#showing.find('achPaySection').hidden = true;
      this.#showing.find('ccPaySection').hidden = true;
      this.amountChoice.hidden = true;
    }
    return this.#payment.date.isValid;
  }

  /** The messages of a date change; false when the text is not of the control's form and nothing more runs. */
  showDateChangeMessages(): boolean {
    const afterDue = this.#showing.find('InvalidPaymentDate');
    const past = this.#showing.find('InvalidPaymentDatePast');
    afterDue.hidden = true;
    past.hidden = true;
    const input = this.dateInput();
    const problem = dateProblem(input);
    if (problem === 'afterDue') {
      const picked = readCalendarDate(input.text);
      logActivityInBackground(
        `SchedulePaymentFailedDueToDateRange - Payment date: ${picked ? writtenWithoutZeros(picked) : input.text}`,
      );
    }
    afterDue.hidden = problem !== 'afterDue';
    past.hidden = problem !== 'wrongForm' && problem !== 'beforeToday';
    tieMessages(this.dateControl, [afterDue, past]);
    return problem !== 'wrongForm';
  }
}
