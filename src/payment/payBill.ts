import { accountIconRowMarkup, wireAccountIconRow } from '../accounts/accountIconRow';
import {
  accountHeaderMarkup,
  headerIds,
  showAccountHeader,
  type AccountScreenInput,
} from '../accounts/accountRecord';
import { openAccountScreen } from '../accounts/accountScreens';
import { hideBusy, showBusy } from '../shell/busyIndicator';
import { PROCESSING_MARKUP, type MoneyOutcome } from '../shell/moneyCall';
import { headerMarkup } from '../shell/header';
import { getFormattedTextByTextName, getGeneralValues } from '../shell/lookups';
import { setMarkup } from '../shell/markup';
import { confirmationPopupMarkup, errorPopupMarkup } from '../shell/popups';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap, runGuarded } from '../shell/submitGuard';
import { tr } from '../texts/language';
import {
  amountDueText,
  amountNeedsConfirming,
  checkPayAmount,
  isScheduled,
  isWholeDate,
  payAmountText,
  type AmountCheck,
} from '../capture/amountDate';
import { formatAmount } from '../shell/format';
import type { ReceivedCompletion } from '../capture/captureMessages';
import { AMOUNT_QUESTION_MARKUP, confirmAmount } from './amountQuestion';
import { availabilityOf, DISQUALIFIED_MESSAGES, wirePaymentOptionsLink } from './paymentMethods';
import { fillExpiryYears, showCardNumberFields, readCardRoad } from '../capture/cardRoads';
import { HostedPageFrame, listenForCapturePages } from '../capture/capturePages';
import { SECURE_PAGE_NOTE } from '../capture/cardFields';
import type { HostedPageAddressRequest } from '../capture/endpoints';
import { PaymentUnderWay, type CapturedMethod } from '../capture/paymentUnderWay';
import { payBillAddressRequest, type HostedPagePaymentType } from '../capture/addressRequest';
import { saveCompletion, SetHPPIframeURL } from '../capture/hostedPage';
import { lastFourOf, RECEIPT_MARKUP, showReceipt } from '../capture/receipt';
import { HOSTED_PAGE_ROADS, sendHostedPagePayment } from './hostedPagePayment';
import { hostedPageResult, showPaymentFailure, type ScheduledFor } from './payBillOutcomes';
import { CARD_SECTION_MARKUP, disableRegion, PayBillCardRoads, type PayBillScreen } from './payBillCard';
import {
  AMOUNT_CHOICE_MARKUP,
  PAYMENT_DATE_MARKUP,
  PaymentFields,
  REFRESH_NOTICE_MARKUP,
} from './paymentFields';
import { buildPaymentRecord, type PaymentRecord } from './paymentRecord';
import { mayPayAgain, SECOND_PAYMENT_POPUP } from './secondPayment';
import './payment.css';
import {
  CANCEL_QUESTION_MARKUP,
  SCHEDULED_PAYMENT_MARKUP,
  SCHEDULING_QUESTION_MARKUP,
  ScheduledPaymentBox,
  confirmScheduling,
} from './scheduledPayments';

declare module '../shell/screens' {
  interface ScreenInputs {
    payBill: AccountScreenInput;
  }
}

const HEADER_IDS = headerIds('PayBill');

const markup = `<section id="payBill" class="screen">
  ${headerMarkup('shown', 'full')}
  <div class="content">
    ${accountHeaderMarkup('Pay Bill', HEADER_IDS)}
    <div id="paymentInfo" hidden>
      ${accountIconRowMarkup()}
      ${SCHEDULED_PAYMENT_MARKUP}
      <div id="scheduleUnread" class="message message--error" role="alert" hidden>
        <p>We could not check whether a payment is already scheduled on this account, so no payment can be made here right now.</p>
        <button type="button" id="retryPayBillbtn" class="button">Try again</button>
      </div>
      <div id="paymentOffer">
      ${REFRESH_NOTICE_MARKUP}
      ${AMOUNT_CHOICE_MARKUP}
      <p id="divChasePaymentAmount" hidden>Payment Amount : <span id="ChasePayCurrBill"></span></p>
      ${PAYMENT_DATE_MARKUP}
      <div id="selectBillPayMethod" class="pay-methods">
        <p>Select payment type</p>
        <div class="button-row">
          <button type="button" id="setupPayACHbtn" class="button button--primary">ACH</button>
          <button type="button" id="setupPayCCbtn" class="button button--primary">Credit Card</button>
        </div>
        <p class="disabled-message" aria-live="polite"><strong id="disabledMessage"></strong> <a id="paymentOptionsLink" href="#" hidden>Bill Payment Options - Corvane.</a></p>
      </div>
      <form id="achPaySection" name="payBillACH" class="payment-section" aria-labelledby="achPayHeading" novalidate hidden>
        <div id="achPayBillWrapper4"><h2 id="achPayHeading">Payment Information</h2></div>
        ${SECURE_PAGE_NOTE}<iframe id="HPPPayBillACHIframe" class="capture-frame" title="Bank payment page" height="750" hidden></iframe>
        <div id="payBillFormattedText" class="terms"></div>
        <div id="achPayBillWrapper3"></div>
        <div id="achErrorMessage" class="message message--error" role="alert"></div>
        <div id="achSuccessMessage" class="message message--success" role="status"></div>
      </form>
      ${CARD_SECTION_MARKUP}
      ${PROCESSING_MARKUP}
      </div>
      ${RECEIPT_MARKUP}
    </div>
  </div>
  ${confirmationPopupMarkup('confirmSchPopup', 'confirmSchMessage', 'Confirm scheduled payment', {
    question: SCHEDULING_QUESTION_MARKUP,
    yesId: 'confirmSchOptionYes',
    noId: 'confirmSchOptionNo',
  })}
  ${confirmationPopupMarkup('cancelSchPopup', 'cancelSchMessage', 'Cancel scheduled payment', {
    question: CANCEL_QUESTION_MARKUP,
    yesId: 'schCancelOptionYes',
    noId: 'schCancelOptionNo',
  })}
  ${AMOUNT_QUESTION_MARKUP}
  ${SECOND_PAYMENT_POPUP}
  ${errorPopupMarkup('payBillErrorPopup', 'payBillErrorMessage', 'signedIn')}
</section>`;

/** Opens the pay-bill screen with the Account record refreshed; both "Pay Now" buttons lead here. */
export function goToPayBill(): Promise<void> {
  return openAccountScreen('payBill', HEADER_IDS);
}

/** How long a whole date stays unchanged before it counts as the one the customer meant. */
const DATE_SETTLED_MS = 1000;

/** The amount without its first "$", as the Pay Amount fields take it: the blank and commas stay. */
function withoutDollar(amount: string): string {
  return amount.replace('$', '');
}

/** One showing of the pay-bill screen: its regions, its capture pages and the payment under way. */
class PayBill implements PayBillScreen {
  readonly fields: PaymentFields;
  readonly scheduled: ScheduledPaymentBox;
  readonly bankPage: HostedPageFrame;
  readonly cardPage: HostedPageFrame;
  readonly achButton: HTMLButtonElement;
  readonly ccButton: HTMLButtonElement;
  readonly bankSection: HTMLElement;
  readonly cardSection: HTMLElement;
  readonly cards: PayBillCardRoads;
  /** The card form's and the processor's step 2's Pay Amount fields. */
  readonly payAmounts: readonly [HTMLInputElement, HTMLInputElement];
  readonly payment = new PaymentUnderWay();
  readonly dueWhenOpened = session.CURR_BILL;
  #paymentInFlight = false;
  #paid = false;
  /** The date last checked; today's, set at the show, needs none. */
  #checkedDate = '';

  constructor(readonly showing: Showing) {
    this.fields = new PaymentFields(showing, this.payment);
    this.scheduled = new ScheduledPaymentBox(showing, this.fields);
    this.bankPage = new HostedPageFrame(showing.find('HPPPayBillACHIframe', HTMLIFrameElement));
    this.cardPage = new HostedPageFrame(showing.find('HPPPayBillCCIframe', HTMLIFrameElement));
    this.achButton = showing.find('setupPayACHbtn', HTMLButtonElement);
    this.ccButton = showing.find('setupPayCCbtn', HTMLButtonElement);
    this.bankSection = showing.find('achPaySection');
    this.cardSection = showing.find('ccPaySection');
    this.payAmounts = [
      showing.find('payBillAmount', HTMLInputElement),
      showing.find('chasePayBillAmount', HTMLInputElement),
    ];
    this.cards = new PayBillCardRoads(this);
    this.#wire();
  }

  find(id: string): HTMLElement {
    return this.showing.find(id);
  }

  #wire(): void {
    const { showing, fields } = this;
    this.#onTap(this.achButton, () => this.showPayACHForm());
    this.#onTap(this.ccButton, () => this.showPayCCForm());
    for (const option of fields.amountChoice.querySelectorAll<HTMLInputElement>('input[type="radio"]')) {
      option.addEventListener('change', () => void runGuarded(option, () => this.getSelectedPayment()));
    }
    fields.otherAmount.addEventListener(
      'blur',
      () => void runGuarded(fields.otherAmount, () => this.checkOtherAmount()),
    );
    this.#checkDateWhenSettled();
    // A page loaded for one amount and date must not pay another: any edit makes it stale until it reloads.
    const pagesGoStale = () => {
      this.bankPage.markStale();
      this.cardPage.markStale();
    };
    fields.otherAmount.addEventListener('input', pagesGoStale);
    fields.dateControl.addEventListener('input', pagesGoStale);
    fields.dateControl.addEventListener('change', pagesGoStale);
    fields.amountChoice.addEventListener('change', pagesGoStale);
    this.#followAmount();
    wirePaymentOptionsLink(showing);
    guardTap(this.find('retryPayBillbtn'), async () => {
      // Trying again is no step forward: Back still leads where it led before.
      const back = session.PREV_PAGE;
      await goToPayBill();
      session.PREV_PAGE = back;
    });
    // Every showing listens: the bank road always uses the hosted page, whatever the card settings say.
    listenForCapturePages(showing, {
      visibleHostedPage: () => this.visibleHostedPage(),
      onCompletion: (frame, message, loadedFor) => {
        this.dispatchCompletion(frame, message, loadedFor);
      },
      processorForm: this.cards.processor.page,
    });
  }

  /** A method button: under the submit guard, and still while a payment is under way. */
  #onTap(button: HTMLButtonElement, act: () => Promise<void>): void {
    button.addEventListener('click', (event) => {
      event.preventDefault();
      if (!this.#paymentInFlight) void runGuarded(button, act);
    });
  }

  /**
   * The amount sent is the one the screen shows: whichever of the Other Amount and Pay Amount fields the
   * customer types in, the others and the processor's amount line follow, and a Pay Amount other than the
   * amount due is an Other Amount.
   */
  #followAmount(): void {
    const { otherAmount } = this.fields;
    const amounts = [otherAmount, ...this.payAmounts];
    for (const source of amounts)
      for (const type of ['input', 'change'])
        source.addEventListener(type, () => {
          const text = payAmountText(source.value);
          for (const field of amounts) if (field !== source) field.value = text;
          const checked = this.#showAmountLine();
          if (source === otherAmount) return;
          // A Pay Amount that cannot be paid says why once typed, as the Other Amount it then is.
          if (type === 'change') this.fields.showAmountProblem('problem' in checked ? checked.problem : null);
          if (text !== amountDueText(session.CURR_BILL)) {
            this.showing.find('rdoOtherAmount', HTMLInputElement).checked = true;
            this.fields.otherAmountRegion.hidden = false;
          }
        });
  }

  /** "Payment Amount : " and what a submit would send; nothing while no amount can be sent. */
  #showAmountLine(): AmountCheck {
    const checked = checkPayAmount(this.payAmounts[0].value);
    this.find('ChasePayCurrBill').textContent = 'amount' in checked ? formatAmount(checked.amount) : '';
    return checked;
  }

  /** The frame whose page may complete now: the one in the payment section on view. */
  visibleHostedPage(): HostedPageFrame | null {
    if (!this.bankSection.hidden) return this.bankPage;
    if (!this.cardSection.hidden && this.payment.road === 'hostedPage') return this.cardPage;
    return null;
  }

  #frameOf(type: HostedPagePaymentType): HostedPageFrame {
    return type === 'ACH' ? this.bankPage : this.cardPage;
  }

  #sectionOf(type: HostedPagePaymentType): HTMLElement {
    return type === 'ACH' ? this.bankSection : this.cardSection;
  }

  #errorTextOf(type: HostedPagePaymentType): HTMLElement {
    return this.find(type === 'ACH' ? 'achErrorMessage' : 'ccHPPErrorMessage');
  }

  #stepTwoGroupHidden(): boolean {
    return this.fields.amountChoice.hidden || this.find('chaseStep2').hidden;
  }

  #setDisqualifiedMessage(text: string, linkShown: boolean): void {
    const message = this.find('disabledMessage');
    message.textContent = text;
    message.hidden = text === '';
    this.find('paymentOptionsLink').hidden = !linkShown;
  }

  async applyAvailabilityRules(): Promise<void> {
    const cardPaymentDisabled = (await getGeneralValues('Is_MobileApp_CCPayment_Disabled')) === 'Y';
    const availability = availabilityOf({
      cardPaymentDisabled,
      cardDisqualified: session.CC_DISQUALIFIED,
      bankDisqualified: session.ACH_DISQUALIFIED,
    });
    const cardForm = this.find('creditCardForm');
    if (availability === 'cardSwitchedOff') {
      cardForm.hidden = true;
      this.#setDisqualifiedMessage(await getFormattedTextByTextName('Disable_MobileApp_CC_Payment'), true);
      return;
    }
    this.achButton.disabled = availability === 'neither' || availability === 'cardOnly';
    this.ccButton.disabled = availability === 'neither' || availability === 'bankOnly';
    const disqualified = DISQUALIFIED_MESSAGES[availability];
    if (disqualified !== undefined) {
      this.#setDisqualifiedMessage(tr(disqualified), true);
    } else {
      cardForm.hidden = false;
      this.#setDisqualifiedMessage('', false);
    }
  }

  async showPayACHForm(): Promise<void> {
    this.cardSection.hidden = true;
    if (session.ACH_DISQUALIFIED) {
      const text = await getFormattedTextByTextName('CC_Payment_Disqualified');
      if (this.showing.ended) return;
      this.#setDisqualifiedMessage(text.replace('Credit Card', 'ACH'), false);
      return;
    }
    this.#setDisqualifiedMessage('', false);
    this.cards.showStepOneGroup(false);
    await this.hostedPageRefresh('ACH');
  }

  async showPayCCForm(): Promise<void> {
    this.cardSection.hidden = false;
    this.bankSection.hidden = true;
    this.fields.amountChoice.hidden = session.CHASE_ENABLED === 'Y';
    if (this.#stepTwoGroupHidden()) this.cards.showStepOneGroup(true);
    if (session.CC_DISQUALIFIED) {
      const text = await getFormattedTextByTextName('CC_Payment_Disqualified');
      if (this.showing.ended) return;
      this.#setDisqualifiedMessage(text, !this.find('paymentOptionsLink').hidden);
      return;
    }
    this.#setDisqualifiedMessage('', false);
    if (this.payment.road === 'hostedPage') {
      await this.hostedPageRefresh('CC');
      return;
    }
    this.fields.amountChoice.hidden = this.payment.road === 'processorForm';
    if (this.#stepTwoGroupHidden()) this.cards.showStepOneGroup(true);
  }

  /** Both checks; true when the hosted page may be loaded for the chosen amount and date. */
  #checksPass(): boolean {
    const dateValid = this.fields.ValidateAndSetPaymentDate();
    const amountValid = this.fields.ValidateAndSetAmount();
    return dateValid && amountValid;
  }

  async hostedPageRefresh(type: HostedPagePaymentType): Promise<void> {
    if (!this.#checksPass()) return;
    await this.#continueRefresh(type);
  }

  /**
   * After the checks: an amount far above the bill is confirmed first, then a later date; a payment now of
   * an amount near the bill loads the page at once.
   */
  async #continueRefresh(type: HostedPagePaymentType): Promise<void> {
    const { amount, date } = this.payment;
    if (!date.isValid || !amount.isValid || this.#paymentInFlight) return;
    if (amountNeedsConfirming(amount.paymentAmount, session.CURR_BILL)) {
      const yes = await confirmAmount(this.showing, amount.paymentAmount);
      if (this.showing.ended) return;
      if (!yes) {
        this.#sectionOf(type).hidden = true;
        return;
      }
    }
    if (isScheduled(date.paymentDate, session.DATE_TODAY)) {
      await this.OpenSchedulePaymentModal(type);
      return;
    }
    const loaded = this.HPPRefreshIframe(type);
    this.#sectionOf(type).hidden = false;
    this.fields.amountChoice.hidden = false;
    await loaded;
  }

  async OpenSchedulePaymentModal(type: HostedPagePaymentType): Promise<void> {
    const { paymentDate } = this.payment.date;
    const yes = await confirmScheduling(this.showing, this.payment.amount.paymentAmount, paymentDate);
    if (this.showing.ended) return;
    if (!yes) {
      this.#sectionOf(type).hidden = true;
      this.fields.otherAmount.disabled = false;
      return;
    }
    const loaded = this.HPPRefreshIframe(type);
    this.#sectionOf(type).hidden = false;
    this.fields.amountChoice.hidden = false;
    await loaded;
  }

  /** A fresh page for the chosen amount and date, every time, also when neither changed. */
  HPPRefreshIframe(type: HostedPagePaymentType): Promise<void> {
    const { paymentDate } = this.payment.date;
    const request = payBillAddressRequest(
      session.CUST_ID,
      type,
      this.payment.amount.paymentAmount,
      isScheduled(paymentDate, session.DATE_TODAY) ? paymentDate : null,
    );
    const frame = this.#frameOf(type);
    frame.frame.hidden = false;
    return SetHPPIframeURL(this.showing, request, type, frame, this.#errorTextOf(type));
  }

  /** An open hosted-page section follows the amount and the date. */
  async #refreshOpenSection(checked: boolean): Promise<void> {
    const type: HostedPagePaymentType | null = !this.bankSection.hidden
      ? 'ACH'
      : !this.cardSection.hidden && this.payment.road === 'hostedPage'
        ? 'CC'
        : null;
    if (type === null) return;
    await (checked ? this.#continueRefresh(type) : this.hostedPageRefresh(type));
  }

  async getSelectedPayment(): Promise<void> {
    const option = this.fields.selectedOption();
    // "Other Amount" pays what its field holds: empty until the customer types one.
    const amount =
      option === 'total'
        ? withoutDollar(session.CURR_BILL)
        : option === 'dnp'
          ? withoutDollar(session.DNP_AMOUNT)
          : this.fields.otherAmount.value;
    for (const field of this.payAmounts) field.value = amount;
    this.fields.otherAmountRegion.hidden = option !== 'other';
    this.#showAmountLine();
    await this.#refreshOpenSection(false);
  }

  async checkOtherAmount(): Promise<void> {
    this.#checksPass();
    await this.#refreshOpenSection(true);
  }

  async validateBillDueDate(): Promise<void> {
    if (this.fields.showDateChangeMessages()) await this.#refreshOpenSection(false);
  }

  /**
   * Browsers report a typed date part by part (a change per digit, or per part), so the date is checked once
   * the customer is done with it: on leaving the field, or when a whole date has stayed as it is a moment.
   */
  #checkDateWhenSettled(): void {
    const { dateControl: control, form } = this.fields;
    const check = () => {
      if (control.value === this.#checkedDate) return;
      this.#checkedDate = control.value;
      void runGuarded(control, () => this.validateBillDueDate());
    };
    control.addEventListener('input', () => {
      const typed = control.value;
      if (isWholeDate(typed, form))
        this.showing.after(DATE_SETTLED_MS, () => {
          if (control.value === typed) check();
        });
    });
    control.addEventListener('blur', check);
  }

  /**
   * A hosted page completed: saved as it came, then paid once by the road of the frame it came from, with
   * the amount and date that page was loaded for and showed. The page's own success flag is passed on; the
   * service's reply decides what the customer reads.
   */
  dispatchCompletion(
    frame: HostedPageFrame,
    message: ReceivedCompletion,
    loadedFor: HostedPageAddressRequest,
  ): void {
    if (this.#paymentInFlight || this.#paid) return;
    const method: CapturedMethod = frame === this.bankPage ? 'bank' : 'card';
    const scheduleDate = loadedFor.ScheduledPaymentDate ?? null;
    const amount = String(loadedFor.PaymentAmount);
    const record = buildPaymentRecord(message, method, {
      amount,
      custId: session.CUST_ID,
      scheduleDate,
    });
    this.payment.method = method;
    this.payment.sent = { amount, date: scheduleDate ?? '', lastFour: lastFourOf(String(record.cardNo)) };
    this.paymentStarted();
    const scheduled = scheduleDate === null ? null : { date: scheduleDate, amount };
    void this.#payWithCompletion(message, method, record, scheduled).finally(() => {
      this.paymentSettled();
    });
  }

  /**
   * The completion is saved, and the payment looked at once more, before anything is sent: a session that
   * ended at the save, or a "No" to a payment that may be a second one, sends nothing, and the page, used up,
   * goes.
   */
  async #payWithCompletion(
    message: ReceivedCompletion,
    method: CapturedMethod,
    record: PaymentRecord,
    scheduled: ScheduledFor | null,
  ): Promise<void> {
    const saved = saveCompletion(this.showing, message, 'payment');
    const mayPay = await mayPayAgain(
      this.showing,
      { amount: this.payment.sent.amount, scheduled: scheduled !== null, dueWhenOpened: this.dueWhenOpened },
      saved,
    );
    if (this.showing.ended) return;
    if (!mayPay) {
      hideBusy();
      this.#frameOf(method === 'bank' ? 'ACH' : 'CC').markStale();
      this.find(HOSTED_PAGE_ROADS[method].frame).hidden = true;
      return;
    }
    const outcome = await sendHostedPagePayment(
      this.showing,
      method,
      record,
      this.payment,
      scheduled !== null,
    );
    if (outcome.kind !== 'left') this.#showHostedPageOutcome(outcome, method, scheduled);
  }

  /** The page has done its part: the result shows where the page was, in the road's own texts. */
  #showHostedPageOutcome(
    outcome: Exclude<MoneyOutcome, { kind: 'left' }>,
    method: CapturedMethod,
    scheduled: ScheduledFor | null,
  ): void {
    hideBusy();
    this.fields.otherAmount.disabled = false;
    const road = HOSTED_PAGE_ROADS[method];
    this.find(road.frame).hidden = true;
    if (outcome.kind === 'failed') {
      showPaymentFailure(this.showing, outcome);
      return;
    }
    const shown = hostedPageResult(outcome.result, scheduled);
    const error = this.find(road.error);
    const success = this.find(road.success);
    error.replaceChildren();
    success.replaceChildren();
    if (outcome.kind === 'refused') {
      error.replaceChildren(...shown);
      return;
    }
    success.replaceChildren(...shown);
    this.markPaid(success);
  }

  paymentStarted(): void {
    this.#paymentInFlight = true;
    this.#markMethodsBusy(true);
  }

  paymentSettled(): void {
    this.#paymentInFlight = false;
    this.#markMethodsBusy(false);
  }

  #markMethodsBusy(busy: boolean): void {
    for (const button of [this.achButton, this.ccButton]) {
      if (busy) button.setAttribute('aria-disabled', 'true');
      else button.removeAttribute('aria-disabled');
    }
  }

  /**
   * Paid: nothing on the screen can start another payment until the customer leaves it, and the receipt
   * with the road's `result` takes the form's place.
   */
  markPaid(result: HTMLElement): void {
    this.#paid = true;
    this.fields.otherAmount.disabled = true;
    this.achButton.disabled = true;
    this.ccButton.disabled = true;
    disableRegion(this.fields.amountChoice);
    disableRegion(this.fields.dateRegion);
    this.fields.dateControl.disabled = true;
    disableRegion(this.scheduled.box);
    if (this.payment.method === 'bank') {
      disableRegion(this.find('achPayBillWrapper4'));
      disableRegion(this.find('achPayBillWrapper3'));
    }
    showReceipt(this.showing, this.find('paymentOffer'), result, this.payment);
  }

  async readCardSettings(): Promise<void> {
    const pciEnabled = (await getGeneralValues('PCI_Enabled')) === 'Y';
    showCardNumberFields(this.showing, pciEnabled);
    this.payment.road = await readCardRoad(this.showing);
    this.find('chaseStep2').hidden = true;
    if (this.payment.road !== 'cardForm') this.payment.newUniqueId();
    await this.cards.prepare(pciEnabled);
  }

  /** Whether the customer has left this showing; asked anew after each wait. */
  #left(): boolean {
    return this.showing.ended;
  }

  /** Each show starts over: no section open, "Total Due" chosen, the date at today. */
  async show(input: AccountScreenInput | undefined): Promise<void> {
    const { showing } = this;
    showBusy();
    this.fields.initDateControlOnPayBill();
    const scheduleRead = await this.scheduled.GetSchedulePaymentHistory();
    if (this.#left()) return;
    this.#checkedDate = session.DATE_TODAY;
    if (!scheduleRead) {
      // A payment may already be scheduled: nothing is offered that could schedule or pay a second one.
      showAccountHeader(showing, HEADER_IDS, input);
      this.find('paymentOffer').hidden = true;
      this.find('scheduleUnread').hidden = false;
      this.find('paymentInfo').hidden = false;
      return;
    }
    this.fields.otherAmountRegion.hidden = true;
    this.find('achErrorMessage').textContent = '';
    await this.applyAvailabilityRules();
    if (this.#left()) return;
    this.payAmounts[0].value = withoutDollar(session.CURR_BILL);
    const dnpAmount = withoutDollar(session.DNP_AMOUNT).trim();
    if (dnpAmount === '' || !(Number(dnpAmount.replaceAll(',', '')) > 0))
      this.find('dnpAmountChoice').remove();
    else this.find('DNPAmount').textContent = session.DNP_AMOUNT;
    showAccountHeader(showing, HEADER_IDS, input);
    this.find('PayCurrBill').textContent = session.CURR_BILL;
    this.find('ChasePayCurrBill').textContent = session.CURR_BILL;
    this.find('PayCurrBillDate').textContent = session.CURR_DUEDATE ?? '';
    this.find('paymentInfo').hidden = false;
    fillExpiryYears(showing.find('selExpYear', HTMLSelectElement), new Date());
    const oneTimeNotice = await getFormattedTextByTextName('MobileAppOneTimePayEnglish');
    if (this.#left()) return;
    setMarkup(this.find('oneTimePaymentMsg'), oneTimeNotice);
    setMarkup(this.find('payBillFormattedText'), oneTimeNotice);
    await this.readCardSettings();
    if (this.#left()) return;
    this.bankSection.hidden = true;
    this.cardSection.hidden = true;
    this.cards.showStepOneGroup(false);
    this.fields.amountChoice.hidden = false;
  }
}

export const payBillScreen: Screen<'payBill'> = {
  pageId: 'payBill',
  title: 'Pay Bill',
  markup,
  build: wireAccountIconRow,
  async show(showing, input) {
    await new PayBill(showing).show(input);
  },
};
