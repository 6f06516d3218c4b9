import { hideBusy, showBusy } from '../shell/busyIndicator';
import type { Showing } from '../shell/showing';
import { guardTap } from '../shell/submitGuard';
import type { OtherCapturePage } from './capturePages';
import { PROCESSOR_STEPS } from './cardFields';
import type { CheckVerdict } from './cardFormRoad';
import type { PaymentUnderWay } from './paymentUnderWay';
import {
  ProcessorFormFrame,
  processorFormPage,
  readProcessorFormMessage,
  SetChaseBaseURL,
  type TransactionType,
  type VerifiedCard,
} from './processorForm';

/** The card as step 2 shows it, with the billing ZIP code the customer typed there. */
export interface ShownCard {
  name: string;
  cardType: string;
  cardNumber: string;
  month: string;
  year: string;
  zip: string;
}

/** Where the road finds its caller's step-2 controls; step 1, the verified card and the form are the kit's. */
export interface ProcessorFormIds {
  submit: string;
  cancel: string;
  zip: string;
  validationText: string;
}

/** What the road asks of the screen it is part of. */
export interface ProcessorFormCaller<Passed> {
  readonly showing: Showing;
  readonly payment: PaymentUnderWay;
  readonly transactionType: TransactionType;
  /** Step 2's submit, by the screen's own name; it runs the road's `checkShownCard`. */
  submitStepTwo(): Promise<void>;
  /** A step is shown: what the screen shows or hides with it. */
  stepShown(step: 1 | 2): void;
  /** The form reported an error: the screen's own texts that go with it. */
  formError(): void;
  /** A card is verified and on view in step 2: the screen readies its part of the step. */
  cardVerified(): Promise<void>;
  /** The check starts: the screen's own texts of the last try go, its controls wait. */
  checkStarted(): void;
  check(card: ShownCard): CheckVerdict<Passed>;
  /** The check refused the card: the screen's controls are usable again. */
  checkRefused(): void;
  /** A card that passed is paid or enrolled by the processor's customer reference. */
  submit(passed: Passed): Promise<void>;
  /** Step 2's "Cancel", before the fresh form loads. */
  cancelled(): void;
}

/**
 * The processor's form in two steps: step 1 frames the form, which verifies the card; step 2 shows the card
 * as verified for the customer to confirm with the billing ZIP code. "Cancel" and a refusal go back to
 * step 1 with a fresh form and a new transaction id; a verified card ends its load's say.
 */
export class ProcessorFormRoad<Passed> {
  readonly frame: ProcessorFormFrame;
  readonly submitButton: HTMLButtonElement;
  readonly cancelButton: HTMLButtonElement;
  readonly zip: HTMLInputElement;
  readonly #caller: ProcessorFormCaller<Passed>;
  readonly #showing: Showing;
  readonly #validationText: HTMLElement;

  constructor(caller: ProcessorFormCaller<Passed>, ids: ProcessorFormIds) {
    const { showing } = caller;
    this.#caller = caller;
    this.#showing = showing;
    this.frame = new ProcessorFormFrame(showing.find('paymentIFrame', HTMLIFrameElement));
    this.submitButton = showing.find(ids.submit, HTMLButtonElement);
    this.cancelButton = showing.find(ids.cancel, HTMLButtonElement);
    this.zip = showing.find(ids.zip, HTMLInputElement);
    this.#validationText = showing.find(ids.validationText);
    guardTap(this.submitButton, () => caller.submitStepTwo());
    guardTap(this.cancelButton, () => this.CancelChase());
  }

  #find(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  /** The form as a capture page of the screen's listener. */
  get page(): OtherCapturePage {
    return processorFormPage(this.frame, (message) => this.onMessage(message));
  }

  /** A fresh form, with a new transaction id. */
  load(): Promise<void> {
    const caller = this.#caller;
    return SetChaseBaseURL(this.#showing, caller.transactionType, this.frame, caller.payment);
  }

  showStep(step: 1 | 2): void {
    this.#find(PROCESSOR_STEPS.one).hidden = step !== 1;
    this.#find(PROCESSOR_STEPS.two).hidden = step !== 2;
    this.#caller.stepShown(step);
  }

  async onMessage(message: Record<string, unknown>): Promise<void> {
    const read = readProcessorFormMessage(message);
    if (read.kind === 'cancel') return;
    const error = this.#find('chaseErrMessage');
    if (read.kind === 'error') {
      this.#caller.formError();
      error.hidden = false;
      error.textContent = read.text;
      this.#caller.payment.newUniqueId();
      return;
    }
    this.frame.takeVerified();
    error.textContent = '';
    await this.#showVerifiedCard(read.card);
  }

  async #showVerifiedCard(card: VerifiedCard): Promise<void> {
    this.showStep(2);
    this.#showing.find('hdnToken', HTMLInputElement).value = card.customerRefNum;
    this.#find('chaseResponseNameOnCard').textContent = card.name;
    this.#find('chaseResponseCardType').textContent = card.ccType;
    this.#find('chaseResponseExpMonth').textContent = card.expMonth;
    this.#find('chaseResponseExpYear').textContent = card.expYear;
    this.#find('chaseResponseCardNumber').textContent = card.ccNumber;
    await this.#caller.cardVerified();
    if (this.#showing.ended) return;
    this.#caller.payment.newUniqueId();
    hideBusy();
  }

  /** Step 2's check: what the processor reported of the card, with the ZIP code typed. */
  async checkShownCard(): Promise<void> {
    const caller = this.#caller;
    const shown = (id: string) => this.#find(id).textContent.trim();
    caller.payment.holdToken(this.#showing.find('hdnToken', HTMLInputElement).value);
    showBusy();
    caller.checkStarted();
    this.#validationText.textContent = '';
    const verdict = caller.check({
      name: shown('chaseResponseNameOnCard'),
      cardType: shown('chaseResponseCardType'),
      cardNumber: shown('chaseResponseCardNumber'),
      month: shown('chaseResponseExpMonth'),
      year: shown('chaseResponseExpYear'),
      zip: this.zip.value.trim(),
    });
    if ('refused' in verdict) {
      caller.payment.dropToken();
      this.#validationText.textContent = verdict.refused;
      caller.checkRefused();
      hideBusy();
      return;
    }
    await caller.submit(verdict.passed);
  }

  /** A refused card: the reason above step 1, and a fresh form to try another card. */
  showRefusal(shown: readonly Node[]): void {
    const error = this.#find('chaseErrMessage');
    error.hidden = false;
    error.replaceChildren(...shown.map((node) => node.cloneNode(true)));
    this.showStep(1);
    void this.load();
  }

  /** Step 2's "Cancel": back to step 1 with a fresh form. */
  async CancelChase(): Promise<void> {
    this.#caller.cancelled();
    const loaded = this.load();
    this.showStep(1);
    await loaded;
  }
}
