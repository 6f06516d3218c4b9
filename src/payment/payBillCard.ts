import { hideBusy, hideBusyAfterDataShown, showBusy } from '../shell/busyIndicator';
import { getUniqueId } from '../shell/format';
import { session } from '../shell/session';
import type { Showing } from '../shell/showing';
import { guardSubmit, guardTap } from '../shell/submitGuard';
import { checkCardForm, checkProcessorCard, type CardCheck, type CardCheckContext } from '../capture/cardChecks';
import {
  cardPaymentCall,
  ProceedForCCPaymentPostConfirmation,
  type CardPaymentCall,
  type CardPaymentDetails,
} from './cardPayment';
import type { OtherCapturePage } from '../capture/capturePages';
import type { PaymentFields } from './paymentFields';
import {
  ProcessorFormFrame,
  processorFormPage,
  readProcessorFormMessage,
  SetChaseBaseURL,
  type VerifiedCard,
} from '../capture/processorForm';
import { confirmScheduling } from './scheduledPayments';
import {
  dropCardTokens,
  pciEnabledAtSubmit,
  sendMessageToMoneris,
  TokenizationFrame,
} from '../capture/tokenizationFrame';
import type { ErrorPopupTarget } from '../shell/failures';
import { popupOf } from '../shell/popups';

/** What the card roads need of the pay-bill screen they are part of. */
export interface PayBillScreen {
  readonly showing: Showing;
  readonly fields: PaymentFields;
  readonly cardRoad: 'hostedPage' | 'processorForm' | 'cardForm';
  getSelectedPayment(): Promise<void>;
  /** A payment is under way: the method buttons start nothing until it settles. */
  paymentStarted(): void;
  paymentSettled(): void;
  /** Paid: the method buttons, the amount choice, the date and the scheduled payment box are done with. */
  markPaid(): void;
}

/** Disables a region of the screen for good: taps, keys and the accessibility tree alike. */
export function disableRegion(region: HTMLElement): void {
  if (region instanceof HTMLFieldSetElement) region.disabled = true;
  region.inert = true;
  region.classList.add('greyed');
}

/** The card-form block's regions that a payment made leaves disabled. */
const CARD_FORM_REGIONS = [
  'divPayAmount',
  'divCardType',
  'divCardHolderName',
  'divCardNumber',
  'divExpiry',
  'divCVV',
  'divMonerisIFrame',
  'divBillingInfo',
];

/**
 * The pay-bill screen's two card roads that the app sends itself: its own card form (the number tokenized
 * in a frame when that is on) and the processor's form, whose verified card the customer confirms in step 2.
 */
export class PayBillCardRoads {
  readonly tokenization: TokenizationFrame;
  readonly processorForm: ProcessorFormFrame;
  readonly #screen: PayBillScreen;
  readonly #showing: Showing;
  readonly submit: HTMLButtonElement;
  readonly #chaseSubmit: HTMLButtonElement;
  readonly #chaseCancel: HTMLButtonElement;
  readonly #chaseAmount: HTMLInputElement;
  readonly #chaseZip: HTMLInputElement;

  constructor(screen: PayBillScreen) {
    const showing = screen.showing;
    this.#screen = screen;
    this.#showing = showing;
    this.tokenization = new TokenizationFrame(showing, showing.find('monerisFrame', HTMLIFrameElement));
    this.processorForm = new ProcessorFormFrame(showing.find('paymentIFrame', HTMLIFrameElement));
    this.submit = showing.find('submitPaymentbtn', HTMLButtonElement);
    this.#chaseSubmit = showing.find('chaseSubmitPaymentbtn', HTMLButtonElement);
    this.#chaseCancel = showing.find('chaseCancelCCbtn', HTMLButtonElement);
    this.#chaseAmount = showing.find('chasePayBillAmount', HTMLInputElement);
    this.#chaseZip = showing.find('chasebillingZipCode', HTMLInputElement);
    guardSubmit(showing.find('creditCardForm', HTMLFormElement), this.submit, () =>
      this.#screen.cardRoad === 'cardForm' && !this.submit.disabled
        ? sendMessageToMoneris({
            showing,
            frame: this.tokenization,
            errorPopup: this.#errorPopup(),
            validate: () => this.validatePayment(),
          })
        : undefined,
    );
    guardTap(this.#chaseSubmit, () => this.PaymentCHASESubmit());
    guardTap(this.#chaseCancel, () => this.CancelChase());
  }

  #find(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  #errorPopup(): ErrorPopupTarget {
    return popupOf(this.#showing, 'payBillErrorPopup');
  }

  #input(id: string): HTMLInputElement {
    return this.#showing.find(id, HTMLInputElement);
  }

  #select(id: string): HTMLSelectElement {
    return this.#showing.find(id, HTMLSelectElement);
  }

  /** The processor form as a capture page of the screen's listener. */
  get processorFormPage(): OtherCapturePage {
    return processorFormPage(this.processorForm, (message) => this.onProcessorFormMessage(message));
  }

  /** The show step's part: the tokenization page framed when it takes the number, or the processor's form. */
  async prepare(pciEnabled: boolean): Promise<void> {
    const road = this.#screen.cardRoad;
    if (road === 'cardForm') {
      if (pciEnabled) this.tokenization.load();
      this.submit.disabled = false;
    }
    if (road === 'processorForm') await this.#loadProcessorForm();
  }

  #loadProcessorForm(): Promise<void> {
    return SetChaseBaseURL(this.#showing, 'paybill', this.processorForm);
  }

  #checkContext(): CardCheckContext {
    return { currBill: session.CURR_BILL, date: this.#screen.fields.dateInput(), today: new Date() };
  }

  #paymentDate(): string {
    const { fields } = this.#screen;
    return fields.dateRegionVisible ? fields.dateControl.value : '';
  }

  #showAmountOption(checked: CardCheck): void {
    if (checked.otherAmount) this.#input('rdoOtherAmount').checked = true;
  }

  /** The card-form check; a card that passes is paid, one that does not says which fields to verify. */
  async validatePayment(): Promise<void> {
    showBusy();
    this.submit.disabled = true;
    this.#find('message').replaceChildren();
    const validationText = this.#find('ccValidationErrMessage');
    validationText.textContent = '';
    const pciEnabled = await pciEnabledAtSubmit(this.#errorPopup());
    if (this.#showing.ended || pciEnabled === null) return;
    if (!pciEnabled) session.CCTOKEN = '';
    // With tokenization on, the page took the number and no code is asked for: the hidden fields send nothing.
    const typed = (id: string) => (pciEnabled ? '' : this.#input(id).value.trim());
    const values = {
      amount: this.#input('payBillAmount').value,
      cardType: this.#select('selCardType').value,
      firstName: this.#input('cardHolderFName').value.trim(),
      lastName: this.#input('cardHolderLName').value.trim(),
      cardNumber: typed('cardNumber'),
      cardCode: typed('cvv'),
      month: this.#select('selExpMonth').value,
      year: this.#select('selExpYear').value,
      zip: this.#input('billingZipCode').value.trim(),
    };
    const checked = checkCardForm(values, pciEnabled, this.#checkContext());
    this.#showAmountOption(checked);
    if (checked.amount === null) {
      dropCardTokens();
      validationText.textContent += checked.message;
      this.submit.disabled = false;
      hideBusy();
      return;
    }
    // This submit is one customer action: its own id lets the service know a repeat of it by the network.
    getUniqueId();
    await this.#makePayment(
      {
        ...values,
        amount: checked.amount,
        expMonth: values.month,
        expYear: values.year,
        token: session.CCTOKEN,
        paymentDate: this.#paymentDate(),
      },
      () => {
        // "No" leaves the form as it was before the submit: no token held, the button usable again.
        dropCardTokens();
        this.submit.disabled = false;
      },
    );
  }

  /** Step 2's "Submit Payment". */
  async PaymentCHASESubmit(): Promise<void> {
    session.CCTOKEN_TEMP = session.CCTOKEN;
    session.CCTOKEN = '';
    showBusy();
    this.#chaseSubmit.disabled = true;
    await this.validateCHASEPayment();
  }

  #enableStepTwo(enabled: boolean): void {
    this.#chaseSubmit.disabled = !enabled;
    this.#chaseAmount.disabled = !enabled;
    this.#chaseZip.disabled = !enabled;
  }

  /** The processor-form check: the amount, the ZIP code and what the processor reported of the card. */
  async validateCHASEPayment(): Promise<void> {
    const shown = (id: string) => this.#find(id).textContent.trim();
    const values = {
      amount: this.#chaseAmount.value,
      cardType: shown('chaseResponseCardType'),
      cardNumber: shown('chaseResponseCardNumber'),
      month: shown('chaseResponseExpMonth'),
      year: shown('chaseResponseExpYear'),
      zip: this.#chaseZip.value.trim(),
    };
    session.CCTOKEN = this.#input('hdnToken').value;
    showBusy();
    this.#enableStepTwo(false);
    this.#find('message').replaceChildren();
    const validationText = this.#find('ccChaseValidationErrMessage');
    validationText.textContent = '';
    const checked = checkProcessorCard(values, this.#checkContext());
    this.#showAmountOption(checked);
    if (checked.amount === null) {
      dropCardTokens();
      validationText.textContent += checked.message;
      this.#enableStepTwo(true);
      hideBusy();
      return;
    }
    await this.#makePayment(
      {
        cardType: values.cardType,
        cardNumber: values.cardNumber,
        amount: checked.amount,
        firstName: shown('chaseResponseNameOnCard'),
        lastName: '',
        zip: values.zip,
        expMonth: values.month,
        expYear: values.year,
        cardCode: '',
        token: session.CCTOKEN,
        paymentDate: this.#paymentDate(),
      },
      () => {
        this.#enableStepTwo(true);
      },
    );
  }

  /** Pays now, or asks first for a later date; `declined` makes the road usable again after "No". */
  async #makePayment(details: CardPaymentDetails, declined: () => void): Promise<void> {
    const call = cardPaymentCall(details, {
      custId: session.CUST_ID,
      uniqueId: String(session.UNIQUE_ID),
      today: session.DATE_TODAY,
    });
    if (call.scheduled) {
      hideBusyAfterDataShown();
      const yes = await confirmScheduling(this.#showing, details.amount, call.scheduled.date);
      if (this.#showing.ended) return;
      if (!yes) {
        declined();
        return;
      }
    }
    await this.#send(call);
  }

  async #send(call: CardPaymentCall): Promise<void> {
    this.#screen.paymentStarted();
    try {
      await ProceedForCCPaymentPostConfirmation(this.#showing, call, {
        replied: () => {
          // The card number and code typed into the app went with the request and stay nowhere after it.
          this.#input('cardNumber').value = '';
          this.#input('cvv').value = '';
        },
        succeeded: (shown) => {
          this.#showPaid(shown);
        },
        refused: (shown) => {
          this.#showRefused(shown);
        },
      });
    } finally {
      this.#screen.paymentSettled();
    }
  }

  /** The result in the road's texts; the processor road's step 2 shows it as well. */
  #showResult(shown: Node[], refused: boolean): void {
    const message = this.#find('message');
    message.replaceChildren(...shown);
    message.classList.toggle('message--error', refused);
    if (session.CHASE_ENABLED !== 'Y') return;
    const chaseMessage = this.#find('chaseMessage');
    chaseMessage.replaceChildren(...shown.map((node) => node.cloneNode(true)));
    chaseMessage.classList.toggle('message--error', refused);
    this.#find('chaseErrMessage').replaceChildren(...shown.map((node) => node.cloneNode(true)));
  }

  #showPaid(shown: Node[]): void {
    this.#showResult(shown, false);
    this.#screen.markPaid();
    for (const id of CARD_FORM_REGIONS) disableRegion(this.#find(id));
    this.submit.hidden = true;
    this.submit.disabled = true;
    if (session.CHASE_ENABLED === 'Y') {
      this.#find('chaseErrMessage').hidden = true;
      this.#chaseSubmit.hidden = true;
      this.#chaseCancel.hidden = true;
      this.#chaseAmount.disabled = true;
      this.#chaseZip.disabled = true;
      for (const clear of this.#showing.root.querySelectorAll<HTMLElement>('.clear-button'))
        clear.hidden = true;
    }
    this.#find('oneTimePaymentMsg').hidden = true;
  }

  #showRefused(shown: Node[]): void {
    this.#showResult(shown, true);
    this.submit.hidden = false;
    this.submit.disabled = this.#screen.cardRoad !== 'cardForm';
    if (session.CHASE_ENABLED !== 'Y') return;
    this.#find('chaseErrMessage').hidden = false;
    this.#chaseSubmit.hidden = false;
    this.#chaseAmount.disabled = false;
    this.#chaseZip.disabled = false;
    this.showProcessorStep(1);
    void this.#loadProcessorForm();
  }

  /** The processor's amount line and its form. */
  showStepOneGroup(shown: boolean): void {
    this.#find('divChasePaymentAmount').hidden = !shown;
    this.#find('chaseStep1').hidden = !shown;
  }

  /** Step 1 shows the processor's form and its amount line; step 2 the amount choice and the verified card. */
  showProcessorStep(step: 1 | 2): void {
    this.showStepOneGroup(step === 1);
    this.#screen.fields.amountChoice.hidden = step !== 2;
    this.#find('chaseStep2').hidden = step !== 2;
  }

  async onProcessorFormMessage(message: Record<string, unknown>): Promise<void> {
    const read = readProcessorFormMessage(message);
    if (read.kind === 'cancel') return;
    if (read.kind === 'error') {
      hideBusy();
      this.#find('ccChaseValidationErrMessage').textContent = '';
      this.#find('chaseMessage').replaceChildren();
      const error = this.#find('chaseErrMessage');
      error.hidden = false;
      error.textContent = read.text;
      getUniqueId();
      return;
    }
    this.processorForm.takeVerified();
    await this.#showVerifiedCard(read.card);
  }

  async #showVerifiedCard(card: VerifiedCard): Promise<void> {
    this.#find('chaseErrMessage').textContent = '';
    this.showProcessorStep(2);
    this.#input('hdnToken').value = card.customerRefNum;
    this.#find('chaseResponseNameOnCard').textContent = card.name;
    this.#find('chaseResponseExpMonth').textContent = card.expMonth;
    this.#find('chaseResponseExpYear').textContent = card.expYear;
    this.#find('chaseResponseCardNumber').textContent = card.ccNumber;
    this.#find('chaseResponseCardType').textContent = card.ccType;
    this.#find('ccChaseValidationErrMessage').textContent = '';
    this.#find('chaseMessage').replaceChildren();
    this.#chaseSubmit.hidden = false;
    this.#enableStepTwo(true);
    this.#chaseCancel.disabled = false;
    await this.#screen.getSelectedPayment();
    if (this.#showing.ended) return;
    getUniqueId();
    this.#input('rdoTotalDue').checked = true;
    hideBusy();
  }

  /** Step 2's "Cancel": back to step 1 with a fresh form and nothing of the last card kept. */
  async CancelChase(): Promise<void> {
    const { fields } = this.#screen;
    fields.amountChoice.disabled = false;
    this.#input('payBillAmount').disabled = false;
    this.#chaseZip.value = '';
    this.#chaseSubmit.hidden = false;
    this.#enableStepTwo(true);
    const loaded = this.#loadProcessorForm();
    this.showProcessorStep(1);
    await loaded;
  }
}
