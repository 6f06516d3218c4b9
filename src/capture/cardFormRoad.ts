import { hideBusy, showBusy } from '../shell/busyIndicator';
import type { ErrorPopupTarget } from '../shell/failures';
import type { Showing } from '../shell/showing';
import { guardSubmit } from '../shell/submitGuard';
import type { PaymentUnderWay } from './paymentUnderWay';
import { pciEnabledAtSubmit, sendMessageToMoneris, TokenizationFrame } from './tokenizationFrame';

/** A check's verdict: the text that says what to verify, or what passed it. */
export type CheckVerdict<Passed> = { refused: string } | { passed: Passed };

/** The card as the app's card form holds it: number and code empty where the tokenization page took the number. */
export interface TypedCard {
  cardType: string;
  cardNumber: string;
  cardCode: string;
  month: string;
  year: string;
  zip: string;
}

/** Where the road finds its caller's controls; the card fields themselves are the kit's (`cardFields.ts`). */
export interface CardFormIds {
  form: string;
  submit: string;
  zip: string;
}

/** What the road asks of the screen it is part of. */
export interface CardFormCaller<Passed> {
  readonly showing: Showing;
  readonly payment: PaymentUnderWay;
  readonly errorPopup: ErrorPopupTarget;
  /** The screen's check of a submit, by its own name; it runs the road's `checkCard`. */
  validate(): Promise<void>;
  /** A check starts: the screen's own texts of the last try go. */
  checkStarted(): void;
  /** A tokenization failed: the screen's own texts that go with it. */
  tokenizationFailed(): void;
  check(card: TypedCard, pciEnabled: boolean): CheckVerdict<Passed>;
  /** A card that passed is paid or enrolled, with the token held in the payment under way. */
  submit(passed: Passed, pciEnabled: boolean): Promise<void>;
}

/**
 * The app's own card form: its fields as "PCI_Enabled" chooses, the number tokenized in a frame when that is
 * on, the caller's check of the card, and the caller's submit of one that passes. A submit runs only on this
 * road, and never while the button is disabled.
 */
export class CardFormRoad<Passed> {
  readonly tokenization: TokenizationFrame;
  readonly submitButton: HTMLButtonElement;
  readonly #caller: CardFormCaller<Passed>;
  readonly #showing: Showing;
  readonly #zip: HTMLInputElement;

  constructor(caller: CardFormCaller<Passed>, ids: CardFormIds) {
    const { showing } = caller;
    this.#caller = caller;
    this.#showing = showing;
    this.tokenization = new TokenizationFrame(showing, showing.find('monerisFrame', HTMLIFrameElement));
    this.submitButton = showing.find(ids.submit, HTMLButtonElement);
    this.#zip = showing.find(ids.zip, HTMLInputElement);
    guardSubmit(showing.find(ids.form, HTMLFormElement), this.submitButton, () =>
      caller.payment.road === 'cardForm' && !this.submitButton.disabled ? this.#tokenize() : undefined,
    );
  }

  #text(id: string): HTMLElement {
    return this.#showing.find(id);
  }

  /** The show step's part: the tokenization page framed when it takes the number. */
  prepare(pciEnabled: boolean): void {
    if (pciEnabled) this.tokenization.load();
  }

  /** The submit: a token asked for first when tokenization is on; the screen's check runs once it is held. */
  async #tokenize(): Promise<void> {
    const { payment } = this.#caller;
    payment.dropToken();
    showBusy();
    this.submitButton.disabled = true;
    const answer = await sendMessageToMoneris(this.tokenization, this.#caller.errorPopup);
    if (answer.kind === 'left' || answer.kind === 'unread') {
      payment.dropToken();
      return;
    }
    if (answer.kind === 'failed') {
      this.#showTokenizationFailure(answer.message);
      return;
    }
    if (answer.kind === 'token') {
      // A token held from before is replaced: the check always runs with the one just made.
      payment.holdToken(answer.token);
      this.#text('monerisErrMessage').textContent = '';
    }
    await this.#caller.validate();
  }

  /** No token held, the message under the submit button, the form usable again. */
  #showTokenizationFailure(message: string): void {
    this.#caller.payment.dropToken();
    this.#caller.tokenizationFailed();
    this.#text('ccValidationErrMessage').textContent = '';
    this.#text('monerisErrMessage').textContent = message;
    this.submitButton.disabled = false;
    hideBusy();
  }

  /** The card's check; a card that passes goes to the caller's submit, one that does not says what to verify. */
  async checkCard(): Promise<void> {
    const caller = this.#caller;
    const { payment } = caller;
    showBusy();
    this.submitButton.disabled = true;
    caller.checkStarted();
    const validationText = this.#text('ccValidationErrMessage');
    validationText.textContent = '';
    const pciEnabled = await pciEnabledAtSubmit(caller.errorPopup);
    if (this.#showing.ended) return;
    if (pciEnabled !== true) payment.dropToken();
    if (pciEnabled === null) return;
    const value = (id: string) => this.#showing.find(id, HTMLSelectElement).value;
    // With tokenization on, the page took the number and no code is asked for: the hidden fields send nothing.
    const typed = (id: string) => (pciEnabled ? '' : this.#showing.find(id, HTMLInputElement).value.trim());
    const verdict = caller.check(
      {
        cardType: value('selCardType'),
        cardNumber: typed('cardNumber'),
        cardCode: typed('cvv'),
        month: value('selExpMonth'),
        year: value('selExpYear'),
        zip: this.#zip.value.trim(),
      },
      pciEnabled,
    );
    if ('refused' in verdict) {
      payment.dropToken();
      validationText.textContent = verdict.refused;
      this.submitButton.disabled = false;
      hideBusy();
      return;
    }
    await caller.submit(verdict.passed, pciEnabled);
  }

  /** The number and code typed into the app went with the request and stay nowhere after it. */
  clearTypedCard(): void {
    this.#showing.find('cardNumber', HTMLInputElement).value = '';
    this.#showing.find('cvv', HTMLInputElement).value = '';
  }
}
