import { hideBusy, hideBusyAfterDataShown } from '../shell/busyIndicator';
import { popupOf } from '../shell/popups';
import { insertPortalUserSessionActivity } from '../shell/lookups';
import type { MoneyOutcome } from '../capture/moneyCall';
import type { Showing } from '../shell/showing';
import {
  checkCardForm,
  checkProcessorCard,
  type CardCheck,
  type CardCheckContext,
} from '../capture/cardChecks';
import { CardFormRoad, type CardFormIds, type CheckVerdict, type TypedCard } from '../capture/cardFormRoad';
import type { PaymentUnderWay } from '../capture/paymentUnderWay';
import { ProcessorFormRoad, type ProcessorFormIds, type ShownCard } from '../capture/processorFormRoad';
import { session } from '../shell/session';
import { amountNeedsConfirming } from '../capture/amountDate';
import { confirmAmount } from './amountQuestion';
import {
  cardPaymentCall,
  cardPaymentLogLine,
  ProceedForCCPaymentPostConfirmation,
  type CardPaymentCall,
  type CardPaymentDetails,
} from './cardPayment';
import { cardPaymentResult, showPaymentFailure } from './payBillOutcomes';
import type { PayAmount } from './payAmount';
import type { PaymentFields } from './paymentFields';
import { confirmScheduling } from './scheduledPayments';
import { mayPayAgain } from './secondPayment';

/** What the card roads need of the pay-bill screen they are part of. */
export interface PayBillScreen {
  readonly showing: Showing;
  readonly fields: PaymentFields;
  readonly payment: PaymentUnderWay;
  /** What the card roads pay, as their fields show it. */
  readonly amount: PayAmount;
  /** The amount due as the screen showed it when it opened. */
  readonly dueWhenOpened: string;
  getSelectedPayment(): Promise<void>;
  /** A payment is under way: the method buttons start nothing until it settles. */
  paymentStarted(): void;
  paymentSettled(): void;
  /** Paid: the method buttons, the amount choice, the date and the scheduled payment box are done with; the
   * receipt shows the road's `result`. */
  markPaid(result: HTMLElement): void;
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

/** The pay-bill screen's controls of each card road. */
const CARD_FORM_IDS: CardFormIds = {
  form: 'creditCardForm',
  submit: 'submitPaymentbtn',
  zip: 'billingZipCode',
};
const PROCESSOR_FORM_IDS: ProcessorFormIds = {
  submit: 'chaseSubmitPaymentbtn',
  cancel: 'chaseCancelCCbtn',
  zip: 'chasebillingZipCode',
  validationText: 'ccChaseValidationErrMessage',
};

/** A card that passed a road's check, with the amount it pays, normalised. */
interface CheckedPayment {
  details: CardPaymentDetails;
}

/**
 * The pay-bill screen's two card roads that the app sends itself: its own card form (the number tokenized
 * in a frame when that is on) and the processor's form, whose verified card the customer confirms in step 2.
 * What differs from AutoPay is here: a payment of an amount on a date, and where its result shows.
 */
export class PayBillCardRoads {
  readonly #chaseAmount: HTMLInputElement;
  readonly cardForm: CardFormRoad<CheckedPayment>;
  readonly processor: ProcessorFormRoad<CheckedPayment>;
  readonly #screen: PayBillScreen;
  readonly #showing: Showing;

  constructor(screen: PayBillScreen) {
    this.#screen = screen;
    this.#showing = screen.showing;
    const { showing, payment } = screen;
    this.#chaseAmount = showing.find('chasePayBillAmount', HTMLInputElement);
    const errorPopup = popupOf(showing, 'payBillErrorPopup');
    this.processor = new ProcessorFormRoad<CheckedPayment>(
      {
        showing,
        payment,
        transactionType: 'paybill',
        submitStepTwo: () => this.PaymentCHASESubmit(),
        stepShown: (step) => {
          this.#find('divChasePaymentAmount').hidden = step !== 1;
          this.#screen.fields.amountChoice.hidden = step !== 2;
        },
        formError: () => {
          hideBusy();
          this.#find('ccChaseValidationErrMessage').textContent = '';
          this.#find('chaseMessage').replaceChildren();
        },
        cardVerified: () => this.#readyStepTwo(),
        checkStarted: () => {
          this.#enableStepTwo(false);
          this.#find('message').replaceChildren();
        },
        check: (card) => this.#checkShownCard(card),
        checkRefused: () => {
          this.#enableStepTwo(true);
        },
        submit: ({ details }) =>
          this.#makePayment(details, () => {
            this.#enableStepTwo(true);
          }),
        cancelled: () => {
          this.#screen.fields.amountChoice.disabled = false;
          this.#input('payBillAmount').disabled = false;
          this.processor.zip.value = '';
          this.processor.submitButton.hidden = false;
          this.#enableStepTwo(true);
        },
      },
      PROCESSOR_FORM_IDS,
    );
    this.cardForm = new CardFormRoad<CheckedPayment>(
      {
        showing,
        payment,
        errorPopup,
        validate: () => this.validatePayment(),
        checkStarted: () => {
          this.#find('message').replaceChildren();
        },
        tokenizationFailed: () => undefined,
        check: (card, pciEnabled) => this.#checkTypedCard(card, pciEnabled),
        submit: ({ details }) =>
          this.#makePayment(details, () => {
            // "No" leaves the form as it was before the submit: no token held, the button usable again.
            payment.dropToken();
            this.cardForm.submitButton.disabled = false;
          }),
      },
      CARD_FORM_IDS,
    );
  }

  #find(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  #input(id: string): HTMLInputElement {
    return this.#showing.find(id, HTMLInputElement);
  }

  /** The show step's part: the tokenization page framed when it takes the number, or the processor's form. */
  async prepare(pciEnabled: boolean): Promise<void> {
    const { road } = this.#screen.payment;
    if (road === 'cardForm') {
      this.cardForm.prepare(pciEnabled);
      this.cardForm.submitButton.disabled = false;
    }
    if (road === 'processorForm') await this.processor.load();
  }

  #checkContext(): CardCheckContext {
    return { currBill: session.ACCOUNT.CURR_BILL, date: this.#screen.fields.dateInput(), today: new Date() };
  }

  #paymentDate(): string {
    const { fields } = this.#screen;
    return fields.dateRegionVisible ? fields.dateControl.value : '';
  }

  /** The amount option follows the check: an amount other than the total due shows as "Other Amount". */
  #verdict(checked: CardCheck, details: () => CardPaymentDetails): CheckVerdict<CheckedPayment> {
    if (checked.otherAmount) this.#input('rdoOtherAmount').checked = true;
    return checked.amount === null ? { refused: checked.message } : { passed: { details: details() } };
  }

  /** The card-form check; a card that passes is paid, one that does not says which fields to verify. */
  validatePayment(): Promise<void> {
    return this.cardForm.checkCard();
  }

  #checkTypedCard(card: TypedCard, pciEnabled: boolean): CheckVerdict<CheckedPayment> {
    const values = {
      ...card,
      amount: this.#screen.amount.text,
      firstName: this.#input('cardHolderFName').value.trim(),
      lastName: this.#input('cardHolderLName').value.trim(),
    };
    const checked = checkCardForm(values, pciEnabled, this.#checkContext());
    return this.#verdict(checked, () => {
      // This submit is one customer action: its own id lets the service know a repeat of it by the network.
      this.#screen.payment.newUniqueId();
      return {
        ...values,
        amount: checked.amount ?? '',
        expMonth: values.month,
        expYear: values.year,
        token: this.#screen.payment.token,
        paymentDate: this.#paymentDate(),
      };
    });
  }

  /** Step 2's "Submit Payment". */
  async PaymentCHASESubmit(): Promise<void> {
    this.#screen.payment.dropToken();
    this.processor.submitButton.disabled = true;
    await this.validateCHASEPayment();
  }

  /** The processor-form check: the amount, the ZIP code and what the processor reported of the card. */
  validateCHASEPayment(): Promise<void> {
    return this.processor.checkShownCard();
  }

  #checkShownCard(card: ShownCard): CheckVerdict<CheckedPayment> {
    const checked = checkProcessorCard({ ...card, amount: this.#screen.amount.text }, this.#checkContext());
    return this.#verdict(checked, () => ({
      cardType: card.cardType,
      cardNumber: card.cardNumber,
      amount: checked.amount ?? '',
      firstName: card.name,
      lastName: '',
      zip: card.zip,
      expMonth: card.month,
      expYear: card.year,
      cardCode: '',
      token: this.#screen.payment.token,
      paymentDate: this.#paymentDate(),
    }));
  }

  #enableStepTwo(enabled: boolean): void {
    this.processor.submitButton.disabled = !enabled;
    this.#chaseAmount.disabled = !enabled;
    this.processor.zip.disabled = !enabled;
  }

  /** Step 2 with a verified card: its texts of the last try gone, its controls usable, "Total Due" chosen. */
  async #readyStepTwo(): Promise<void> {
    this.#find('ccChaseValidationErrMessage').textContent = '';
    this.#find('chaseMessage').replaceChildren();
    this.processor.submitButton.hidden = false;
    this.#enableStepTwo(true);
    this.processor.cancelButton.disabled = false;
    await this.#screen.getSelectedPayment();
    if (!this.#showing.ended) this.#input('rdoTotalDue').checked = true;
  }

  /**
   * Pays now, or asks first, one question at a time: an amount far above the bill, then a later date, then
   * whether a payment that may be a second one is meant. `declined` makes the road usable again after "No".
   */
  async #makePayment(details: CardPaymentDetails, declined: () => void): Promise<void> {
    const call = cardPaymentCall(details, {
      custId: session.ACCOUNT.CUST_ID,
      uniqueId: this.#screen.payment.uniqueId,
      today: session.DATE_TODAY,
    });
    const { scheduled } = call;
    const questions: (() => Promise<boolean>)[] = [];
    if (amountNeedsConfirming(details.amount, session.ACCOUNT.CURR_BILL))
      questions.push(() => confirmAmount(this.#showing, details.amount));
    if (scheduled) questions.push(() => confirmScheduling(this.#showing, details.amount, scheduled.date));
    if (questions.length > 0) hideBusyAfterDataShown();
    questions.push(() =>
      mayPayAgain(this.#showing, {
        amount: details.amount,
        scheduled: scheduled !== null,
        dueWhenOpened: this.#screen.dueWhenOpened,
      }),
    );
    for (const ask of questions) {
      const yes = await ask();
      if (this.#showing.ended) return;
      if (!yes) {
        declined();
        return;
      }
    }
    await this.#send(call);
  }

  async #send(call: CardPaymentCall): Promise<void> {
    const { payment } = this.#screen;
    payment.method = 'card';
    this.#screen.paymentStarted();
    try {
      const outcome = await ProceedForCCPaymentPostConfirmation(this.#showing, call, payment);
      if (outcome.kind !== 'left') await this.#showOutcome(outcome, call);
    } finally {
      this.#screen.paymentSettled();
    }
  }

  async #showOutcome(outcome: Exclude<MoneyOutcome, { kind: 'left' }>, call: CardPaymentCall): Promise<void> {
    this.cardForm.clearTypedCard();
    if (outcome.kind === 'failed') {
      showPaymentFailure(this.#showing, outcome);
      return;
    }
    const shown = cardPaymentResult(outcome.result, call.scheduled);
    if (outcome.kind === 'refused') this.#showRefused(shown);
    else this.#showPaid(shown);
    await insertPortalUserSessionActivity(cardPaymentLogLine(call, shown));
    hideBusyAfterDataShown();
  }

  /** The result in the road's texts; the processor road's step 2 shows it as well. */
  #showResult(shown: Node[], refused: boolean): void {
    const message = this.#find('message');
    message.replaceChildren(...shown);
    message.classList.toggle('message--error', refused);
    if (this.#screen.payment.road !== 'processorForm') return;
    const chaseMessage = this.#find('chaseMessage');
    chaseMessage.replaceChildren(...shown.map((node) => node.cloneNode(true)));
    chaseMessage.classList.toggle('message--error', refused);
    this.#find('chaseErrMessage').replaceChildren(...shown.map((node) => node.cloneNode(true)));
  }

  #showPaid(shown: Node[]): void {
    this.#showResult(shown, false);
    this.#screen.markPaid(
      this.#find(this.#screen.payment.road === 'processorForm' ? 'chaseMessage' : 'message'),
    );
    for (const id of CARD_FORM_REGIONS) disableRegion(this.#find(id));
    const { submitButton } = this.cardForm;
    submitButton.hidden = true;
    submitButton.disabled = true;
    if (this.#screen.payment.road === 'processorForm') {
      this.#find('chaseErrMessage').hidden = true;
      this.processor.submitButton.hidden = true;
      this.processor.cancelButton.hidden = true;
      this.#chaseAmount.disabled = true;
      this.processor.zip.disabled = true;
      for (const clear of this.#showing.root.querySelectorAll<HTMLElement>('.clear-button'))
        clear.hidden = true;
    }
    this.#find('oneTimePaymentMsg').hidden = true;
  }

  #showRefused(shown: Node[]): void {
    this.#showResult(shown, true);
    const { submitButton } = this.cardForm;
    submitButton.hidden = false;
    submitButton.disabled = this.#screen.payment.road !== 'cardForm';
    if (this.#screen.payment.road !== 'processorForm') return;
    this.processor.submitButton.hidden = false;
    this.#chaseAmount.disabled = false;
    this.processor.zip.disabled = false;
    this.processor.showRefusal(shown);
  }

  /** The processor's amount line and its form. */
  showStepOneGroup(shown: boolean): void {
    this.#find('divChasePaymentAmount').hidden = !shown;
    this.#find('chaseStep1').hidden = !shown;
  }
}
