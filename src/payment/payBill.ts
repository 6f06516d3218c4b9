import { wireAccountIconRow } from '../accounts/accountIconRow';
import { showAccountHeader, type AccountScreenInput } from '../accounts/accountRecord';
import { accountScreenFetch, openAccountScreen } from '../accounts/accountScreens';
import { amountNeedsConfirming, isScheduled, isWholeDate } from '../capture/amountDate';
import { payBillAddressRequest, type HostedPagePaymentType } from '../capture/addressRequest';
import {
  fillExpiryYears,
  lookUpCardRoad,
  readCardRoad,
  showCardNumberFields,
  type CardRoadLookups,
} from '../capture/cardRoads';
import { readScheduledPayments, type ScheduledRead } from '../capture/scheduledPayment';
import { HostedPageFrame, listenForCapturePages } from '../capture/capturePages';
import { SetHPPIframeURL } from '../capture/hostedPage';
import { PaymentUnderWay } from '../capture/paymentUnderWay';
import { showReceipt } from '../capture/receipt';
import { showBusy } from '../shell/busyIndicator';
import { getFormattedTextByTextName, getGeneralValues } from '../shell/lookups';
import { setMarkup } from '../shell/markup';
import type { Screen } from '../shell/screens';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardTap, runGuarded } from '../shell/submitGuard';
import { tr } from '../texts/language';
import { confirmAmount } from './amountQuestion';
import { payWithCompletion, type CompletionScreen } from './hostedPageCompletion';
import { PayAmount, withoutDollar } from './payAmount';
import { disableRegion, PayBillCardRoads } from './payBillCard';
import { HEADER_IDS, PAY_BILL_MARKUP } from './payBillMarkup';
import { PaymentFields } from './paymentFields';
import { availabilityOf, DISQUALIFIED_MESSAGES, wirePaymentOptionsLink } from '../capture/paymentMethods';
import '../capture/moneyScreens.css';
import { ScheduledPaymentBox, confirmScheduling } from './scheduledPayments';

declare module '../shell/screens' {
  interface ScreenInputs {
    payBill: PayBillInput;
  }
}

/**
 * What the screen asks for at the tap, with the record refresh and the count: none of it waits on another
 * answer. The notice of a card switched off and the processor's form wait for the settings that call them.
 */
interface PayBillLookups {
  scheduled: ScheduledRead;
  cardPaymentDisabled: Promise<string>;
  oneTimeNotice: Promise<string>;
  pciEnabled: Promise<string>;
  cardRoad: CardRoadLookups;
}

type PayBillInput = AccountScreenInput<PayBillLookups>;

function sendPayBillLookups(showing: Showing): PayBillLookups {
  return {
    scheduled: readScheduledPayments(showing.signal),
    cardPaymentDisabled: getGeneralValues('Is_MobileApp_CCPayment_Disabled'),
    oneTimeNotice: getFormattedTextByTextName('MobileAppOneTimePayEnglish'),
    pciEnabled: getGeneralValues('PCI_Enabled'),
    cardRoad: lookUpCardRoad(),
  };
}

/** Opens the pay-bill screen with the Account record refreshed; both "Pay Now" buttons lead here. */
export function goToPayBill(): Promise<void> {
  return openAccountScreen('payBill', accountScreenFetch(HEADER_IDS, sendPayBillLookups));
}

/** How long a whole date stays unchanged before it counts as the one the customer meant. */
const DATE_SETTLED_MS = 1000;

/** One showing of the pay-bill screen: its regions, its capture pages and the payment under way. */
class PayBill implements CompletionScreen {
  readonly fields: PaymentFields;
  readonly scheduled: ScheduledPaymentBox;
  readonly bankPage: HostedPageFrame;
  readonly cardPage: HostedPageFrame;
  readonly achButton: HTMLButtonElement;
  readonly ccButton: HTMLButtonElement;
  readonly bankSection: HTMLElement;
  readonly cardSection: HTMLElement;
  readonly cards: PayBillCardRoads;
  readonly amount: PayAmount;
  readonly payment = new PaymentUnderWay();
  readonly dueWhenOpened = session.ACCOUNT.CURR_BILL;
  #paymentInFlight = false;
  #paid = false;
  /** Whether the settings switch the processor's form on; its amount line then stands for the choice. */
  #processorEnabled = false;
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
    this.amount = new PayAmount(showing, this.fields);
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
        payWithCompletion(this, frame, message, loadedFor);
      },
      processorForm: this.cards.processor.page,
    });
  }

  /**
   * A method button: under the submit guard, and still while a payment is under way. The two are one choice:
   * the tapped one shows pressed at once, and once its steps have run, the one whose form is open does.
   */
  #onTap(button: HTMLButtonElement, act: () => Promise<void>): void {
    button.addEventListener('click', (event) => {
      event.preventDefault();
      if (this.#paymentInFlight) return;
      this.#markChosenMethod(button);
      void runGuarded(button, act).then(() => {
        if (!this.showing.ended) this.#markChosenMethod(this.#openMethodButton());
      });
    });
  }

  #openMethodButton(): HTMLButtonElement | null {
    if (!this.bankSection.hidden) return this.achButton;
    if (!this.cardSection.hidden) return this.ccButton;
    return null;
  }

  #markChosenMethod(chosen: HTMLButtonElement | null): void {
    for (const button of [this.achButton, this.ccButton])
      button.setAttribute('aria-pressed', String(button === chosen));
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

  async applyAvailabilityRules(setting: Promise<string>): Promise<void> {
    const cardPaymentDisabled = (await setting) === 'Y';
    const availability = availabilityOf({
      cardPaymentDisabled,
      cardDisqualified: session.ACCOUNT.CC_DISQUALIFIED,
      bankDisqualified: session.ACCOUNT.ACH_DISQUALIFIED,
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
    if (session.ACCOUNT.ACH_DISQUALIFIED) {
      const text = await getFormattedTextByTextName('CC_Payment_Disqualified');
      if (this.showing.ended) return;
      // The service's text names the card button in English in every language; the button's name stands in.
      this.#setDisqualifiedMessage(text.replace('Credit Card', tr('ACH')), false);
      return;
    }
    this.#setDisqualifiedMessage('', false);
    this.cards.showStepOneGroup(false);
    await this.hostedPageRefresh('ACH');
  }

  async showPayCCForm(): Promise<void> {
    this.cardSection.hidden = false;
    this.bankSection.hidden = true;
    this.fields.amountChoice.hidden = this.#processorEnabled;
    if (this.#stepTwoGroupHidden()) this.cards.showStepOneGroup(true);
    if (session.ACCOUNT.CC_DISQUALIFIED) {
      const text = await getFormattedTextByTextName('CC_Payment_Disqualified');
      if (this.showing.ended) return;
      this.#setDisqualifiedMessage(
        text.replace('Credit Card', tr('Credit Card')),
        !this.find('paymentOptionsLink').hidden,
      );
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
    const { amount: chosen, date } = this.payment;
    if (!date.isValid || chosen.kind === 'invalid' || this.#paymentInFlight) return;
    const { amount } = chosen;
    if (amountNeedsConfirming(amount, session.ACCOUNT.CURR_BILL)) {
      const yes = await confirmAmount(this.showing, amount);
      if (this.showing.ended) return;
      if (!yes) {
        this.#sectionOf(type).hidden = true;
        return;
      }
    }
    if (isScheduled(date.paymentDate, session.DATE_TODAY)) {
      await this.OpenSchedulePaymentModal(type, amount);
      return;
    }
    const loaded = this.HPPRefreshIframe(type, amount);
    this.#sectionOf(type).hidden = false;
    this.fields.amountChoice.hidden = false;
    await loaded;
  }

  async OpenSchedulePaymentModal(type: HostedPagePaymentType, amount: string): Promise<void> {
    const { paymentDate } = this.payment.date;
    const yes = await confirmScheduling(this.showing, amount, paymentDate);
    if (this.showing.ended) return;
    if (!yes) {
      this.#sectionOf(type).hidden = true;
      this.fields.otherAmount.disabled = false;
      return;
    }
    const loaded = this.HPPRefreshIframe(type, amount);
    this.#sectionOf(type).hidden = false;
    this.fields.amountChoice.hidden = false;
    await loaded;
  }

  /** A fresh page for the chosen amount and date, every time, also when neither changed. */
  HPPRefreshIframe(type: HostedPagePaymentType, amount: string): Promise<void> {
    const { paymentDate } = this.payment.date;
    const request = payBillAddressRequest(
      session.ACCOUNT.CUST_ID,
      type,
      amount,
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
        ? withoutDollar(session.ACCOUNT.CURR_BILL)
        : option === 'dnp'
          ? withoutDollar(session.ACCOUNT.DNP_AMOUNT)
          : this.fields.otherAmount.value;
    this.amount.choose(amount);
    this.fields.otherAmountRegion.hidden = option !== 'other';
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

  get moneyBusy(): boolean {
    return this.#paymentInFlight || this.#paid;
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

  async readCardSettings(lookups: PayBillLookups): Promise<void> {
    const pciEnabled = (await lookups.pciEnabled) === 'Y';
    showCardNumberFields(this.showing, pciEnabled);
    const roads = await readCardRoad(this.showing, lookups.cardRoad);
    this.payment.road = roads.road;
    this.#processorEnabled = roads.processorEnabled;
    this.find('chaseStep2').hidden = true;
    if (this.payment.road !== 'cardForm') this.payment.newUniqueId();
    await this.cards.prepare(pciEnabled);
  }

  /** Whether the customer has left this showing; asked anew after each wait. */
  #left(): boolean {
    return this.showing.ended;
  }

  /** Each show starts over: no section open, "Total Due" chosen, the date at today. */
  async show(input: PayBillInput | undefined): Promise<void> {
    const { showing } = this;
    showBusy();
    const lookups = input?.sent ?? sendPayBillLookups(showing);
    this.fields.initDateControlOnPayBill();
    const scheduleRead = await this.scheduled.GetSchedulePaymentHistory(lookups.scheduled);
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
    await this.applyAvailabilityRules(lookups.cardPaymentDisabled);
    if (this.#left()) return;
    this.amount.showAmountDue();
    const dnpAmount = withoutDollar(session.ACCOUNT.DNP_AMOUNT).trim();
    if (dnpAmount === '' || !(Number(dnpAmount.replaceAll(',', '')) > 0))
      this.find('dnpAmountChoice').remove();
    else this.find('DNPAmount').textContent = session.ACCOUNT.DNP_AMOUNT;
    showAccountHeader(showing, HEADER_IDS, input);
    this.find('PayCurrBill').textContent = session.ACCOUNT.CURR_BILL;
    this.find('PayCurrBillDate').textContent = session.ACCOUNT.CURR_DUEDATE ?? '';
    this.find('paymentInfo').hidden = false;
    fillExpiryYears(showing.find('selExpYear', HTMLSelectElement), new Date());
    const oneTimeNotice = await lookups.oneTimeNotice;
    if (this.#left()) return;
    setMarkup(this.find('oneTimePaymentMsg'), oneTimeNotice);
    setMarkup(this.find('payBillFormattedText'), oneTimeNotice);
    await this.readCardSettings(lookups);
    if (this.#left()) return;
    this.bankSection.hidden = true;
    this.cardSection.hidden = true;
    this.#markChosenMethod(null);
    this.cards.showStepOneGroup(false);
    this.fields.amountChoice.hidden = false;
  }
}

export const payBillScreen: Screen<'payBill'> = {
  pageId: 'payBill',
  title: 'Pay Bill',
  markup: PAY_BILL_MARKUP,
  build: wireAccountIconRow,
  async show(showing, input) {
    await new PayBill(showing).show(input);
  },
};
